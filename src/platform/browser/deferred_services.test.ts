/*
 * Checks the push wrapper that loads its real client on first use. A recording client notes which
 * handlers reach it, and counters in the load function show how often the load ran.
 */
import { describe, expect, it } from "vitest";
import { ok } from "../../base/result";
import type { PushService } from "../push";
import { DeferredPush } from "./deferred_services";

/** A push client that records the handlers it is given. */
function recordingPush(given: string[]): PushService {
  // The setters log a name per call, so the order and number of handovers can be compared.
  return {
    setLogLevel: async () => ok(undefined),
    initialize: async () => ok(undefined),
    setNotificationOpenedHandler: () => {
      given.push("opened handler");
      return ok(undefined);
    },
    setSubscriptionObserver: () => {
      given.push("observer");
      return ok(undefined);
    },
    promptPermission: async () => ok(true),
    deviceState: async () => ok({ subscribed: true, subscriberId: "s-1" }),
  };
}

describe("the push client fetched on first use", () => {
  it("hands on the handlers set before its code arrived, and fetches that code once", async () => {
    const given: string[] = [];
    let created = 0;
    const push = new DeferredPush(async () => {
      created += 1;
      return recordingPush(given);
    });
    expect(push.setNotificationOpenedHandler(() => {}).ok).toBe(true);
    expect(push.setSubscriptionObserver(() => {}).ok).toBe(true);
    // Setting handlers must not start the load; they are just remembered, and the setters answer
    // ok themselves.
    expect(given).toEqual([]);

    expect((await push.initialize("app")).ok).toBe(true);
    expect(given).toEqual(["opened handler", "observer"]);
    // With the client loaded, a new observer is passed straight on as well as stored, hence the
    // second entry.
    push.setSubscriptionObserver(() => {});
    expect(given).toEqual(["opened handler", "observer", "observer"]);
    expect(await push.deviceState()).toEqual(ok({ subscribed: true, subscriberId: "s-1" }));
    expect(created).toBe(1);
  });

  it("tries to fetch its code again after a failed fetch", async () => {
    let attempts = 0;
    const push = new DeferredPush(async () => {
      attempts += 1;
      // The first load rejects and the second succeeds, so a remembered rejection would make the
      // second initialize fail too.
      if (attempts === 1) throw new Error("offline");
      return recordingPush([]);
    });
    // A failed load rejects the call itself; it is not turned into an error result.
    await expect(push.initialize("app")).rejects.toThrow("offline");
    expect((await push.initialize("app")).ok).toBe(true);
    expect(attempts).toBe(2);
  });
});
