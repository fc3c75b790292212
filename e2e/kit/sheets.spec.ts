import type { Page } from "@playwright/test";
import { expect, installClock, pauseClock, test } from "../support";
import { buildKitPage, openKitPage, serveKitPage } from "./kit_page";

let built: Awaited<ReturnType<typeof buildKitPage>>;

test.beforeAll(async () => {
  built = await buildKitPage();
});

test.afterAll(() => built.remove());

// The page's timers run on the browser clock, so a test moves time on itself instead of waiting for it.
test.beforeEach(async ({ page, context, baseURL }) => {
  await serveKitPage(context, baseURL!, built.dir);
  await installClock(page);
  await openKitPage(page, baseURL!);
  await pauseClock(page);
});

const sheet = (page: Page) => page.getByTestId("bottom-sheet");
const kitLog = (page: Page) => page.getByTestId("kit-log");

async function open(page: Page, demo: string): Promise<void> {
  await page.getByRole("button", { name: demo, exact: true }).click();
}

/**
 * The system back key: the browser goes back, and the app, handling that `popstate`, sets its guard entry
 * again before it acts on the press. Once the guard is back, the press has been handled and drawn.
 */
async function pressBack(page: Page): Promise<void> {
  await page.goBack();
  await expect
    .poll(() =>
      page.evaluate(() => (history.state as { appBackGuard?: boolean } | null)?.appBackGuard === true),
    )
    .toBe(true);
}

/** Presses the sheet near its top and drags it down by `distance` pixels in small steps. */
async function dragSheet(page: Page, distance: number): Promise<void> {
  const box = (await sheet(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 12 });
  await page.mouse.up();
}

test("dragging a sheet down far enough closes it without running its action", async ({ page }) => {
  await open(page, "Confirm sheet");
  await expect(sheet(page)).toBeVisible();
  const height = (await sheet(page).boundingBox())!.height;

  await dragSheet(page, height * 0.15);
  await expect(sheet(page)).toBeVisible();
  await expect.poll(async () => (await sheet(page).boundingBox())!.y + height).toBeCloseTo(844, 0);

  // A mouse drag can leave the sheet's text selected; the next drag starts on that selection.
  await sheet(page).evaluate((element) => getSelection()?.selectAllChildren(element));
  await dragSheet(page, height * 0.8);
  await expect(sheet(page)).toHaveCount(0);
  // Past the half second after which a confirmation would have run its action.
  await page.clock.runFor(700);
  expect(await kitLog(page).textContent()).toBe("ready");
});

test("a drag that starts on the disclaimer text scrolls it and leaves the sheet open", async ({ page }) => {
  await open(page, "Disclaimer sheet");
  const scroller = page.getByTestId("disclaimer-scroll");
  await expect(scroller).toBeVisible();
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 10, { steps: 10 });
  await page.mouse.up();
  await expect(sheet(page)).toBeVisible();
});

test("the update sheet survives Escape, a tap outside, a drag and the back button", async ({ page }) => {
  await open(page, "Update sheet");
  const update = page.getByTestId("force-update");
  await expect(update).toBeVisible();
  expect(await page.getByText("An update is available !").textContent()).toBe("An update is available !");

  await page.keyboard.press("Escape");
  await page.mouse.click(195, 60);
  await dragSheet(page, 300);
  await pressBack(page);
  await expect(update).toBeVisible();

  await page.getByRole("button", { name: "UPDATE" }).click();
  await expect(kitLog(page)).toHaveText("update");
  await expect(update).toBeVisible();
});

test("the back button closes an open sheet, then a banner, and leaves the overlay alone", async ({
  page,
}) => {
  await open(page, "Consent sheet");
  await expect(sheet(page)).toBeVisible();
  await pressBack(page);
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByText("Interface kit")).toBeVisible();

  await open(page, "Error banner");
  await expect(page.getByRole("alert")).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole("alert")).toHaveCount(0);

  await open(page, "Loading 3 s");
  await expect(page.getByTestId("loading-overlay")).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId("loading-overlay")).toBeVisible();
  await page.clock.runFor(3000);
  await expect(kitLog(page)).toHaveText("loading stopped");
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
  await expect(page.getByText("Interface kit")).toBeVisible();
});

test("confirming runs the action half a second after the sheet closed", async ({ page }) => {
  await open(page, "Confirm sheet");
  await page.getByRole("button", { name: "CONFIRM" }).click();
  await expect(sheet(page)).toHaveCount(0);
  expect(await kitLog(page).textContent()).toBe("ready");
  await page.clock.runFor(500);
  await expect(kitLog(page)).toHaveText("confirmed");
});
