import type { Page } from "@playwright/test";
import { expect } from "../support";

/**
 * The banner's lines once it is up, also while the new main shell's first-load overlay covers it (a covered
 * layer is hidden from the accessibility tree, so the plain role query would miss it then).
 */
export async function bannerUnderShell(page: Page): Promise<string[]> {
  const card = page.locator('[data-layer-name="AlertsDialogs"]').getByRole("alert", { includeHidden: true });
  await expect(card).toHaveCount(1);
  return card.locator("span").evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ""));
}
