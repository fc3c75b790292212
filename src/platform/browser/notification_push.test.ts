/*
 * Exercises the push client with an in-memory HTTP client, a recording log and a fake permission
 * API. The cases follow the path from permission prompt to subscription, and check when a request
 * is sent, when the id is reused and what is logged.
 */
import { describe, expect, it } from "vitest";
import { MemoryDebugLog } from "../memory/memory_debug_log";
import { MemoryHttpClient } from "../memory/memory_http";
import { type NotificationPermissionApi, NotificationPush } from "./notification_push";

const service = "https://app.test/__control/push";
const appId = "5b1e9c47-2f3a-4d86-9e0b-7c4a1f2d3e68";
const subscriberId = "0f6a3c2e-8d1b-4b7a-9c5e-2a1d3f4e5b6c";

/**
 * Fakes the permission API with state: `permission` is the value before the prompt and `answer`
 * the one the prompt leaves behind. With a single argument, asking changes nothing.
 */
function notifications(
  permission: NotificationPermission,
  answer: NotificationPermission = permission,
): {
  permission: NotificationPermission;
  asked: number;
  requestPermission(): Promise<NotificationPermission>;
} {
  return {
    permission,
    asked: 0,
    async requestPermission() {
      this.asked += 1;
      // The client reads `permission` again in `deviceState`, so the answer must be stored as well
      // as returned.
      this.permission = answer;
      return answer;
    },
  };
}

function setUp(api: NotificationPermissionApi | undefined, configured: string | null = service) {
  const http = new MemoryHttpClient();
  http.respond(
    { method: "POST", url: `${service}/subscribe` },
    { body: `{"subscriberId":"${subscriberId}"}` },
  );
  const log = new MemoryDebugLog();
  const push = new NotificationPush(http, configured, log, api);
  return { http, log, push };
}

describe("NotificationPush", () => {
  it("subscribes once permission is granted, sending the application id, and keeps the id", async () => {
    const api = notifications("default", "granted");
    const { http, push, log } = setUp(api);
    // Level 6 is the threshold for logging steps; without it the log line expected at the end
    // would be missing.
    await push.setLogLevel(6, 0);
    await push.initialize(appId);
    expect(await push.promptPermission(true)).toEqual({ ok: true, value: true });
    expect(api.asked).toBe(1);
    const expected = { ok: true, value: { subscribed: true, subscriberId } };
    expect(await push.deviceState()).toEqual(expected);
    // The second call must be answered from the kept id, which the single recorded request below
    // confirms.
    expect(await push.deviceState()).toEqual(expected);
    expect(http.requests).toHaveLength(1);
    const [request] = http.requests;
    expect(request.headers).toEqual([["Content-Type", "application/json; charset=utf-8"]]);
    expect(new TextDecoder().decode(request.bodyBytes!)).toBe(`{"appId":"${appId}"}`);
    expect(log.lines).toContain(`Push: subscribed as ${subscriberId}`);
  });

  it.each<[string, NotificationPermissionApi | undefined, string | null]>([
    ["permission refused", notifications("default", "denied"), service],
    ["permission refused before", notifications("denied"), service],
    ["a browser without notifications", undefined, service],
    ["no push service configured", notifications("granted"), null],
  ])("reports not subscribed, asking nothing of the service, with %s", async (_case, api, configured) => {
    const { http, push } = setUp(api, configured);
    await push.initialize(appId);
    // A refusal is still an ok result, carrying false; an error is reserved for a prompt that
    // throws.
    expect((await push.promptPermission(true)).ok).toBe(true);
    expect(await push.deviceState()).toEqual({ ok: true, value: { subscribed: false, subscriberId: null } });
    expect(http.requests).toEqual([]);
  });

  it.each([
    ["a refusal", { status: 400, body: '{"message":"bad"}' }],
    ["an answer without the id", { body: '{"id":"x"}' }],
    ["an empty id", { body: '{"subscriberId":""}' }],
    ["a broken body", { body: "{" }],
  ])("fails the device state on %s and tries again next time", async (_case, answer) => {
    const { http, push } = setUp(notifications("granted"));
    // This answer serves the first request only; the next one gets the good answer from `setUp`,
    // so the second `deviceState` shows that a failure is not remembered.
    http.respond({ method: "POST", url: `${service}/subscribe` }, answer, 1);
    await push.initialize(appId);
    expect((await push.deviceState()).ok).toBe(false);
    expect(await push.deviceState()).toEqual({ ok: true, value: { subscribed: true, subscriberId } });
  });

  it("logs its steps only at the most verbose console level", async () => {
    const { push, log } = setUp(notifications("granted"));
    // Level 0 is below the threshold of 6, so even a successful subscription leaves the log empty.
    await push.setLogLevel(0, 0);
    await push.initialize(appId);
    await push.deviceState();
    expect(log.lines).toEqual([]);
  });
});
