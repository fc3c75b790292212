import { err, type Result } from "../../utills/result";

/** The dark (true) and light modules of a QR symbol, row by row, without the quiet zone. */
export type QrMatrix = readonly (readonly boolean[])[];

export type QrEncoder = (data: string) => Result<QrMatrix>;

let encoder: QrEncoder | null = null;

/** Installs the QR library's encoder; until then every encoding fails and the sheet says so. */
export function registerQrEncoder(encode: QrEncoder | null): void {
  encoder = encode;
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
