import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

/** The WCAG 2.2 A and AA rule sets. */
export const wcagTags = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"] as const;

/**
 * A finding kept on purpose: the rule, the elements it is kept for (a CSS selector) and why. Only a look that
 * the app's design fixes may be kept; anything else is mended.
 */
export interface KeptFinding {
  readonly rule: string;
  readonly selector: string;
  readonly reason: string;
}

/** One violation as the test reports it: rule, the element's target and axe's summary of what fails. */
export interface Violation {
  readonly rule: string;
  readonly target: string;
  readonly summary: string;
}

/** The violations axe finds on the page as shown, with the kept findings left out. */
export async function axeViolations(page: Page, kept: readonly KeptFinding[] = []): Promise<Violation[]> {
  let builder = new AxeBuilder({ page }).withTags([...wcagTags]);
  for (const finding of kept) builder = builder.exclude(finding.selector);
  const results = await builder.analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => ({
      rule: violation.id,
      target: node.target.join(" "),
      summary: node.failureSummary ?? "",
    })),
  );
}
