import type { Result } from "../base/result";

export interface PushDeviceState {
  readonly subscribed: boolean;
  readonly subscriberId: string | null;
}

/** The outside push service's client. */
export interface PushService {
  setLogLevel(console: number, visual: number): Promise<Result<void>>;
  initialize(appId: string): Promise<Result<void>>;
  setNotificationOpenedHandler(handler: (notification: unknown) => void): Result<void>;
  setSubscriptionObserver(observer: (change: unknown) => void): Result<void>;
  /** Asks for permission; `fallbackToSettings` when it was refused before. Completes with the answer. */
  promptPermission(fallbackToSettings: boolean): Promise<Result<boolean>>;
  /** None when the service reports no state at all. */
  deviceState(): Promise<Result<PushDeviceState | null>>;
}
