import type { Locator, Page } from "@playwright/test";
import { signIn } from "../startup/startup_support";
import { expect, test } from "../support";
import { home, switchTo } from "./dashboard_support";

/** The narrowest phone the app is laid out for, in Tok Pisin, whose labels run longest. */
test.use({ viewport: { width: 320, height: 568 }, screen: { width: 320, height: 568 } });

interface Box {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error("not drawn");
  return { left: box.x, right: box.x + box.width, top: box.y, bottom: box.y + box.height };
}

/** How many lines the text of `locator` is drawn on. */
async function linesOf(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });
}

const overlap = (a: Box, b: Box): boolean =>
  a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;

const cases = [
  { line: "70100002", card: "postpaid-mobile-card" },
  { line: "30100003", card: "postpaid-broadband-card" },
] as const;

for (const { line, card } of cases) {
  test(`the ${card}'s two figures at 320 px: each value on one line, side by side without touching`, async ({
    page,
  }) => {
    await signIn(page, "TP");
    await switchTo(page, line);
    const h = home(page);
    await expect(h.text(card)).toBeVisible();
    const figures = [h.text("unbilled-figure"), h.text("credit-limit-figure")];
    const cardBox = await boxOf(h.text(card));
    const boxes: Box[] = [];
    for (const figure of figures) {
      const value = figure.locator("span").last();
      expect(await linesOf(value)).toBe(1);
      const box = await boxOf(figure);
      expect(box.left).toBeGreaterThanOrEqual(cardBox.left);
      expect(box.right).toBeLessThanOrEqual(cardBox.right);
      boxes.push(box);
    }
    expect(overlap(boxes[0]!, boxes[1]!)).toBe(false);
  });
}

/** Every row of the open side menu lies within the menu, which has not moved sideways. */
async function menuRowsInside(page: Page): Promise<void> {
  const menu = page.getByTestId("custom-drawer");
  // The menu's slide-in taken to its end.
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      if (animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY) animation.finish();
    }
  });
  expect(await menu.evaluate((element) => element.scrollLeft)).toBe(0);
  const menuBox = await boxOf(menu);
  for (const row of await menu.getByTestId("drawer-row").all()) {
    const box = await boxOf(row);
    if (box.bottom - box.top === 0) continue;
    expect(box.left).toBeGreaterThanOrEqual(menuBox.left - 0.5);
    expect(box.right).toBeLessThanOrEqual(menuBox.right + 0.5);
  }
}

test("the side menu at 320 px, its plans group opened while the menu slides in: every row within the menu, nothing scrolled sideways", async ({
  page,
}) => {
  await signIn(page, "TP");
  await home(page).top.getByRole("button", { name: "Menu" }).click();
  const menu = page.getByTestId("custom-drawer");
  // Tapped at once: bringing the row into view while the menu still slides in must not pan the menu.
  await menu.getByText("Lukautim Ol Plen", { exact: true }).click();
  await expect(page.getByTestId("manage-plans")).toHaveAttribute("data-open", "true");
  // The group has opened out: its rows stand at their full height.
  const dataPlans = menu.getByTestId("drawer-row").nth(2);
  await expect
    .poll(async () => (await boxOf(dataPlans)).bottom - (await boxOf(dataPlans)).top)
    .toBeGreaterThan(30);
  await menuRowsInside(page);
});
