import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

/** The WCAG 2.2 A and AA rule sets. */
export const wcagTags = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"] as const;

/**
 * A contrast finding kept on purpose: text of one colour on one fill that the app's design gives, wherever
 * it is drawn, with the ratio axe measures and why it stays. Anything else axe finds is mended.
 */
export interface KeptContrast {
  /** As axe writes colours: "#29c887". */
  readonly foreground: string;
  readonly background: string;
  readonly ratio: string;
  readonly reason: string;
}

/** One violation as the test reports it: rule, the element's target and axe's summary of what fails. */
export interface Violation {
  readonly rule: string;
  readonly target: string;
  readonly summary: string;
}

function isKept(violation: Violation, kept: readonly KeptContrast[]): boolean {
  if (violation.rule !== "color-contrast") return false;
  return kept.some(
    (finding) =>
      violation.summary.includes(`contrast of ${finding.ratio} `) &&
      violation.summary.includes(`foreground color: ${finding.foreground},`) &&
      violation.summary.includes(`background color: ${finding.background},`),
  );
}

/**
 * The violations axe finds on the page as shown, the kept contrast findings left out. Axe moves from step to
 * step on the page's timers, so the page's clock must be running.
 */
export async function axeViolations(page: Page, kept: readonly KeptContrast[] = []): Promise<Violation[]> {
  const results = await new AxeBuilder({ page }).withTags([...wcagTags]).analyze();
  return results.violations
    .flatMap((violation) =>
      violation.nodes.map((node) => ({
        rule: violation.id,
        target: node.target.join(" "),
        summary: node.failureSummary ?? "",
      })),
    )
    .filter((violation) => !isKept(violation, kept));
}

/** Waits until nothing is sliding or fading in, so colours are measured as they settle. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}
