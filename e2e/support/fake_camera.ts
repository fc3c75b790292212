import type { BrowserContextOptions, TestType } from "@playwright/test";
import { test as journeyTest, expect } from "./fixtures";

/** Chromium's fake camera, playing `feed` (a Y4M or MJPEG file) to every capture, with no prompt. */
export function fakeCameraArgs(feed: string): string[] {
  return [
    "--use-fake-ui-for-media-stream",
    "--use-fake-device-for-media-stream",
    `--use-file-for-fake-video-capture=${feed}`,
  ];
}

interface FakeCameraOptions {
  /** The video file the test's camera shows; set it with `test.use({ cameraFeed })`. */
  cameraFeed: string | undefined;
}

/**
 * Playwright's own fixture holding what the ordinary context is made with: the config's `use`, the device
 * and every `test.use`. It is not in Playwright's typings, so the journeys' `test` is seen here with it.
 */
interface ContextOptionsFixture {
  _combinedContextOptions: BrowserContextOptions;
}
type WithContextOptions<T> =
  T extends TestType<infer Test, infer Worker> ? TestType<Test & ContextOptionsFixture, Worker> : never;
const base = journeyTest as unknown as WithContextOptions<typeof journeyTest>;

/**
 * The journeys' `test` with a camera: each test gets its `context` (and so `page`) in a Chromium of its
 * own, launched with the configured flags plus the fake camera of `cameraFeed`, and closed after the test.
 * A browser process keeps one fake camera for its life, so a feed needs a launch of its own; and nothing
 * of a capture outlives its test. Everything else is the ordinary fixtures': the worker's stand-in, its
 * base URL, the phone device, the console check, the clock helpers, the camera permission granted.
 *
 *   test.use({ cameraFeed: writeQrFeed("account-qr", accountId) });
 *   test("…", async ({ page, standIn }) => { … });
 */
export const test = base.extend<FakeCameraOptions>({
  cameraFeed: [undefined, { option: true }],

  // Built as Playwright builds the ordinary context (same options), in the test's own browser.
  context: async ({ playwright, launchOptions, cameraFeed, _combinedContextOptions }, use) => {
    if (cameraFeed === undefined) throw new Error("a fake-camera test needs test.use({ cameraFeed })");
    const browser = await playwright.chromium.launch({
      ...launchOptions,
      args: [...(launchOptions.args ?? []), ...fakeCameraArgs(cameraFeed)],
    });
    try {
      const permissions = [...(_combinedContextOptions.permissions ?? []), "camera"];
      const context = await browser.newContext({ ..._combinedContextOptions, permissions });
      await use(context);
      await context.close();
    } finally {
      await browser.close();
    }
  },
});

export { expect };
