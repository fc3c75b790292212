import { err, ok, type Result } from "../../base/result";
import type { Clipboard } from "../clipboard";

/** Holds `text`; null stands for a denied or unavailable clipboard. */
export class MemoryClipboard implements Clipboard {
  reads = 0;

  constructor(public text: string | null = "") {}

  async readText(): Promise<Result<string>> {
    this.reads += 1;
    return this.text === null ? err("clipboard unavailable") : ok(this.text);
  }
}
