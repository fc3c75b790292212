import { err, ok, type Result } from "../base/result";
import type { DeviceLocation, GeoPosition, LocationPermission, PositionFailure } from "./device_location";

/**
 * A scripted device: the service switch, the permission at the check, the answer to a request and the
 * position. `holdPosition()` keeps the next position request waiting until the test releases it.
 */
export class MemoryDeviceLocation implements DeviceLocation {
  serviceEnabled = true;
  permission: LocationPermission = "granted";
  /** What the subscriber answers when asked. */
  answerToRequest: LocationPermission = "granted";
  position: GeoPosition | PositionFailure = { latitude: -9.4438, longitude: 147.1803 };
  readonly calls: string[] = [];
  private held: ((answer: Result<GeoPosition, PositionFailure>) => void) | null = null;
  private holding = false;

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push("service");
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push("check");
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push("request");
    this.permission = this.answerToRequest;
    return this.permission;
  }

  currentPosition(): Promise<Result<GeoPosition, PositionFailure>> {
    this.calls.push("position");
    if (this.holding) {
      return new Promise((resolve) => {
        this.held = resolve;
      });
    }
    return Promise.resolve(this.answer());
  }

  /** The next position requests wait until `releasePosition`. */
  holdPosition(): void {
    this.holding = true;
  }

  releasePosition(): void {
    this.holding = false;
    const held = this.held;
    this.held = null;
    held?.(this.answer());
  }

  private answer(): Result<GeoPosition, PositionFailure> {
    return typeof this.position === "string" ? err(this.position) : ok(this.position);
  }
}
