import { defineConfig } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./e2e/support/chromium";
import { androidPhone } from "./e2e/support/devices";

/**
 * Browser journeys against the production build (`npm run build` first). Journeys import `test` from
 * `e2e/support`, which starts a stand-in (test mode, free ports) for each worker and points `baseURL` at
 * it: parallel workers, and parallel runs on one machine, never share a request log, faults or data.
 */
export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // No retry: a journey waits for states and moves the browser clock itself, never for time to pass, so
  // one that fails once has a fault to find.
  retries: 0,
  // An 8-core machine: each worker drives one browser and one stand-in.
  workers: 4,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [["list"]],
  outputDir: "test-results",
  use: {
    ...androidPhone,
    browserName: "chromium",
    launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs] },
    trace: "off",
    screenshot: "only-on-failure",
    video: "off",
    locale: "en-US",
    // A worker serving cached files would hide requests from the journeys' checks; the offline journeys allow it.
    serviceWorkers: "block",
    timezoneId: "Pacific/Port_Moresby",
  },
});
