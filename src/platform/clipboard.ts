import type { Result } from "../base/result";

export interface Clipboard {
  /** The clipboard's text; denied or unavailable is a failure, empty is "". */
  readText(): Promise<Result<string>>;
}
