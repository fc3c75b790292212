import { encode } from "uqr";
import { err, ok, type Result } from "../../base/result";

/** The dark (true) and light modules of a QR symbol, row by row, without the quiet zone. */
export type QrMatrix = readonly (readonly boolean[])[];

export type QrEncoder = (data: string) => Result<QrMatrix>;

/** The QR library's encoder, without the quiet zone (the sheet draws its own margin). */
const libraryEncoder: QrEncoder = (data) => ok(encode(data, { border: 0 }).data);

let encoder: QrEncoder | null = libraryEncoder;

/** Replaces the encoder (tests); `null` means none is installed, so every encoding fails and the sheet says so. */
export function registerQrEncoder(replacement: QrEncoder | null): void {
  encoder = replacement;
}

/** Puts the library's encoder back. */
export function restoreQrEncoder(): void {
  encoder = libraryEncoder;
}

export function encodeQr(data: string): Result<QrMatrix> {
  if (encoder === null) return err("no QR encoder is installed");
  try {
    return encoder(data);
  } catch (thrown) {
    return err(String(thrown));
  }
}

/** One SVG path drawing every dark module as a unit square. */
export function qrPath(matrix: QrMatrix): string {
  const parts: string[] = [];
  matrix.forEach((row, y) => {
    row.forEach((dark, x) => {
      if (dark) parts.push(`M${x} ${y}h1v1h-1z`);
    });
  });
  return parts.join("");
}
