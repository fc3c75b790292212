/*
 * Runs the voucher reader over a memory camera and text engine, and checks what is handed to
 * onRead, which screens stay open and whether both devices stop. Each test opens its own reader
 * first; a picture must then play before a tap can be read. Engine answers are queued ahead of the
 * tap that uses them up. The last group checks the scan area's arithmetic without opening a
 * screen.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LayerBack } from "../../navigator/route_table";
import { MemoryCameraPreview } from "../../platform/camera_preview_memory";
import { settle } from "../../testing/auth_test_harness";
import { type ScreenTest, setUpScreenTest } from "../../testing/screen_test";
import { noReadingLine, scanAreaOf, VoucherScanScreen } from "./voucher_scan_screen";

let test: ScreenTest;
/**
 * Collects each PIN handed to onRead, so an empty list means nothing was handed back.
 */
let read: string[];

async function openReader(camera?: MemoryCameraPreview): Promise<void> {
  test = setUpScreenTest();
  // Must come before the screen opens, because the reader starts its camera as soon as it is
  // mounted.
  if (camera !== undefined) Object.assign(test.services, { camera });
  read = [];
  await test.open("VoucherScanScreen", () => (
    <VoucherScanScreen
      args={{ scanArea: { width: 550, height: 300 }, onRead: (pin) => read.push(pin) }}
      back={new LayerBack()}
    />
  ));
}

/** A preview with a 4 x 3 picture that plays: the browser's video and canvas as far as the reader uses them. */
function playPicture(): void {
  // No real video is decoded here, so the picture's size has to be faked for the reader to find a
  // frame to grab.
  vi.spyOn(HTMLVideoElement.prototype, "videoWidth", "get").mockReturnValue(4);
  vi.spyOn(HTMLVideoElement.prototype, "videoHeight", "get").mockReturnValue(3);
  // The pixels are all zero, four bytes each. What gets "read" comes from the engine's queue, not
  // from them.
  const drawing = {
    drawImage: () => {},
    getImageData: (_x: number, _y: number, width: number, height: number) => ({
      width,
      height,
      data: new Uint8ClampedArray(width * height * 4),
    }),
  };
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
    drawing as unknown as CanvasRenderingContext2D,
  );
  // The playing event takes the reader from "starting" to "ready"; taps before it are ignored.
  act(() => fireEvent.playing(screen.getByTestId("voucher-scan-preview")));
}

async function tapPicture(): Promise<void> {
  act(() => fireEvent.click(screen.getByTestId("voucher-scan-picture")));
  // The reading is asynchronous, so its result shows only after settling.
  await settle();
}

const status = () => screen.getByTestId("voucher-scan-status").textContent;
/** Cameras and engines still running, and the debug log's lines. */
const leftRunning = () => [test.services.camera.running, test.services.textRecognition.running];

// The spies sit on shared browser prototypes and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe("the voucher reader", () => {
  it("starts the engine with the camera; a PIN read hands over its 5-5-5 form and closes, stopping both", async () => {
    await openReader();
    expect([test.services.textRecognition.opened, ...leftRunning()]).toEqual([1, 1, 1]);
    playPicture();
    expect(status()).toBe("Hold the card's PIN inside the frame and tap the picture");
    // The tab and the blank both count as separators, and the PIN comes out with single blanks.
    test.services.textRecognition.queued.push(["12345\t67890 12345"]);
    await tapPicture();
    expect(read).toEqual(["12345 67890 12345"]);
    expect(test.names()).toEqual(["FirstScreen"]);
    expect(leftRunning()).toEqual([0, 0]);
    // The console line belongs to abandoned or failed readings, so a success logs nothing.
    expect(test.services.log.lines).toEqual([]);
  });

  it("a reading without a PIN keeps the camera open with a quiet line; the next tap reads again", async () => {
    await openReader();
    playPicture();
    // The first reading has 14 digits, one short of 5-5-5, and gives no PIN; the second is
    // complete. Each tap takes one answer from the queue.
    test.services.textRecognition.queued.push(["12345 67890 1234"], ["55555 44444 33333"]);
    await tapPicture();
    expect([read, test.names(), leftRunning()]).toEqual([[], ["FirstScreen", "VoucherScanScreen"], [1, 1]]);
    expect(status()).toBe("No PIN found. Tap the picture to read it again.");
    await tapPicture();
    expect(read).toEqual(["55555 44444 33333"]);
    expect(test.services.textRecognition.frames).toBe(2);
  });

  it("a tap before the preview plays reads nothing", async () => {
    await openReader();
    await tapPicture();
    // The tap returns before a frame is grabbed, so the engine is never asked.
    expect(test.services.textRecognition.frames).toBe(0);
    expect(test.names()).toEqual(["FirstScreen", "VoucherScanScreen"]);
  });

  it.each<[string, () => Promise<void>]>([
    [
      "CANCEL",
      async () => {
        act(() => fireEvent.click(screen.getByText("CANCEL")));
      },
    ],
    [
      "an engine that fails",
      async () => {
        playPicture();
        // This makes the reading itself come back as failed, unlike a reading without a PIN, which
        // would keep the reader open.
        test.services.textRecognition.queued.push({ failure: "no WebAssembly" });
        await tapPicture();
      },
    ],
  ])("%s: closed with nothing read, the console line, camera and engine stopped", async (_case, end) => {
    await openReader();
    await end();
    await settle();
    expect([read, test.names(), leftRunning()]).toEqual([[], ["FirstScreen"], [0, 0]]);
    // Exactly one line shows that the reader gave up once.
    expect(test.services.log.lines).toEqual([noReadingLine]);
  });

  it("a camera that cannot start closes it and stops the engine", async () => {
    await openReader(new MemoryCameraPreview("NotAllowedError"));
    // No tap is needed: the failed start closes the reader by itself, and the engine opened
    // alongside the camera has to stop too.
    expect([test.names(), test.services.textRecognition.running]).toEqual([["FirstScreen"], 0]);
    expect(test.services.log.lines).toEqual([noReadingLine]);
  });
});

describe("the scan area in the camera's picture", () => {
  // For 640 x 480 the width is 0.9 * 640 = 576 and the height 576 * 300 / 550, rounded to 314,
  // which leaves margins of 32 and 83. At 640 x 200 that height exceeds 0.9 * 200 = 180, so the
  // height is set to 180 and the width follows as 180 * 550 / 300 = 330.
  it.each([
    [
      "a landscape picture, the own-number area",
      640,
      480,
      550,
      300,
      { x: 32, y: 83, width: 576, height: 314 },
    ],
    [
      "a portrait picture, the other-number area",
      480,
      640,
      500,
      150,
      { x: 24, y: 255, width: 432, height: 130 },
    ],
    [
      "an area too tall for the picture's width share",
      640,
      200,
      550,
      300,
      { x: 155, y: 10, width: 330, height: 180 },
    ],
  ])("%s", (_case, width, height, areaWidth, areaHeight, part) => {
    expect(scanAreaOf({ width, height }, { width: areaWidth, height: areaHeight })).toEqual(part);
  });
});
