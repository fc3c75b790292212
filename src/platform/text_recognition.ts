import type { Result } from "../base/result";
import type { ScanFrame } from "./qr_scanner";

/** One running recognition engine; `close` ends it and frees what it loaded. */
export interface TextReader {
  /** The texts recognised in the picture, one a line, in the engine's order. */
  read(frame: ScanFrame): Promise<Result<readonly string[]>>;
  close(): void;
}

/** Reads printed text in camera pictures (the voucher digits). */
export interface TextRecognition {
  /** Starts an engine at once; its files are fetched now, never before. Reads wait until it is ready. */
  open(): TextReader;
}
