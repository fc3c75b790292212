import { layerNames, overlayGone } from "../plans/plans_support";
import { signIn } from "../startup/startup_support";
import { chromiumArgs, chromiumPath } from "../support/chromium";
import { expect, test } from "../support";
import { writeQrFeed } from "./camera_feed";
import { openTopUpTab } from "./top_up_support";

// The profile's QR code of the demo line 70100002: its account id.
const accountId = "b3e1f7a2-5c4d-4a8e-9f01-701000020002";
const feed = writeQrFeed("account-qr", accountId);

test.use({
  permissions: ["camera"],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${feed}`,
    ],
  },
});

// Not deterministic yet: a second camera capture in one browser process fails to start (the scanner then
// closes at once), and a first one can miss the 5 s wait for the preview on a busy machine. Each run
// needs a browser of its own, and the wait a signal from the app rather than a time limit.
test.fixme("a scanned account code fills the receiver with its last 8 digits; the camera stops", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await openTopUpTab(page);
  await page.getByRole("tab", { name: "Other Number" }).click();
  await standIn.clearRequests();
  await page.getByTestId("top-up-receiver").locator("button").first().click();
  await expect(page.getByTestId("QrScanScreen")).toBeVisible();
  await page.clock.runFor(100);
  // The camera is live once the preview plays.
  await expect
    .poll(() => page.getByTestId("scan-preview").evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
  // The preview's stream, kept aside to check once the scanner is gone that its camera was stopped.
  await page
    .getByTestId("scan-preview")
    .evaluate((video: HTMLVideoElement) => Object.assign(window, { scanStream: video.srcObject }));
  await expect
    .poll(async () => {
      await page.clock.runFor(200);
      return (await layerNames(page)).includes("QrScanScreen");
    })
    .toBe(false);
  await overlayGone(page);
  const trackStates = await page.evaluate(() =>
    (window as unknown as { scanStream: MediaStream }).scanStream
      .getTracks()
      .map((track) => track.readyState),
  );
  expect(trackStates).toEqual(["ended"]);
  expect(await page.getByTestId("top-up-receiver").locator("input").inputValue()).toBe("70100002");
  const requests = await standIn.requests({ prefix: "/api/v1/mobile-bff/account/" });
  expect(requests.map((request) => request.path)).toEqual([`/api/v1/mobile-bff/account/${accountId}/info`]);
});
