import type { Result } from "../base/result";

/** Where the device is, in decimal degrees. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The app's leave to read the position: "denied" may still be asked for once; "deniedForever" may not be
 * asked for again.
 */
export type LocationPermission = "granted" | "denied" | "deniedForever";

/** Why no position came: the device could not tell, or it did not answer in time. */
export type PositionFailure = "unavailable" | "timeout";

/** A position request gives up after this long. */
export const positionTimeoutMs = 10_000;

/** The device's own position: whether the service is on, the permission, and one reading. */
export interface DeviceLocation {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the subscriber once; the answer is the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the best accuracy the device offers; gives up after `positionTimeoutMs`. */
  currentPosition(): Promise<Result<GeoPosition, PositionFailure>>;
}
