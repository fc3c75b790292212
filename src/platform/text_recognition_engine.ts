import { describeError, err, ok, type Result } from "../base/result";
import type { ScanFrame } from "./qr_scanner";
import type { TextReader } from "./text_recognition";
import { ocrDirectory, ocrLanguage, ocrWorkerFile } from "./text_recognition_files";

/** The part of the engine's worker the reader uses. */
interface EngineWorker {
  setParameters(parameters: Record<string, string>): Promise<unknown>;
  recognize(image: Blob): Promise<{ readonly data: { readonly text: string } }>;
  terminate(): Promise<unknown>;
}

/** An address in the build's OCR folder, beside the app's page. */
function ocrAddress(name: string): string {
  return new URL(`${ocrDirectory}/${name}`, document.baseURI).href;
}

/**
 * The engine's settings: every file from the app's own build (left unset, the engine would download its
 * worker, core and data from elsewhere), the worker started from its own address (a blob worker would need a
 * wider policy), and no copy of the data kept in IndexedDB: the browser's cache holds the file.
 */
export function engineOptions(): Record<string, unknown> {
  return {
    workerBlobURL: false,
    workerPath: ocrAddress(ocrWorkerFile),
    // A folder: the worker picks the core variant the browser's WebAssembly supports.
    corePath: ocrAddress(""),
    langPath: ocrAddress(""),
    gzip: true,
    cacheMethod: "none",
    logger: () => {},
    errorHandler: () => {},
  };
}

/** The engine, fetched only when a reader first opens: the library, then its worker, core and data. */
async function startEngine(): Promise<EngineWorker> {
  const { createWorker, OEM } = await import("tesseract.js");
  const worker: EngineWorker = await createWorker(ocrLanguage, OEM.LSTM_ONLY, engineOptions());
  // A voucher PIN holds digits only; reading nothing else keeps a 5 from turning into an S.
  await worker.setParameters({ tessedit_char_whitelist: "0123456789 " });
  return worker;
}

/** The picture as a PNG, a format the engine decodes itself. */
async function pngOf(frame: ScanFrame): Promise<Blob> {
  const canvas = new OffscreenCanvas(frame.width, frame.height);
  const drawing = canvas.getContext("2d");
  if (drawing === null) throw new Error("no 2d canvas");
  drawing.putImageData(new ImageData(frame.data, frame.width, frame.height), 0, 0);
  return canvas.convertToBlob({ type: "image/png" });
}

/** The engine's text cut into its lines, blank lines left out. */
export function linesOf(text: string): string[] {
  return text.split("\n").filter((line) => line.trim() !== "");
}

/** One engine in its worker, started at once; reads wait until it is ready. */
export class EngineReader implements TextReader {
  private readonly engine: Promise<Result<EngineWorker>>;
  private closed = false;

  constructor() {
    this.engine = startEngine().then(
      (worker) => ok(worker),
      (thrown: unknown) => err(describeError(thrown)),
    );
  }

  async read(frame: ScanFrame): Promise<Result<readonly string[]>> {
    const engine = await this.engine;
    if (!engine.ok) return engine;
    if (this.closed) return err("closed");
    try {
      const { data } = await engine.value.recognize(await pngOf(frame));
      return ok(linesOf(data.text));
    } catch (thrown) {
      return err(describeError(thrown));
    }
  }

  /** Ends the worker once it has started; settles when it has been ended. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const engine = await this.engine;
    if (engine.ok) await engine.value.terminate().catch(() => {});
  }
}
