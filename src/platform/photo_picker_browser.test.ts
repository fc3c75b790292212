/*
 * Drives the photo picker without a real dialog: `pickImage` adds a file input to the document,
 * and each test finds it, fires the event a browser would send and awaits the result. Both then
 * check that the input is gone.
 */
import { describe, expect, it } from "vitest";
import { BrowserPhotoPicker } from "./photo_picker_browser";

function openedInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type="file"]');
  if (input === null) throw new Error("no file input");
  return input;
}

describe("BrowserPhotoPicker", () => {
  // `getAttribute` gives null for a missing attribute, so the gallery row requires that `capture`
  // is absent.
  it.each([
    ["camera", "environment"],
    ["gallery", null],
  ] as const)("asks for an image from the %s and hands back the chosen file", async (source, capture) => {
    // Awaiting here would hang, as the promise settles only after the event dispatched below.
    const pending = new BrowserPhotoPicker().pickImage(source);
    const input = openedInput();
    expect(input.accept).toBe("image/*");
    expect(input.getAttribute("capture")).toBe(capture);
    const file = new File(["x"], "me.png", { type: "image/png" });
    // The inherited `files` setter does not accept a plain array, so an own property hides it.
    Object.defineProperty(input, "files", { value: [file] });
    input.dispatchEvent(new Event("change"));
    expect(await pending).toEqual({ ok: true, value: file });
    expect(document.body.querySelector('input[type="file"]')).toBeNull();
  });

  it("reports backing out as a cancellation and leaves no input behind", async () => {
    const pending = new BrowserPhotoPicker().pickImage("gallery");
    openedInput().dispatchEvent(new Event("cancel"));
    expect(await pending).toEqual({ ok: false, error: "cancelled" });
    expect(document.body.querySelector('input[type="file"]')).toBeNull();
  });
});
