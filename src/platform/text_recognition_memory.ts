import { err, ok, type Result } from "../base/result";
import type { ScanFrame } from "./qr_scanner";
import type { TextReader, TextRecognition } from "./text_recognition";

/**
 * The test double: each read gives the next reading a test queued (texts, or a failure's text), then no
 * text at all. It counts the engines opened and those still running, and the pictures it was given.
 */
export class MemoryTextRecognition implements TextRecognition {
  readonly queued: Array<readonly string[] | { readonly failure: string }> = [];
  opened = 0;
  running = 0;
  frames = 0;

  open(): TextReader {
    this.opened += 1;
    this.running += 1;
    let closed = false;
    return {
      read: async (_frame: ScanFrame): Promise<Result<readonly string[]>> => {
        this.frames += 1;
        const next = this.queued.shift() ?? [];
        return "failure" in next ? err(next.failure) : ok(next);
      },
      close: () => {
        if (closed) return;
        closed = true;
        this.running -= 1;
      },
    };
  }
}
