/*
 * Turns the browser's file dialog into one promise: a pick adds a fresh hidden input to the page,
 * clicks it, and settles with the chosen file or a failure through one shared exit that also takes
 * the input away.
 */
import { err, ok, type Result } from "../base/result";
import type { PhotoPickFailure, PhotoPicker, PhotoSource } from "./photo_picker";

/** A hidden `<input type="file" accept="image/*">`; `capture` asks for the camera. */
export class BrowserPhotoPicker implements PhotoPicker {
  constructor(
    private readonly doc: Document | undefined = typeof document === "undefined" ? undefined : document,
  ) {}

  pickImage(source: PhotoSource): Promise<Result<File, PhotoPickFailure>> {
    const doc = this.doc;
    if (doc?.body == null) return Promise.resolve(err("unavailable"));
    const input = doc.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "environment");
    input.style.display = "none";
    doc.body.append(input);
    return new Promise((resolve) => {
      // A promise settles once and removing a detached input does nothing, so a second call
      // changes nothing.
      const finish = (outcome: Result<File, PhotoPickFailure>): void => {
        input.remove();
        resolve(outcome);
      };
      input.addEventListener("change", () => {
        // A change that leaves the list empty counts as cancelled.
        const file = input.files?.[0];
        finish(file === undefined ? err("cancelled") : ok(file));
      });
      input.addEventListener("cancel", () => finish(err("cancelled")));
      try {
        input.click();
      } catch {
        finish(err("unavailable"));
      }
    });
  }
}
