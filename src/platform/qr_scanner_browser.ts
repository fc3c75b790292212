import type { QrScanner, ScanFrame } from "./qr_scanner";

interface DetectedBarcode {
  readonly rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: ImageData): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

type Decode = (frame: ScanFrame) => Promise<string | null>;

/** The browser's barcode detector where it reads QR codes. */
async function detectorDecode(): Promise<Decode | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector === undefined) return null;
  const formats = await Detector.getSupportedFormats().catch(() => [] as string[]);
  if (!formats.includes("qr_code")) return null;
  const detector = new Detector({ formats: ["qr_code"] });
  return async (frame) => {
    const found = await detector.detect(new ImageData(frame.data, frame.width, frame.height));
    return found[0]?.rawValue ?? null;
  };
}

/** The JavaScript decoder, fetched only when a scanner first needs it. */
async function javascriptDecode(): Promise<Decode> {
  const { default: jsQR } = await import("jsqr");
  return async (frame) => jsQR(frame.data, frame.width, frame.height)?.data ?? null;
}

/** The barcode detector where it offers QR codes, else the JavaScript decoder. */
export class BrowserQrScanner implements QrScanner {
  private decoder: Promise<Decode> | null = null;

  decode(frame: ScanFrame): Promise<string | null> {
    this.decoder ??= detectorDecode().then((found) => found ?? javascriptDecode());
    return this.decoder.then((decode) => decode(frame));
  }
}
