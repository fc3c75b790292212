import { kilobytes } from "../bench/figure";
import { measureUpfrontBytes, upfrontBudget } from "../bench/upfront_bytes";

export interface BudgetVerdict {
  readonly withinBudget: boolean;
  /** What to print: the total against the budget, then the bytes of each file. */
  readonly lines: readonly string[];
}

/**
 * Holds the build in `distDir` to the up-front budget: what `index.html` names (entry script, module
 * preloads, style sheets), gzip level 9, counted as `npm run bench` counts it.
 */
export function checkUpfrontBudget(distDir: string, budget: number = upfrontBudget): BudgetVerdict {
  const measured = measureUpfrontBytes(distDir);
  const withinBudget = measured.value <= budget;
  const verdict = withinBudget ? "within" : "OVER";
  return {
    withinBudget,
    lines: [
      `Up-front bytes (gzip -9): ${measured.text}, ${verdict} the budget of ${kilobytes(budget)}`,
      ...(measured.details ?? []),
    ],
  };
}
