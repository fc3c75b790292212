import type { Result } from "../utills/result";

export interface Clipboard {
  /** The clipboard's text; denied or unavailable is a failure, empty is "". */
  readText(): Promise<Result<string>>;
}
