/*
 * Checks how the adapter turns Geolocation callbacks and Permissions API states into the app's own
 * permissions and position results. Tests build the adapter through `browser`, giving it a
 * permission state and a scripted answer, with null for an API that the browser lacks. The clock
 * is faked around each test, so timers fire only when a test moves the time on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { positionTimeoutMs } from "./device_location";
import { BrowserDeviceLocation, type LocationApis } from "./device_location_browser";

type PositionAnswer = (
  success: PositionCallback,
  failure?: PositionErrorCallback | null,
  options?: PositionOptions,
) => void;

/** A Permissions API whose geolocation state the test sets, and a Geolocation whose answer it scripts. */
function browser(state: PermissionState | null, answer: PositionAnswer | null) {
  // The test gets this same object back, so it can change `state` and call the `onchange` handler
  // that the adapter has put on it.
  const status = { state: state ?? "prompt", onchange: null } as unknown as PermissionStatus;
  const permissions = { query: vi.fn(async () => status) } as unknown as Permissions;
  const getCurrentPosition = vi.fn(answer ?? (() => {}));
  const geolocation = { getCurrentPosition } as unknown as Geolocation;
  const apis: LocationApis = {
    geolocation: answer === null ? undefined : geolocation,
    permissions: state === null ? undefined : permissions,
  };
  return { location: new BrowserDeviceLocation(() => apis), status, getCurrentPosition };
}

const here: PositionAnswer = (success) =>
  success({ coords: { latitude: -6.73, longitude: 147.0 } } as GeolocationPosition);
/**
 * Code 1 is the standard's "permission denied", the one failure that the adapter counts as a
 * refusal.
 */
const refused: PositionAnswer = (_, failure) => failure?.({ code: 1 } as GeolocationPositionError);
/**
 * Code 2 is "position unavailable": the question was answered with yes, but no reading came.
 */
const noFix: PositionAnswer = (_, failure) => failure?.({ code: 2 } as GeolocationPositionError);
/**
 * Calls neither callback, so only a permission change or the adapter's own timer can settle the
 * request.
 */
const never: PositionAnswer = () => {};

describe("device location in the browser", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("counts a browser without geolocation as a switched-off service", async () => {
    expect(await browser("granted", null).location.isServiceEnabled()).toBe(false);
    expect(await browser("granted", here).location.isServiceEnabled()).toBe(true);
  });

  // The browser's "denied" is final and becomes "deniedForever"; "prompt" and a missing
  // Permissions API both become "denied", which may still be asked for.
  it.each([
    ["granted", "granted"],
    ["prompt", "denied"],
    ["denied", "deniedForever"],
    [null, "denied"],
  ] as const)("reads the permission state %s as %s", async (state, permission) => {
    expect(await browser(state, here).location.checkPermission()).toBe(permission);
  });

  it.each([
    ["a position", here, "granted"],
    ["a refusal", refused, "denied"],
    ["another failure after the yes", noFix, "granted"],
  ] as const)("asks once; %s answers %s", async (_, answer, permission) => {
    const device = browser("prompt", answer);
    expect(await device.location.requestPermission()).toBe(permission);
    expect(device.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it("takes a change of the permission state as the answer when the position is slow", async () => {
    const device = browser("prompt", never);
    const asked = device.location.requestPermission();
    // The adapter awaits the permission query before it sets `onchange`. Advancing by 0 ms lets
    // that finish; without it the change below would find no handler, and the request would never
    // settle.
    await vi.advanceTimersByTimeAsync(0);
    // `state` is read-only in the type, so it is set through Object.assign.
    Object.assign(device.status, { state: "granted" });
    device.status.onchange?.(new Event("change"));
    expect(await asked).toBe("granted");
  });

  it("reads the position at best accuracy, or says why there is none", async () => {
    const device = browser("granted", here);
    expect(await device.location.currentPosition()).toEqual({
      ok: true,
      value: { latitude: -6.73, longitude: 147.0 },
    });
    expect(device.getCurrentPosition.mock.calls[0]?.[2]).toMatchObject({ enableHighAccuracy: true });
    expect(await browser("granted", noFix).location.currentPosition()).toEqual({
      ok: false,
      error: "unavailable",
    });
  });

  it("gives up on a position that never comes after ten seconds, not before", async () => {
    let settled: unknown = null;
    // Not awaited here, because the promise settles only once the test moves the clock past the
    // limit.
    void browser("granted", never)
      .location.currentPosition()
      .then((answer) => {
        settled = answer;
      });
    // At 9,999 ms the timer has not fired; the one further millisecond below reaches 10,000.
    await vi.advanceTimersByTimeAsync(positionTimeoutMs - 1);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({ ok: false, error: "timeout" });
  });
});
