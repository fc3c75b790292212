/*
 * Runs the voucher reader end to end against a fake camera that shows a printed PIN. Two videos
 * are written while the module loads, and each describe block picks one through `cameraFeed`.
 * `openReader` has to come first in the reader steps, because it stores the preview's stream on
 * `window`, where `keptTrackStates` later reads whether the camera is still running. The first
 * test also records the page's requests, to show when the OCR engine is fetched and from where.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "@playwright/test";
import { defaultDistDir } from "../../server/paths";
import { api, layerNames, overlayGone, spans } from "../plans/plans_support";
import { signIn } from "../startup/startup_support";
import { expect, test } from "../support/fake_camera";
import { confirmAndAnswer, openTopUpTab } from "./top_up_support";
import { writeVoucherFeed } from "./voucher_feed";

// The engine's first reading can take seconds on a loaded machine; the waits are for the app's own
// signals, these limits only a safety net.
const readerMs = 45_000;
// Must leave room for two full reader waits in one test: 45 s for the live preview and 45 s for
// the reading make 90 s, which leaves 30 s for signing in and the checks.
test.describe.configure({ timeout: 120_000 });

/**
 * Awaited at module level because `test.use` below needs the finished file paths when the describe
 * blocks are registered.
 */
const pinFeed = await writeVoucherFeed("voucher-pin", "55555 44444 33333");
// Fourteen digits: one short of a PIN.
const shortFeed = await writeVoucherFeed("voucher-short", "55555 44444 3333");

/** The OCR engine's own files: the build's OCR folder and the chunks that only the engine imports. */
function ocrFilePaths(): { folder: string; chunks: string[] } {
  // The manifest maps a source path to the file the build wrote for it, so the test needs a
  // finished build but does not depend on output names.
  const manifest = JSON.parse(
    readFileSync(join(defaultDistDir(), ".vite", "manifest.json"), "utf8"),
  ) as Record<string, { readonly file: string }>;
  const chunk = (source: string): string => {
    const entry = manifest[source];
    // Without this error a renamed source would match no request, and the check that the engine
    // has not been loaded yet would pass without testing anything.
    if (entry === undefined) throw new Error(`the build manifest has no chunk for ${source}`);
    // Manifest paths are relative to the build folder; the leading slash makes them comparable
    // with a URL's pathname.
    return `/${entry.file}`;
  };
  return {
    folder: "/ocr/",
    chunks: [
      chunk("src/platform/text_recognition_engine.ts"),
      chunk("node_modules/tesseract.js/src/index.js"),
    ],
  };
}

/** Every address the page and its workers ask for, in order. */
function watchRequests(page: Page): string[] {
  const addresses: string[] = [];
  // The returned array keeps growing after the return, because the listener still pushes to it.
  // Requests made before this call are missing, so call it before the page is opened.
  page.on("request", (request) => addresses.push(request.url()));
  return addresses;
}

/**
 * Compares the pathname alone, so an engine file fetched from a foreign origin also counts and the
 * origin check can catch it. `/ocr/worker.min.js` matches by folder, the two chunks by exact path.
 */
const isOcrFile = (address: string): boolean => {
  const { folder, chunks } = ocrFilePaths();
  const path = new URL(address).pathname;
  return path.startsWith(folder) || chunks.includes(path);
};

/** The states of the tracks of the stream the preview showed, kept aside by `openReader`. */
async function keptTrackStates(page: Page): Promise<string[]> {
  // Track objects cannot be passed out of the page, so their states are turned into strings there.
  return page.evaluate(() =>
    (window as unknown as { readerStream: MediaStream }).readerStream
      .getTracks()
      .map((track) => track.readyState),
  );
}

/** Taps the PIN field's camera icon, waits until the preview plays and keeps its stream aside. */
async function openReader(page: Page, label: string): Promise<Locator> {
  await page.getByTestId("top-up-pin-field").getByRole("button", { name: label }).click();
  const reader = page.getByTestId("VoucherScanScreen");
  const preview = page.getByTestId("voucher-scan-preview");
  await expect(preview).toHaveAttribute("data-live", "true", { timeout: readerMs });
  // Once the reader closes, the video element is gone; this reference on `window` is how the tests
  // can still see whether its tracks were stopped. Loading a new document would lose it.
  await preview.evaluate((video: HTMLVideoElement) =>
    Object.assign(window, { readerStream: video.srcObject }),
  );
  // Exactly one running track is the baseline that gives a later "ended" its meaning.
  expect(await keptTrackStates(page)).toEqual(["live"]);
  return reader;
}

test.describe("a voucher in front of the camera", () => {
  test.use({ cameraFeed: pinFeed });

  test("fills the own-number PIN field in 5-5-5 form and stops the camera; the engine comes only with the reader", async ({
    page,
    standInServer,
  }) => {
    const requests = watchRequests(page);
    await signIn(page);
    await openTopUpTab(page);
    // Signing in and showing the top-up form must not fetch the engine. This has to be checked
    // before the reader opens, since the list includes engine files from then on.
    expect(requests.filter(isOcrFile)).toEqual([]);

    const reader = await openReader(page, "Read the PIN with the camera");
    expect(await spans(reader)).toEqual(["Hold the card's PIN inside the frame and tap the picture"]);
    expect(await reader.getByRole("button").allTextContents()).toEqual(["", "CANCEL"]);
    await page.getByTestId("voucher-scan-picture").click();
    // A successful reading closes the reader by itself. This wait retries, while the checks after
    // it read their values once, so they must stay below it.
    await expect(reader).toHaveCount(0, { timeout: readerMs });
    expect(await layerNames(page)).toEqual(["/MainScreen"]);
    expect(await keptTrackStates(page)).toEqual(["ended"]);
    expect(await page.getByTestId("top-up-pin-field").locator("input").inputValue()).toBe(
      "55555 44444 33333",
    );
    // The counter counts digits, not characters: the field holds 17 characters with its two
    // spaces, yet shows 15.
    expect(await page.getByTestId("top-up-pin-counter").textContent()).toBe("15/15");

    // The worker, one core and the English data, all from the app's own origin.
    const ocrFiles = requests.filter(isOcrFile).map((address) => new URL(address));
    // `every` is also true for an empty list; the exact list of files below rules that case out.
    expect(
      ocrFiles.map((address) => address.origin).every((origin) => origin === standInServer.appOrigin),
    ).toBe(true);
    // The files are listed in request order. The core's name depends on which SIMD support is
    // detected, hence the pattern with its optional part.
    expect(ocrFiles.filter((address) => address.pathname.startsWith("/ocr/")).map((a) => a.pathname)).toEqual(
      [
        "/ocr/worker.min.js",
        expect.stringMatching(/^\/ocr\/tesseract-core-(relaxedsimd-|simd-)?lstm\.wasm\.js$/),
        "/ocr/eng.traineddata.gz",
      ],
    );
    // Covers all recorded requests, not just those for the engine.
    expect(requests.filter((address) => new URL(address).origin !== standInServer.appOrigin)).toEqual([]);
  });

  test("Tok Pisin: a PIN read on the other-number form is sent as scanned", async ({ page, standIn }) => {
    await signIn(page, "TP");
    await openTopUpTab(page, "Topap");
    await page.getByRole("tab", { name: "Narapela Namba" }).click();
    await page.getByTestId("top-up-receiver").locator("input").fill("70100002");
    const reader = await openReader(page, "Ritim PIN wantaim kamera");
    expect(await spans(reader)).toEqual(["Holim PIN bilong topap kat insait long boks na presim piksa"]);
    expect(await reader.getByTestId("voucher-scan-cancel").textContent()).toBe("KENSELIM");
    await page.getByTestId("voucher-scan-picture").click();
    await expect(reader).toHaveCount(0, { timeout: readerMs });
    expect(await keptTrackStates(page)).toEqual(["ended"]);
    expect(await page.getByTestId("top-up-pin-field").locator("input").inputValue()).toBe(
      "55555 44444 33333",
    );

    // Drops the requests made so far, so the list checked below starts with the confirmation of
    // this top-up.
    await standIn.clearRequests();
    await page.getByTestId("top-up-button").click();
    await confirmAndAnswer(page, `${api}/account/recharge/other`, "KONFEMIM");
    await overlayGone(page);
    const sent = await standIn.requests({ prefix: `${api}/account/` });
    // The spaces are for display: "55555 44444 33333" in the field goes out as 555554444433333.
    // The single entry also shows that no other account request was made.
    expect(sent.map((request) => [request.path, request.bodyText])).toEqual([
      [
        `${api}/account/recharge/other`,
        '{"pin":"555554444433333","toMsisdn":"70100002","qrCodeEnabled":true}',
      ],
    ]);
  });
});

test.describe("a card whose digits are not a PIN", () => {
  test.use({ cameraFeed: shortFeed });

  test("keeps the reader open with a quiet line; Cancel stops the camera and the field is unchanged", async ({
    page,
  }) => {
    await signIn(page);
    await openTopUpTab(page);
    // Typed by hand first, so that an unchanged field can be told from one that was emptied or
    // filled by the reader.
    await page.getByTestId("top-up-pin-field").locator("input").pressSequentially("123");
    const reader = await openReader(page, "Read the PIN with the camera");
    await page.getByTestId("voucher-scan-picture").click();
    // The groups have 5, 5 and 4 digits, 14 in all, so the reading ends in this phase instead of
    // closing the reader. Waiting for it ensures the engine has finished before the text is read.
    await expect(reader).toHaveAttribute("data-phase", "no-pin", { timeout: readerMs });
    expect(await spans(reader)).toEqual(["No PIN found. Tap the picture to read it again."]);
    // The camera has to keep running here, because the line on screen invites another reading.
    expect(await keptTrackStates(page)).toEqual(["live"]);

    await page.getByTestId("voucher-scan-cancel").click();
    expect(await layerNames(page)).toEqual(["/MainScreen"]);
    expect(await keptTrackStates(page)).toEqual(["ended"]);
    expect(await page.getByTestId("top-up-pin-field").locator("input").inputValue()).toBe("123");
    // The three digits typed before the reader was opened are still counted.
    expect(await page.getByTestId("top-up-pin-counter").textContent()).toBe("3/15");
  });
});
