import { describeError, err, type Result } from "../base/result";
import type { ScanFrame } from "./qr_scanner";
import type { TextReader, TextRecognition } from "./text_recognition";

/**
 * Tesseract's WebAssembly engine in a worker, every file of it served by the app itself. The engine's code
 * is a chunk of its own, fetched when a reader first opens, so the start of the app never carries it.
 */
export class BrowserTextRecognition implements TextRecognition {
  open(): TextReader {
    const reader = import("./text_recognition_engine").then(
      ({ EngineReader }) => ({ ok: true, value: new EngineReader() }) as const,
      (thrown: unknown) => err(describeError(thrown)),
    );
    return {
      read: async (frame: ScanFrame): Promise<Result<readonly string[]>> => {
        const loaded = await reader;
        return loaded.ok ? loaded.value.read(frame) : loaded;
      },
      close: () => {
        void reader.then((loaded) => (loaded.ok ? loaded.value.close() : undefined));
      },
    };
  }
}
