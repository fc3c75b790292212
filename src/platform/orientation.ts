import type { Result } from "../base/result";

export interface OrientationLock {
  /** Portrait, upright and upside down. */
  lockPortrait(): Promise<Result<void>>;
}
