/*
 * Reads text from the browser's clipboard, turning a missing API or a refused read into an error
 * result.
 */
import { describeError, err, ok, type Result } from "../../base/result";
import type { Clipboard } from "../clipboard";

export class NavigatorClipboard implements Clipboard {
  constructor(
    private readonly clipboard: Pick<globalThis.Clipboard, "readText"> | undefined = typeof navigator ===
    "undefined"
      ? undefined
      : navigator.clipboard,
  ) {}

  async readText(): Promise<Result<string>> {
    // Covers both a missing clipboard object and one without `readText`.
    if (this.clipboard?.readText === undefined) return err("clipboard unavailable");
    try {
      return ok(await this.clipboard.readText());
    } catch (thrown) {
      return err(describeError(thrown));
    }
  }
}
