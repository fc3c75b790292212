/*
 * Drives the kit page's anchored menu, text fields, stored text and network pictures in a browser.
 * The page is built once into the folder held in `built`; before each test it is served from
 * there, opened afresh and switched to its second page. The menu tests start from
 * `openMethodMenu`, which proves the menu open before anything is tried on it. Time runs on
 * Playwright's page clock, so the reopening delay is stepped through exactly instead of being
 * waited for.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../support";
import { buildKitPage, openKitPage, serveKitPage } from "./kit_page";

let built: Awaited<ReturnType<typeof buildKitPage>>;

test.beforeAll(async () => {
  built = await buildKitPage();
});

test.afterAll(() => built.remove());

test.beforeEach(async ({ page, context, baseURL, consoleErrors }) => {
  // The page shows one network picture that cannot be loaded, on purpose.
  consoleErrors.allow(/assets\/missing\/broken\.png/);
  // The clock and the route both go in before the page is opened, so timers set during loading
  // already run on this clock and the first request is already answered.
  await page.clock.install();
  await serveKitPage(context, baseURL!, built.dir);
  await openKitPage(page, baseURL!);
  await page.getByRole("button", { name: "Kit page 2", exact: true }).tap();
  await expect(page.getByTestId("kit2-log")).toHaveText("ready");
});

const menu = (page: Page) => page.getByTestId("anchored-menu");
const methodField = (page: Page) => page.getByTestId("method-field").getByRole("textbox");
const counter = (page: Page) => page.getByTestId("tap-counter");

async function openMethodMenu(page: Page): Promise<void> {
  await methodField(page).tap();
  await expect(menu(page)).toBeVisible();
  // Given an array, the check also covers the number of entries and their order.
  await expect(menu(page).getByRole("menuitem")).toHaveText(["Top Up Card", "Visa / Mastercard"]);
}

test("a tap beside the menu closes it and reaches the button beneath in the same tap", async ({ page }) => {
  await openMethodMenu(page);
  await expect(counter(page)).toHaveText("Taps: 0");
  await counter(page).tap();
  await expect(menu(page)).toHaveCount(0);
  await expect(counter(page)).toHaveText("Taps: 1");
});

test("choosing an entry: the owner closes the menu and shows the choice", async ({ page }) => {
  await openMethodMenu(page);
  await menu(page).getByRole("menuitem", { name: "Visa / Mastercard" }).tap();
  await expect(menu(page)).toHaveCount(0);
  await expect(methodField(page)).toHaveValue("Visa / Mastercard");
  await expect(page.getByTestId("kit2-log")).toHaveText("method CARD");
});

test("a tap on the anchor of an open menu closes it; the anchor opens it again only after 300 ms", async ({
  page,
}) => {
  await openMethodMenu(page);
  // From here the page's time moves only through `runFor`. The minute ahead keeps the target later
  // than the page's own clock, which cannot be paused at a time already past.
  await page.clock.pauseAt(Date.now() + 60_000);
  await methodField(page).tap();
  await expect(menu(page)).toHaveCount(0);

  // Closed by a press beside it: a tap on the anchor 299 ms later still opens nothing.
  await page.clock.runFor(299);
  await methodField(page).tap();
  await expect(menu(page)).toHaveCount(0);
  // 299 + 1 = 300 ms since the close. That the menu opens now also shows that the refused tap at
  // 299 ms did not start the wait again.
  await page.clock.runFor(1);
  await methodField(page).tap();
  await expect(menu(page)).toBeVisible();

  // The guard follows every outside close, not only presses on the anchor.
  await counter(page).tap();
  await expect(menu(page)).toHaveCount(0);
  await methodField(page).tap();
  await expect(menu(page)).toHaveCount(0);
  await page.clock.runFor(300);
  await methodField(page).tap();
  await expect(menu(page)).toBeVisible();
});

test("the menu sits below its anchor's arrow, within the screen's 10 px margins", async ({ page }) => {
  await openMethodMenu(page);
  const field = (await page.getByTestId("method-field").boundingBox())!;
  const box = (await menu(page).boundingBox())!;
  // The menu may overlap the field's lower edge by up to 10 px.
  expect(box.y).toBeGreaterThanOrEqual(field.y + field.height - 10);
  expect(box.x).toBeGreaterThanOrEqual(10);
  // On a screen 390 px wide the right edge may reach 380 at most.
  expect(box.x + box.width).toBeLessThanOrEqual(390 - 10);
});

test("back closes an open menu and the page stays", async ({ page }) => {
  await openMethodMenu(page);
  await page.goBack();
  await expect(menu(page)).toHaveCount(0);
  await expect(page.getByTestId("kit2-log")).toBeVisible();
});

test("a tap outside a field closes the keyboard", async ({ page }) => {
  const amount = page.getByPlaceholder("Enter Payment Amount");
  await amount.tap();
  await expect(amount).toBeFocused();
  await amount.pressSequentially("12.345");
  // The third decimal is dropped as it is typed.
  await expect(amount).toHaveValue("12.34");
  await page.getByTestId("pre-wrap-text").tap();
  await expect(amount).not.toBeFocused();

  const pin = page.getByPlaceholder("Please enter Top Up Card Pin here");
  await pin.tap();
  await pin.pressSequentially("1234567");
  // A blank follows the fifth digit but is not counted: the value has 8 characters, the counter
  // says 7.
  await expect(pin).toHaveValue("12345 67");
  await expect(page.getByTestId("top-up-pin-counter")).toHaveText("7/15");
  await page.getByText("Fields", { exact: true }).tap();
  await expect(pin).not.toBeFocused();
});

test("texts keep their blanks and line breaks", async ({ page }) => {
  const text = page.getByTestId("pre-wrap-text");
  // Read through `textContent` because `toHaveText` collapses runs of white space, so a lost blank
  // or line break would pass unnoticed.
  expect(await text.evaluate((node) => node.textContent)).toBe("Kept  as stored:\n two lines");
  expect(await text.evaluate((node) => getComputedStyle(node).whiteSpace)).toBe("pre-wrap");
});

test("a network picture shows itself once loaded, and the grey failure box when it cannot be loaded", async ({
  page,
}) => {
  await expect(page.getByTestId("network-image-failed")).toBeVisible();
  const loaded = page.locator('img[src="assets/icons/canvas.png"]');
  await expect(loaded).toBeVisible();
  await expect(page.getByTestId("network-image-loading")).toHaveCount(0);
});
