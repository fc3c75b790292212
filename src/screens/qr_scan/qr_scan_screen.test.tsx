/*
 * Runs the scanner with an in-memory camera and a queued decoder, under fake timers so that each
 * look at the preview happens on demand. The tests follow the ways the scanner ends, by a code, by
 * Cancel or by a camera that fails, and check that the camera is released when a running scanner
 * closes.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LayerBack } from "../../navigator/route_table";
import { MemoryCameraPreview } from "../../platform/camera_preview_memory";
import { settle } from "../../testing/auth_test_harness";
import { type ScreenTest, setUpScreenTest } from "../../testing/screen_test";
import { QrScanScreen, scanIntervalMs } from "./qr_scan_screen";

let test: ScreenTest;
let scanned: string[];

async function openScanner(camera?: MemoryCameraPreview): Promise<void> {
  // Fake timers go in before the screen opens, so its first scan timer is already under the test's
  // control. A replacement camera must also be in place by then, as the screen starts it on
  // opening.
  vi.useFakeTimers();
  test = setUpScreenTest();
  if (camera !== undefined) Object.assign(test.services, { camera });
  scanned = [];
  await test.open("QrScanScreen", () => (
    <QrScanScreen args={{ onScanned: (text) => scanned.push(text) }} back={new LayerBack()} />
  ));
}

/** A preview with a 2 x 2 picture: the browser's video and canvas as far as the scanner uses them. */
function givePreviewAPicture(): void {
  vi.spyOn(HTMLVideoElement.prototype, "videoWidth", "get").mockReturnValue(2);
  vi.spyOn(HTMLVideoElement.prototype, "videoHeight", "get").mockReturnValue(2);
  const drawing = {
    drawImage: () => {},
    // Two by two pixels at four bytes each make the 16 bytes.
    getImageData: () => ({ width: 2, height: 2, data: new Uint8ClampedArray(16) }),
  };
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
    drawing as unknown as CanvasRenderingContext2D,
  );
}

afterEach(() => {
  // The picture is faked on shared prototypes and would leak into later tests if it were not
  // restored.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the QR-code scanner", () => {
  it("hands over the first code it reads, closes and stops the camera", async () => {
    givePreviewAPicture();
    await openScanner();
    expect(test.services.camera.running).toBe(1);
    // The look at 200 ms gets null and schedules another; the one at 400 ms gets the text. This
    // covers the repeat as well as the hit.
    test.services.qrScanner.queued.push(null, "acc-42");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(scanIntervalMs * 2);
    });
    await settle();
    expect(scanned).toEqual(["acc-42"]);
    expect(test.names()).toEqual(["FirstScreen"]);
    expect(test.services.camera.running).toBe(0);
  });

  it("Cancel closes it with nothing read and stops the camera; Flash works the torch", async () => {
    await openScanner();
    act(() => fireEvent.click(screen.getByTestId("scan-torch")));
    await settle();
    expect(test.services.camera.torchOn).toBe(true);
    act(() => fireEvent.click(screen.getByTestId("scan-cancel")));
    await settle();
    expect([scanned, test.names(), test.services.camera.running]).toEqual([[], ["FirstScreen"], 0]);
  });

  it("marks the preview live once its frames play", async () => {
    await openScanner();
    const preview = screen.getByTestId("scan-preview");
    // A started camera is not enough to count as live; the mark waits for the video's playing
    // event.
    expect(preview.dataset.live).toBeUndefined();
    act(() => fireEvent.playing(preview));
    expect(preview.dataset.live).toBe("true");
  });

  it("a camera that cannot start closes the scanner; a camera without a torch shows no Flash", async () => {
    await openScanner(new MemoryCameraPreview("NotAllowedError"));
    expect(test.names()).toEqual(["FirstScreen"]);
    // Opening again replaces the test's services and screen, so this second scanner is independent
    // of the one that just closed.
    await openScanner(new MemoryCameraPreview(null, false));
    expect(screen.queryByTestId("scan-torch")).toBeNull();
  });
});
