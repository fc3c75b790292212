import { err, ok, type Result } from "../base/result";
import type { OfflineCache } from "./offline_cache";
import { FailureScript } from "./memory/failure_script";

/** Keeps nothing; counts the registrations, and refuses them when told to. */
export class MemoryOfflineCache extends FailureScript<"register"> implements OfflineCache {
  registrations = 0;

  async register(): Promise<Result<void>> {
    this.registrations += 1;
    const failure = this.take("register");
    return failure === null ? ok(undefined) : err(failure);
  }
}
