import type { Page } from "@playwright/test";
import { top } from "../startup/startup_support";
import {
  expect,
  paintedAtCentreOf,
  type ReceivedRequest,
  type StandInClient,
  startOverLoadedDashboard,
} from "../support";

/** The data API's address of a back-end path. */
export const dataPath = (path: string): string => `/api/v1/mobile-bff${path}`;

/** Opens the side menu of the top screen and taps its row titled `title`. */
export async function openFromMenu(page: Page, title: string): Promise<void> {
  await top(page).getByRole("button", { name: "Menu" }).click();
  const drawer = top(page).getByTestId("custom-drawer");
  await expect(drawer).toBeVisible();
  await drawer.getByText(title, { exact: true }).click();
}

/** The text of every element with this test id on the top layer, in page order. */
export async function texts(page: Page, testId: string): Promise<string[]> {
  return top(page)
    .getByTestId(testId)
    .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ""));
}

/** The requests the back end received, as "METHOD path" with the body when there was one. */
export async function dataCalls(standIn: StandInClient, after = 0): Promise<string[]> {
  const requests: ReceivedRequest[] = await standIn.requests({ prefix: "/api/", after });
  return requests.map((r) => `${r.method} ${r.path}${r.bodyText ? ` ${r.bodyText}` : ""}`);
}

/** The sequence number of the last request received so far, to read only what comes after it. */
export async function lastSeq(standIn: StandInClient): Promise<number> {
  const requests = await standIn.requests();
  return requests.at(-1)?.seq ?? 0;
}

/** Whether the top layer (a banner or a sheet) is what is painted at the centre of each of its buttons. */
export async function topPaintedAtItsButtons(page: Page): Promise<boolean> {
  const buttons = await page.locator("[data-layer]:not([inert])").last().locator("button").all();
  if (buttons.length === 0) return false;
  for (const button of buttons) if (!(await paintedAtCentreOf(button)).inside) return false;
  return true;
}

/** Starts the app again at `/#/<route>`, as a link would, and waits out the splash. */
export async function openByLink(page: Page, route: string): Promise<void> {
  await startOverLoadedDashboard(page, async () => {
    await page.evaluate((hash) => {
      location.hash = hash;
    }, `#${route}`);
    await page.reload();
    const splash = page.locator('[data-screen="SplashScreen"]');
    await splash.waitFor({ state: "attached" });
    for (let second = 0; second < 12 && (await splash.count()) > 0; second++) await page.clock.runFor(1000);
  });
}

/** Lets the banner's own 4 s run out on the browser clock, so it has gone however long the checks took. */
export async function letBannerGo(page: Page): Promise<void> {
  await page.clock.runFor(4000);
  await expect(page.getByRole("alert")).toHaveCount(0);
}

/**
 * Stops the browser clock where it is: from now on the page's timers (a banner's 4 s, an overlay's
 * deferral) fire only when the test runs the clock on, however slow the machine.
 */
export async function holdClock(page: Page): Promise<void> {
  // The clock still flows while this is sent: pause a little ahead of the time just read.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 2000);
}
