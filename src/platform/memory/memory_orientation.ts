/*
 * Counts portrait lock requests and answers with success or a scripted failure; the count rises
 * before the failure check, so refused requests are included.
 */
import { err, ok, type Result } from "../../base/result";
import type { OrientationLock } from "../orientation";
import { FailureScript } from "./failure_script";

export class MemoryOrientation extends FailureScript<"lockPortrait"> implements OrientationLock {
  lockRequests = 0;

  async lockPortrait(): Promise<Result<void>> {
    this.lockRequests += 1;
    const failure = this.take("lockPortrait");
    return failure === null ? ok(undefined) : err(failure);
  }
}
