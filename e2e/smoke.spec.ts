/*
 * Checks the first moments of a page load: the static splash painted from the HTML alone, every
 * response free of error statuses, and the hand-over to the splash the app draws. Two tests abort
 * the script bundles to hold the page on its static splash, and so must allow the console error
 * this causes.
 */
import { expect, installClock, test } from "./support";

test("the address serves the app and the browser paints the splash before any script", async ({
  page,
  consoleErrors,
}) => {
  consoleErrors.allow(/Failed to load resource: net::ERR_FAILED/);
  await page.route("**/assets/*.js", (route) => route.abort());
  const response = await page.goto("/");
  expect(response?.status()).toBe(200);
  expect(response?.headers()["cache-control"]).toBe("no-cache");

  const splash = page.locator("#static-splash");
  await expect(splash.locator("svg")).toBeVisible();
  const box = await splash.boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });

  const firstPaint = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // The paint has usually happened by now; buffered delivers entries recorded before the
        // observer existed, without which the promise might never resolve.
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName("first-contentful-paint")[0];
          if (entry !== undefined) resolve(entry.startTime);
        }).observe({ type: "paint", buffered: true });
      }),
  );
  expect(firstPaint).toBeGreaterThan(0);

  // A style sheet in the head would hold the first paint back until it arrives.
  expect(await page.locator("head link[rel=stylesheet]").count()).toBe(0);
});

test("the app's files load with no error", async ({ page }) => {
  const failed: string[] = [];
  // Attached before the navigation so that the document's own response is checked too.
  page.on("response", (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  await page.goto("/");
  await page.waitForLoadState("networkidle");
  expect(failed).toEqual([]);
});

test("the app's splash takes over from the static one without a visible change", async ({
  page,
  consoleErrors,
}) => {
  // The static splash alone: the app's script never arrives.
  consoleErrors.allow(/Failed to load resource: net::ERR_FAILED/);
  await page.route("**/assets/*.js", (route) => route.abort());
  await page.goto("/");
  const staticShot = await page.screenshot({ animations: "disabled" });
  // Lets the scripts through again, so that the second load reaches the app's own splash.
  await page.unrouteAll();

  // The app's splash, once it has removed the static one. The road's timers are held still.
  await installClock(page);
  await page.goto("/");
  await page.clock.runFor(500);
  await expect(page.locator("#static-splash")).toHaveCount(0);
  const appShot = await page.screenshot({ animations: "disabled" });

  // Compares the encoded images byte for byte, with no tolerance: a single differing pixel fails.
  expect(appShot.equals(staticShot), "the two splashes differ").toBe(true);
});
