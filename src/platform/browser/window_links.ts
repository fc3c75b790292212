import { describeError, err, ok, type Result } from "../../base/result";
import type { LinkOpener } from "../link_opener";
import { isOpenableLink } from "../openable_link";

type Opener = (url: string, target: string, features: string) => unknown;

/** Opens web, mail and phone links in a new browsing context that cannot reach back to the app. */
export class WindowLinks implements LinkOpener {
  constructor(
    private readonly openWindow: Opener = (url, target, features) => window.open(url, target, features),
  ) {}

  async canOpen(url: string): Promise<boolean> {
    return isOpenableLink(url);
  }

  async open(url: string): Promise<Result<void>> {
    if (!isOpenableLink(url)) return err(`cannot open ${url}`);
    try {
      // With "noopener" the browser returns null even on success, so the result says nothing.
      this.openWindow(url, "_blank", "noopener");
      return ok(undefined);
    } catch (thrown) {
      return err(describeError(thrown));
    }
  }
}
