import type { Page } from "@playwright/test";
import { expect, installClock, test } from "../support";
import { layerNames, runUntil, splashGone } from "./startup_support";

const startUpCode = /\/assets\/app_main-[\w-]+\.js$/;

/** How far the splash mark's breathing has played, in milliseconds (a negative delay counts as played). */
function markPlayedMs(page: Page): Promise<number> {
  return page.locator(".splash-mark").evaluate((mark) => {
    const breathing = mark.getAnimations()[0];
    if (breathing === undefined) return Number.NaN;
    return Number(breathing.currentTime) - Number(breathing.effect?.getTiming().delay ?? 0);
  });
}

test("the entry draws the splash before the app's start-up code arrives, and fetches that code again once the link is back", async ({
  page,
  context,
  consoleErrors,
}) => {
  consoleErrors.allow(/Failed to load resource: net::ERR_FAILED/);
  await installClock(page);
  let refuse = true;
  const asked: string[] = [];
  await page.route(startUpCode, (route) => {
    asked.push(refuse ? "refused" : "served");
    return refuse ? route.abort() : route.continue();
  });
  await page.goto("/");

  // The app's own drawing has replaced the static splash, with no screen yet: the road's code is missing.
  await expect(page.locator("#static-splash")).toHaveCount(0);
  await expect(page.getByTestId("splash-animation")).toBeVisible();
  await expect.poll(() => asked).toEqual(["refused"]);
  expect(await layerNames(page)).toEqual([]);
  await expect.poll(() => markPlayedMs(page)).toBeGreaterThan(300);
  const playedBefore = await markPlayedMs(page);

  refuse = false;
  await context.setOffline(true);
  await context.setOffline(false);
  await page.locator('[data-screen="SplashScreen"]').waitFor({ state: "attached" });
  expect(asked).toEqual(["refused", "served"]);
  expect(await layerNames(page)).toEqual(["SplashScreen"]);
  // The splash screen takes the drawing over where it is: the animation does not start again.
  expect(await markPlayedMs(page)).toBeGreaterThanOrEqual(playedBefore);

  await runUntil(page, () => splashGone(page));
  await expect(page.getByTestId("language-select")).toBeVisible();
});
