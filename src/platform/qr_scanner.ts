/** One picture to look for a QR code in. */
export interface ScanFrame {
  readonly width: number;
  readonly height: number;
  /** RGBA bytes, row after row. */
  readonly data: Uint8ClampedArray<ArrayBuffer>;
}

/** Finds the text of a QR code in a camera picture. */
export interface QrScanner {
  /** The code's text, or null when the picture holds none. */
  decode(frame: ScanFrame): Promise<string | null>;
}
