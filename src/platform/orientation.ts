import type { Result } from "../utills/result";

export interface OrientationLock {
  /** Portrait, upright and upside down. */
  lockPortrait(): Promise<Result<void>>;
}
