import { defineConfig } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./e2e/support/chromium";
import { androidPhone } from "./e2e/support/devices";

/**
 * Browser journeys against the production build (`npm run build` first). Journeys that import `test` from
 * `e2e/support` get a stand-in of their own per worker; the shared one below serves tests that need no
 * controls (and anyone looking on by hand at http://localhost:8181).
 */
const testPort = 8181;

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // An 8-core machine: each worker drives one browser and one stand-in.
  workers: 4,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [["list"]],
  outputDir: "test-results",
  use: {
    ...androidPhone,
    baseURL: `http://localhost:${testPort}`,
    browserName: "chromium",
    launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs] },
    trace: "off",
    screenshot: "only-on-failure",
    video: "off",
    locale: "en-US",
    timezoneId: "Pacific/Port_Moresby",
  },
  webServer: {
    command: "npx tsx server/main.ts --mode test",
    url: `http://localhost:${testPort}/__health`,
    env: { PORT: String(testPort), PAYMENT_PORT: String(testPort + 1) },
    reuseExistingServer: !process.env.CI,
    stdout: "ignore",
    stderr: "pipe",
    timeout: 30_000,
  },
});
