import { err, ok, type Result } from "../base/result";
import {
  type DeviceLocation,
  type GeoPosition,
  type LocationPermission,
  type PositionFailure,
  positionTimeoutMs,
} from "./device_location";

/** The parts of the browser this adapter reads; the page's own in the app, doubles in tests. */
export interface LocationApis {
  readonly geolocation: Geolocation | undefined;
  readonly permissions: Permissions | undefined;
}

function pageApis(): LocationApis {
  const nav: Partial<Navigator> = typeof navigator === "undefined" ? {} : navigator;
  return { geolocation: nav.geolocation, permissions: nav.permissions };
}

const permissionDeniedCode = 1;

/**
 * Device location through the Geolocation and Permissions APIs. A browser without geolocation counts as
 * a switched-off service; the permission state "prompt" may be asked for, "denied" is final. A position
 * request gives up after `positionTimeoutMs` on the page's own timer.
 */
export class BrowserDeviceLocation implements DeviceLocation {
  constructor(private readonly apis: () => LocationApis = pageApis) {}

  async isServiceEnabled(): Promise<boolean> {
    return this.apis().geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.permissionState();
    if (state === "granted") return "granted";
    if (state === "denied") return "deniedForever";
    // "prompt", or a browser that cannot tell: asking is still allowed.
    return "denied";
  }

  /**
   * Asks by requesting a position, which makes the browser show its question. The first of the answer to
   * that request and a change of the permission state decides; a refusal counts as denied.
   */
  async requestPermission(): Promise<LocationPermission> {
    const geolocation = this.apis().geolocation;
    if (geolocation === undefined) return "denied";
    const status = await this.permissionStatus();
    return new Promise<LocationPermission>((resolve) => {
      let settled = false;
      const settle = (permission: LocationPermission): void => {
        if (settled) return;
        settled = true;
        if (status !== null) status.onchange = null;
        resolve(permission);
      };
      if (status !== null) {
        status.onchange = () => {
          if (status.state === "granted") settle("granted");
          else if (status.state === "denied") settle("denied");
        };
      }
      geolocation.getCurrentPosition(
        () => settle("granted"),
        // Any other failure came after the question was answered with yes.
        (failure) => settle(failure.code === permissionDeniedCode ? "denied" : "granted"),
      );
    });
  }

  async currentPosition(): Promise<Result<GeoPosition, PositionFailure>> {
    const geolocation = this.apis().geolocation;
    if (geolocation === undefined) return err("unavailable");
    return new Promise((resolve) => {
      let settled = false;
      const settle = (answer: Result<GeoPosition, PositionFailure>): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(answer);
      };
      const timer = setTimeout(() => settle(err("timeout")), positionTimeoutMs);
      geolocation.getCurrentPosition(
        (position) =>
          settle(ok({ latitude: position.coords.latitude, longitude: position.coords.longitude })),
        () => settle(err("unavailable")),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    });
  }

  private async permissionState(): Promise<PermissionState | null> {
    return (await this.permissionStatus())?.state ?? null;
  }

  private async permissionStatus(): Promise<PermissionStatus | null> {
    const permissions = this.apis().permissions;
    if (permissions === undefined) return null;
    try {
      return await permissions.query({ name: "geolocation" });
    } catch {
      return null;
    }
  }
}
