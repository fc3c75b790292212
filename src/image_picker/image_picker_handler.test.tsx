/*
 * Tests the chooser and its handler together, through rendered buttons on a mounted kit with an
 * in-memory platform. The fake photo picker records each source it is asked for and answers with
 * what `next` holds, and fake timers let the tests step through the 200 ms closing delay exactly.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type KitHarness, mountKit } from "../testing/kit_test_harness";
import { type MemoryPlatform, installMemoryPlatform } from "../platform/memory_platform";
import { ImagePickerHandler } from "./image_picker_handler";

let services: MemoryPlatform;
let kit: KitHarness;
const userImage = vi.fn();

beforeEach(() => {
  // Faked before the kit is mounted, so that timers started from then on are under the test's
  // control.
  vi.useFakeTimers();
  services = installMemoryPlatform();
  userImage.mockReset();
  kit = mountKit();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Calls `init` before `showDialog`, since without it there is no dialog to open.
 */
function open(): ImagePickerHandler {
  const handler = new ImagePickerHandler({ userImage });
  handler.init();
  act(() => handler.showDialog(kit.screen));
  return handler;
}

const tap = (name: string) => act(() => fireEvent.click(screen.getByRole("button", { name })));
const chooserOpen = () => kit.names().includes("ImagePickerDialog");

describe("the photo chooser", () => {
  it("shows nothing before init", () => {
    act(() => new ImagePickerHandler({ userImage }).showDialog(kit.screen));
    expect(chooserOpen()).toBe(false);
  });

  it("offers Camera, Gallery and CANCEL; CANCEL slides it out and closes it 200 ms later", () => {
    open();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Camera", "Gallery", "CANCEL"]);
    tap("CANCEL");
    expect(screen.getByTestId("image-picker-dialog").dataset.shown).toBe("false");
    // The two steps pin the boundary: still open at 199 ms, gone at 200.
    act(() => vi.advanceTimersByTime(199));
    expect(chooserOpen()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(chooserOpen()).toBe(false);
    expect(services.photos.asked).toEqual([]);
  });

  it.each([
    ["Camera", "camera"],
    ["Gallery", "gallery"],
  ] as const)(
    "%s asks the photo picker at once and hands the picture to the listener",
    async (button, source) => {
      const file = new File(["x"], "me.jpg", { type: "image/jpeg" });
      services.photos.next = file;
      open();
      tap(button);
      // Checked before any time passes, because the picker must be asked within the tap itself and
      // not after the chooser has closed.
      expect(services.photos.asked).toEqual([source]);
      // The async form also lets promise callbacks run, so the picked file reaches the listener as
      // well as the closing timer firing.
      await act(async () => vi.advanceTimersByTimeAsync(200));
      // Comparing the whole call list proves a single call with the file as its only argument.
      expect(userImage.mock.calls).toEqual([[file]]);
      expect(chooserOpen()).toBe(false);
      expect(services.log.lines).toContain(source);
    },
  );

  it("backing out of the gallery calls nobody", async () => {
    services.photos.next = "cancelled";
    open();
    tap("Gallery");
    await act(async () => vi.advanceTimersByTimeAsync(200));
    expect(userImage).not.toHaveBeenCalled();
  });

  it("a tap outside closes it at once", () => {
    open();
    // No timer is advanced here: a barrier tap skips the slide out and its delay.
    act(() => fireEvent.click(screen.getByTestId("image-picker-barrier")));
    expect(chooserOpen()).toBe(false);
  });
});
