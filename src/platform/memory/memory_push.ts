/*
 * Plays a push service without a device: each method first logs its call in `calls`, then goes
 * through `answer`, which picks between a scripted failure and the given value. Because logging
 * comes first, refused calls appear in the log too. The two setters keep the function they receive
 * in a public field, from which it can be called by hand to imitate an event.
 */
import { err, ok, type Result } from "../../base/result";
import type { PushDeviceState, PushService } from "../push";
import { FailureScript } from "./failure_script";

export type PushOp =
  | "setLogLevel"
  | "initialize"
  | "setNotificationOpenedHandler"
  | "setSubscriptionObserver"
  | "promptPermission"
  | "deviceState";

export type PushCall =
  | { readonly op: "setLogLevel"; readonly console: number; readonly visual: number }
  | { readonly op: "initialize"; readonly appId: string }
  | { readonly op: "setNotificationOpenedHandler" }
  | { readonly op: "setSubscriptionObserver" }
  | { readonly op: "promptPermission"; readonly fallbackToSettings: boolean }
  | { readonly op: "deviceState" };

/**
 * A push service that answers the permission prompt with `permissionAnswer` and reports `state` as the
 * device state (null: no state at all). Records every call in order.
 */
export class MemoryPush extends FailureScript<PushOp> implements PushService {
  readonly calls: PushCall[] = [];
  permissionAnswer = true;
  state: PushDeviceState | null;
  openedHandler: ((notification: unknown) => void) | null = null;
  subscriptionObserver: ((change: unknown) => void) | null = null;

  /**
   * The default id replaces only undefined. An explicit null gives `{ subscribed: false,
   * subscriberId: null }`, which is a device without a subscription and not the null state.
   */
  constructor(subscriberId: string | null = "00000000-0000-4000-8000-000000000001") {
    super();
    this.state = { subscribed: subscriberId !== null, subscriberId };
  }

  /**
   * The caller picks `value` before the script is asked; a failure discards it.
   */
  private answer<T>(op: PushOp, value: T): Result<T> {
    const failure = this.take(op);
    return failure === null ? ok(value) : err(failure);
  }

  async setLogLevel(console: number, visual: number): Promise<Result<void>> {
    this.calls.push({ op: "setLogLevel", console, visual });
    return this.answer("setLogLevel", undefined);
  }

  async initialize(appId: string): Promise<Result<void>> {
    this.calls.push({ op: "initialize", appId });
    return this.answer("initialize", undefined);
  }

  setNotificationOpenedHandler(handler: (notification: unknown) => void): Result<void> {
    this.calls.push({ op: "setNotificationOpenedHandler" });
    const done = this.answer("setNotificationOpenedHandler", undefined);
    // A refused call leaves the earlier handler, or null, in place.
    if (done.ok) this.openedHandler = handler;
    return done;
  }

  setSubscriptionObserver(observer: (change: unknown) => void): Result<void> {
    this.calls.push({ op: "setSubscriptionObserver" });
    const done = this.answer("setSubscriptionObserver", undefined);
    if (done.ok) this.subscriptionObserver = observer;
    return done;
  }

  async promptPermission(fallbackToSettings: boolean): Promise<Result<boolean>> {
    this.calls.push({ op: "promptPermission", fallbackToSettings });
    // With `permissionAnswer` false this is still a successful result, holding false; an error
    // takes a scripted failure. `fallbackToSettings` is recorded but does not affect the answer.
    return this.answer("promptPermission", this.permissionAnswer);
  }

  async deviceState(): Promise<Result<PushDeviceState | null>> {
    this.calls.push({ op: "deviceState" });
    return this.answer("deviceState", this.state);
  }
}
