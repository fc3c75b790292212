import type { QrScanner, ScanFrame } from "./qr_scanner";

/** The test double: gives the texts a test queued, one a picture, then null. */
export class MemoryQrScanner implements QrScanner {
  readonly queued: Array<string | null> = [];
  frames = 0;

  async decode(_frame: ScanFrame): Promise<string | null> {
    this.frames += 1;
    return this.queued.shift() ?? null;
  }
}
