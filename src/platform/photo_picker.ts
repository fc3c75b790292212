import type { Result } from "../base/result";

export type PhotoSource = "camera" | "gallery";

/** Why no picture came back. */
export type PhotoPickFailure = "cancelled" | "unavailable";

/** The device's photo picker: a new camera shot or a picture from the gallery. */
export interface PhotoPicker {
  /**
   * Asks for one picture. Call it straight from a tap (before any wait): browsers open their pickers only
   * in answer to the subscriber's own gesture.
   */
  pickImage(source: PhotoSource): Promise<Result<File, PhotoPickFailure>>;
}
