import type { Locator, Page } from "@playwright/test";
import { api, layerNames, overlayGone } from "../plans/plans_support";
import { signIn } from "../startup/startup_support";
import { pauseClock } from "../support";
import { expect, test } from "../support/fake_camera";
import { writeQrFeed } from "./camera_feed";
import { openTopUpTab } from "./top_up_support";

// The profile's QR code of the demo line 70100002: its account id.
const accountId = "b3e1f7a2-5c4d-4a8e-9f01-701000020002";

test.use({ cameraFeed: writeQrFeed("account-qr", accountId) });

// A camera's first frames can take seconds on a loaded machine; the waits are for the app's own signals,
// these limits only a safety net.
const cameraStartMs = 30_000;
test.describe.configure({ timeout: 90_000 });

/** The states of the tracks of the stream the preview showed, kept aside by `openScanner`. */
async function keptTrackStates(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { scanStream: MediaStream }).scanStream
      .getTracks()
      .map((track) => track.readyState),
  );
}

/**
 * Taps the field's scan button with the page's clock held, so the scanner takes no look at the preview
 * until the test has seen the camera live (a code in the first frame is otherwise read, and the scanner
 * gone, within one look); keeps the preview's stream aside to check its tracks later.
 */
async function openScanner(page: Page, field: Locator): Promise<void> {
  await pauseClock(page);
  await field.getByRole("button", { name: "Scan" }).click();
  // The scanner's code arrives behind a Suspense boundary, which React reveals on a page timer; the clock
  // stops again as soon as the screen is there, before its first look (200 ms after the camera opens).
  const screen = page.getByTestId("QrScanScreen");
  await expect
    .poll(
      async () => {
        if ((await screen.count()) > 0) return true;
        await page.clock.runFor(50);
        return false;
      },
      { timeout: cameraStartMs },
    )
    .toBe(true);
  const preview = page.getByTestId("scan-preview");
  await expect(preview).toHaveAttribute("data-live", "true", { timeout: cameraStartMs });
  await preview.evaluate((video: HTMLVideoElement) => Object.assign(window, { scanStream: video.srcObject }));
  expect(await keptTrackStates(page)).toEqual(["live"]);
}

/** Lets the scanner look at the preview until it has read the code and closed. */
async function letScannerRead(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(200);
        return (await layerNames(page)).includes("QrScanScreen");
      },
      { timeout: cameraStartMs },
    )
    .toBe(false);
  await overlayGone(page);
}

test("a scanned account code fills the top-up receiver with its last 8 digits; the camera stops", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await openTopUpTab(page);
  await page.getByRole("tab", { name: "Other Number" }).click();
  await standIn.clearRequests();
  const receiver = page.getByTestId("top-up-receiver");
  await openScanner(page, receiver);
  await letScannerRead(page);
  expect(await keptTrackStates(page)).toEqual(["ended"]);
  expect(await receiver.locator("input").inputValue()).toBe("70100002");
  const requests = await standIn.requests({ prefix: `${api}/account/` });
  expect(requests.map((request) => request.path)).toEqual([`${api}/account/${accountId}/info`]);
});

test("the transfer's scanner: Cancel stops the camera and sends nothing; a second scan fills the receiver", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await page.getByTestId("prepaid-card").getByRole("button", { name: "TRANSFER CREDIT" }).click();
  await expect(page.getByTestId("TransferCreditScreen")).toBeVisible();
  await page.clock.runFor(500);
  await overlayGone(page);
  await standIn.clearRequests();
  const receiver = page.getByTestId("transfer-receiver");

  await openScanner(page, receiver);
  await page.getByTestId("scan-cancel").click();
  expect(await layerNames(page)).not.toContain("QrScanScreen");
  expect(await keptTrackStates(page)).toEqual(["ended"]);
  expect(await receiver.locator("input").inputValue()).toBe("");

  // The same page opens the camera again.
  await openScanner(page, receiver);
  await letScannerRead(page);
  expect(await keptTrackStates(page)).toEqual(["ended"]);
  expect(await receiver.locator("input").inputValue()).toBe("70100002");
  const requests = await standIn.requests({ prefix: `${api}/account/` });
  expect(requests.map((request) => request.path)).toEqual([`${api}/account/${accountId}/qr`]);
});
