/*
 * Stands in for a link opener by keeping addresses in two lists: `asked` gets every address put to
 * `canOpen`, while `opened` gets only those whose `open` succeeded.
 */
import { err, ok, type Result } from "../../base/result";
import type { LinkOpener } from "../link_opener";
import { isOpenableLink } from "../openable_link";
import { FailureScript } from "./failure_script";

/** Records the addresses opened; `canOpen` follows the browser implementation's rule. */
export class MemoryLinks extends FailureScript<"open"> implements LinkOpener {
  readonly opened: string[] = [];
  readonly asked: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return isOpenableLink(url);
  }

  async open(url: string): Promise<Result<void>> {
    const failure = this.take("open");
    // A scripted failure comes before the address rule, so its text is returned even for an
    // address the rule refuses.
    if (failure !== null) return err(failure);
    if (!isOpenableLink(url)) return err(`cannot open ${url}`);
    this.opened.push(url);
    return ok(undefined);
  }
}
