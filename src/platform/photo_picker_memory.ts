import { err, ok, type Result } from "../base/result";
import type { PhotoPickFailure, PhotoPicker, PhotoSource } from "./photo_picker";

/** Answers each pick with `next` (a file or a failure) and records the sources asked for. */
export class MemoryPhotoPicker implements PhotoPicker {
  readonly asked: PhotoSource[] = [];

  constructor(public next: File | PhotoPickFailure = "cancelled") {}

  async pickImage(source: PhotoSource): Promise<Result<File, PhotoPickFailure>> {
    this.asked.push(source);
    const answer = this.next;
    return typeof answer === "string" ? err(answer) : ok(answer);
  }
}
