import { describeError, err, ok, type Result } from "../../base/result";
import type { OrientationLock } from "../orientation";

/** `lock` is missing from some browsers (and from TypeScript's DOM types). */
interface LockableOrientation {
  lock?: (orientation: "portrait") => Promise<void>;
}

/** Locks to portrait where the browser allows it (mostly installed apps and full-screen pages). */
export class ScreenOrientationLock implements OrientationLock {
  constructor(
    private readonly orientation: LockableOrientation | undefined = typeof screen === "undefined"
      ? undefined
      : (screen.orientation as LockableOrientation | undefined),
  ) {}

  async lockPortrait(): Promise<Result<void>> {
    const lock = this.orientation?.lock;
    if (lock === undefined) return err("orientation lock unavailable");
    try {
      await lock.call(this.orientation, "portrait");
      return ok(undefined);
    } catch (thrown) {
      return err(describeError(thrown));
    }
  }
}
