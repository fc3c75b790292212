/**
 * The push service client. Permission comes from the browser's Notification API; the subscriber id from the
 * push service whose base address the build names, through one exchange:
 *
 *   POST <service>/subscribe
 *   Content-Type: application/json; charset=utf-8
 *   {"appId":"<the application id given to initialize>"}
 *
 *   200 {"subscriberId":"<uuid>"}
 *
 * It is sent when the device state is asked for and permission has been granted, at most once per session
 * once it has succeeded. With no service configured the device is never subscribed.
 */
import { parseJson, stringifyJson } from "../../base/json/json_codec";
import { asObject, readRecord, reqString } from "../../base/json/json_read";
import { describeError, err, ok, type Result } from "../../base/result";
import type { DebugLog } from "../debug_log";
import type { HttpClient } from "../http";
import type { PushDeviceState, PushService } from "../push";

/** The static side of the Notification API that this client uses. */
export interface NotificationPermissionApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

/** The console level at and above which the client logs its steps. */
const verboseLevel = 6;
const subscribeTimeoutMs = 15_000;

function browserNotifications(): NotificationPermissionApi | undefined {
  return typeof Notification === "undefined" ? undefined : Notification;
}

const notSubscribed: PushDeviceState = { subscribed: false, subscriberId: null };

export class NotificationPush implements PushService {
  private appId: string | null = null;
  private verbose = false;
  private subscriberId: string | null = null;
  private observer: ((change: unknown) => void) | null = null;

  constructor(
    private readonly http: HttpClient,
    private readonly service: string | null,
    private readonly log: DebugLog,
    private readonly notifications: NotificationPermissionApi | undefined = browserNotifications(),
  ) {}

  private step(line: string): void {
    if (this.verbose) this.log.debug(`Push: ${line}`);
  }

  async setLogLevel(console: number, _visual: number): Promise<Result<void>> {
    // Nothing is ever shown on screen, whatever the visual level.
    this.verbose = console >= verboseLevel;
    return ok(undefined);
  }

  async initialize(appId: string): Promise<Result<void>> {
    this.appId = appId;
    this.step(this.service === null ? "no push service configured" : `initialized for ${this.service}`);
    return ok(undefined);
  }

  setNotificationOpenedHandler(_handler: (notification: unknown) => void): Result<void> {
    // Notifications are shown by the system; opening one only brings the app forward.
    return ok(undefined);
  }

  setSubscriptionObserver(observer: (change: unknown) => void): Result<void> {
    this.observer = observer;
    return ok(undefined);
  }

  async promptPermission(fallbackToSettings: boolean): Promise<Result<boolean>> {
    const api = this.notifications;
    if (api === undefined) {
      this.step("this browser has no notifications");
      return ok(false);
    }
    if (api.permission === "granted") return ok(true);
    if (api.permission === "denied") {
      // A page cannot open the browser's settings; the subscriber allows notifications in the site settings.
      if (fallbackToSettings)
        this.step("notifications were refused before; the site settings can allow them");
      return ok(false);
    }
    try {
      const answer = await api.requestPermission();
      this.step(`permission ${answer}`);
      return ok(answer === "granted");
    } catch (thrown) {
      return err(describeError(thrown));
    }
  }

  async deviceState(): Promise<Result<PushDeviceState | null>> {
    if (this.service === null) return ok(notSubscribed);
    if (this.appId === null) return err("push service not initialized");
    if (this.notifications?.permission !== "granted") return ok(notSubscribed);
    if (this.subscriberId === null) {
      const subscribed = await this.subscribe(this.service, this.appId);
      if (!subscribed.ok) {
        this.step(`subscription failed: ${subscribed.error}`);
        return subscribed;
      }
      this.subscriberId = subscribed.value;
      this.step(`subscribed as ${subscribed.value}`);
      this.observer?.({ subscriberId: subscribed.value });
    }
    return ok({ subscribed: true, subscriberId: this.subscriberId });
  }

  private async subscribe(service: string, appId: string): Promise<Result<string>> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), subscribeTimeoutMs);
    try {
      const sent = await this.http.send(
        {
          method: "POST",
          url: `${service}/subscribe`,
          headers: [["Content-Type", "application/json; charset=utf-8"]],
          body: { kind: "bytes", bytes: new TextEncoder().encode(stringifyJson({ appId })) },
        },
        controller.signal,
      );
      if (!sent.ok) return err(sent.error.message);
      const body = await sent.value.readBody();
      if (!body.ok) return err(body.error.message);
      if (sent.value.status < 200 || sent.value.status > 299) return err(`status ${sent.value.status}`);
      const decoded = parseJson(new TextDecoder().decode(body.value));
      if (!decoded.ok) return decoded;
      const id = readRecord(() => reqString(asObject(decoded.value), "subscriberId"));
      if (!id.ok) return id;
      return id.value === "" ? err("empty subscriber id") : id;
    } finally {
      clearTimeout(timer);
    }
  }
}
