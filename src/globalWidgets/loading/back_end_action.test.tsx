/*
 * Runs back-end actions against a mounted kit and checks the outcome, the order in which overlay
 * and banner come and go, and what is logged. The first group hands in ready or held answers,
 * which lets a test stop the action midway; the second sends a request through the API layer and
 * lets the in-memory platform produce the fault. A subscription writes down every change of the
 * layer stack, so brief states are caught as well as the final one. Time is faked: waits pass when
 * a test advances the clock. Tests start an action with one helper and collect its outcome with
 * another.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiCalls } from "../../api/api_calls";
import { ApiResponse } from "../../api/api_response";
import { ApiStatus } from "../../api/api_status";
import { anyReply, recordReply } from "../../api/reply_readers";
import type { JsonObject } from "../../base/json/json_value";
import { err, ok, type Result } from "../../base/result";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform/memory_platform";
import { bannerLines } from "../../testing/auth_test_harness";
import { type KitHarness, mountKit } from "../../testing/kit_test_harness";
import { type ActionOutcome, type BackEndAction, runBackEndAction } from "./back_end_action";
import { Loading } from "./loading";

let kit: KitHarness;
let services: MemoryPlatform;
let stacks: string[];
/**
 * Stands in for the screen's state. Tests close the screen by setting mounted to false, and the
 * action reads the same object again after its waits, so it must be changed in place.
 */
const host = { mounted: true };

beforeEach(() => {
  // Installed before the kit mounts, so that timers set from then on run on the fake clock.
  vi.useFakeTimers();
  services = installMemoryPlatform();
  kit = mountKit();
  // The object is shared by all tests and some leave it false, which would make the next action
  // end as closed.
  host.mounted = true;
  stacks = [];
  // Subscribed after the mount, so the list starts empty and holds later changes alone, not the
  // first screen itself.
  kit.navigator.subscribe(() => stacks.push(kit.names().join(" > ")));
});

afterEach(() => {
  vi.useRealTimers();
});

function answer(statusCode: number, body: string): ApiResponse {
  return new ApiResponse({ response: { statusCode, reasonPhrase: "Reason", headers: [], body } });
}

const readName = recordReply(
  (json: JsonObject): Result<string> =>
    typeof json.name === "string" ? ok(json.name) : err('"name" is missing'),
);

/** An answer the test releases when it wants. */
function heldAnswer(): { send: () => Promise<ApiResponse>; release: (response: ApiResponse) => void } {
  // A placeholder that satisfies the compiler. The promise constructor runs its callback at once,
  // so the real resolve has replaced it before the return below reads the variable.
  let release: (response: ApiResponse) => void = () => {};
  const pending = new Promise<ApiResponse>((resolve) => {
    release = resolve;
  });
  return { send: () => pending, release };
}

/** Starts the action and lets it run until it waits for its answer. */
async function start<T>(action: BackEndAction<T>): Promise<Running<T>> {
  // The starting value is there for the type. The act callback overwrites it synchronously, and
  // since the callback does not await the action, act ends while the answer is still out.
  let running: Promise<ActionOutcome<T>> = Promise.resolve(err({ kind: "closed" }));
  await act(async () => {
    running = runBackEndAction(host, kit.screen, action);
  });
  // Wrapped, so that awaiting the start does not wait for the whole action.
  return { running };
}

async function finish<T>({ running }: Running<T>): Promise<ActionOutcome<T>> {
  let outcome: ActionOutcome<T> = err({ kind: "closed" });
  // Awaited inside act, so that lowering the overlay and raising a banner are applied before the
  // caller looks at the stack.
  await act(async () => {
    outcome = await running;
  });
  return outcome;
}

describe("a back-end action", () => {
  it("keeps the overlay up while the answer is out and hands the read reply back", async () => {
    const held = heldAnswer();
    const running = await start({ name: "Test", overlay: true, send: held.send, read: readName });
    expect(kit.names()).toEqual(["FirstScreen", "Loading"]);
    held.release(answer(200, '{"name":"Kila"}'));
    expect(await finish(running)).toEqual(ok("Kila"));
    // Two changes and no more: a success lowers the overlay and brings no banner.
    expect(stacks).toEqual(["FirstScreen > Loading", "FirstScreen"]);
  });

  it("carries on an overlay the screen raised already and lowers it at the end", async () => {
    const raised = new Loading();
    act(() => raised.startLoading(kit.screen));
    const held = heldAnswer();
    const running = await start({ name: "Test", overlay: raised, send: held.send, read: anyReply });
    expect(kit.names()).toEqual(["FirstScreen", "Loading"]);
    held.release(answer(200, "{}"));
    await finish(running);
    expect(raised.isShowing).toBe(false);
    expect(stacks).toEqual(["FirstScreen > Loading", "FirstScreen"]);
  });

  it("without the overlay raises nothing", async () => {
    const held = heldAnswer();
    const running = await start({ name: "Test", overlay: false, send: held.send, read: anyReply });
    expect(kit.names()).toEqual(["FirstScreen"]);
    held.release(answer(204, ""));
    expect((await finish(running)).ok).toBe(true);
    // An empty record proves more than the final stack would: no overlay appeared even for a
    // moment.
    expect(stacks).toEqual([]);
  });

  // Each row is the test title, the answer, the expected failure kind and the banner's lines. The
  // last row has status 200 and so passes the success check, but its body has no name for the
  // reader, which makes it unreadable rather than refused.
  const failures: ReadonlyArray<readonly [string, ApiResponse, ActionFailureKind, readonly string[]]> = [
    [
      "a refusal with a message",
      answer(400, '{"message":"No such number"}'),
      "refused",
      ["Error! ", "No such number"],
    ],
    [
      "no answer",
      ApiResponse.failure(ApiStatus.NO_INTERNET, "offline"),
      "refused",
      ["Error! ", "Internet connection not available"],
    ],
    [
      "an unreadable reply",
      answer(200, '{"other":1}'),
      "unreadable",
      ["Error! ", "Something went wrong", " Please try again later"],
    ],
  ];

  it.each(failures)("%s: the overlay goes, then the kit's banner", async (_, response, kind, lines) => {
    // Writes into the same list as the stack changes, so one comparison fixes its place: after the
    // overlay has gone and before the banner arrives.
    const onFailure = vi.fn(() => stacks.push("onFailure"));
    const outcome = await finish(
      await start({ name: "Test", overlay: true, send: async () => response, read: readName, onFailure }),
    );
    expect(outcome.ok ? null : outcome.error.kind).toBe(kind);
    expect(stacks).toEqual([
      "FirstScreen > Loading",
      "FirstScreen",
      "onFailure",
      "FirstScreen > AlertsDialogs",
    ]);
    expect(bannerLines()).toEqual(lines);
  });

  it("logs an unreadable reply with the action's name", async () => {
    await finish(
      await start({ name: "Test", overlay: false, send: async () => answer(200, "{}"), read: readName }),
    );
    // The line joins the action's name, a fixed text and the reader's own error, so a change to
    // any of the three shows up here.
    expect(services.log.lines).toContain('Test: the reply cannot be read: "name" is missing');
  });

  it("a quiet unreadable reply shows no banner; a screen's own refusal replaces the kit's banner", async () => {
    await finish(
      await start({
        name: "Test",
        overlay: true,
        // An array is valid JSON but not the record the reader wants, so the action reaches the
        // unreadable branch, where the quiet flag suppresses the banner.
        send: async () => answer(200, "[]"),
        read: readName,
        quietWhenUnreadable: true,
      }),
    );
    expect(kit.names()).toEqual(["FirstScreen"]);

    const showRefusal = vi.fn();
    const refused = answer(400, '{"code":"BF1000"}');
    await finish(
      await start({ name: "Test", overlay: true, send: async () => refused, read: readName, showRefusal }),
    );
    // The handler gets the response itself, so a screen can look at its code. The stack check
    // after it shows that the kit's banner did not come as well.
    expect(showRefusal).toHaveBeenCalledWith(refused);
    expect(kit.names()).toEqual(["FirstScreen"]);
  });

  it("drops an answer that arrives after its screen closed: the overlay goes, nothing else happens", async () => {
    const held = heldAnswer();
    const behindOverlay = vi.fn(async () => {});
    const running = await start({
      name: "Test",
      overlay: true,
      send: held.send,
      read: readName,
      behindOverlay,
    });
    // Set before the release, because the action checks mounted as soon as the answer arrives.
    // With an open screen this 500 would count as refused and raise a banner.
    host.mounted = false;
    held.release(answer(500, ""));
    expect(await finish(running)).toEqual(err({ kind: "closed" }));
    expect(kit.names()).toEqual(["FirstScreen"]);
    // The closed check comes before the reply is read, so the work behind the overlay is skipped
    // too.
    expect(behindOverlay).not.toHaveBeenCalled();
  });

  it("does its remaining work behind the overlay and holds it as long as asked before the banner", async () => {
    const seen: string[] = [];
    const running = await start({
      name: "Test",
      overlay: true,
      send: async () => answer(503, ""),
      read: readName,
      behindOverlay: async (outcome) => {
        // Notes the outcome together with the stack at that moment, which shows that the reply was
        // read while the overlay was still up.
        seen.push(`${outcome.ok ? "ok" : outcome.error.kind} under ${kit.names().join(" > ")}`);
      },
      holdOverlayMs: 500,
    });
    expect(seen).toEqual(["refused under FirstScreen > Loading"]);
    // The hold of 500 ms starts after the work is done. At 499 ms the overlay is still up; one
    // more millisecond lowers it and lets the banner through.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(kit.names()).toEqual(["FirstScreen", "Loading"]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await finish(running);
    expect(kit.names()).toEqual(["FirstScreen", "AlertsDialogs"]);
  });

  it("shows no banner when the screen closed while the overlay was held", async () => {
    const running = await start({
      name: "Test",
      overlay: true,
      send: async () => answer(503, ""),
      read: readName,
      holdOverlayMs: 500,
    });
    // The answer came while the screen was open, so the first closed check has passed and the
    // action is now waiting in its hold. The second check, after the overlay is lowered, turns the
    // refusal into closed and drops the banner.
    host.mounted = false;
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(await finish(running)).toEqual(err({ kind: "closed" }));
    expect(kit.names()).toEqual(["FirstScreen"]);
  });
});

/**
 * Leaves out "closed", the one failure without a banner, as the tables pair each kind with banner
 * lines.
 */
type ActionFailureKind = "refused" | "unreadable";

interface Running<T> {
  readonly running: Promise<ActionOutcome<T>>;
}

describe("every back-end fault through an action", () => {
  const jsonHeaders: ReadonlyArray<readonly [string, string]> = [["Content-Type", "application/json"]];
  // Has its own error text, so the debug line expected below can come from this reader alone.
  const readText = recordReply(
    (json: JsonObject): Result<string> =>
      typeof json.name === "string" ? ok(json.name) : err('"name" is not a text'),
  );
  // Builds a fresh action per call, as each fault test runs it twice: once into the fault and once
  // after it.
  const profileAction = (): BackEndAction<string> => ({
    name: "Faults",
    overlay: true,
    // Wrapped in a function so that the request goes out when the action sends, after the fault
    // has been planned.
    send: () => ApiCalls.getProfileDetails(),
    read: readText,
  });

  // One row of the fault table: how to cause the fault and what the user and the log must then
  // see.
  interface FaultCase {
    /**
     * A function rather than a value, because the platform is created anew before each test and
     * does not exist yet when the table is built.
     */
    readonly plan: () => void;
    /**
     * Fake milliseconds from the start until the action gives up; 0 means it settles without the
     * clock being moved.
     */
    readonly settlesAfterMs: number;
    readonly kind: ActionFailureKind;
    readonly banner: readonly string[];
    /** The helper's own debug line; none when the answer was not read. */
    readonly debugLine: string | null;
  }

  const serviceBanner = ["Error! ", "Sorry, Service unavailable at this moment"];
  const timeOutBanner = ["Error! ", "Request timed out! Please check your connection"];
  const faults: Record<string, FaultCase> = {
    "503 with a JSON body": {
      // The body carries a message, yet the banner expected is the same as for a 503 without a
      // body: "down" is not shown.
      plan: () =>
        services.http.respond(
          () => true,
          { status: 503, headers: jsonHeaders, body: '{"message":"down"}' },
          1,
        ),
      settlesAfterMs: 0,
      kind: "refused",
      banner: serviceBanner,
      debugLine: null,
    },
    "503 without a body": {
      plan: () => services.http.respond(() => true, { status: 503, body: "" }, 1),
      settlesAfterMs: 0,
      kind: "refused",
      banner: serviceBanner,
      debugLine: null,
    },
    "401 with the back end's message": {
      // Unlike the 503 above, here the message from the body is what the banner shows.
      plan: () =>
        services.http.respond(
          () => true,
          { status: 401, headers: jsonHeaders, body: '{"message":"Your session has ended."}' },
          1,
        ),
      settlesAfterMs: 0,
      kind: "refused",
      banner: ["Error! ", "Your session has ended."],
      debugLine: null,
    },
    "a head that never comes": {
      // The answer is planned for 120 seconds but the action must settle at 30, so the refusal
      // comes from a time limit and not from the late answer.
      plan: () => services.http.respond(() => true, { status: 200, body: "{}", headDelayMs: 120_000 }, 1),
      settlesAfterMs: 30_000,
      kind: "refused",
      banner: timeOutBanner,
      debugLine: null,
    },
    "a body that stalls": {
      // The head arrives and the body hangs. This wait ends sooner, at 15 seconds rather than 30,
      // with the same banner.
      plan: () => services.http.respond(() => true, { status: 200, body: "{}", bodyDelayMs: 120_000 }, 1),
      settlesAfterMs: 15_000,
      kind: "refused",
      banner: timeOutBanner,
      debugLine: null,
    },
    "a body that is not JSON": {
      // Status 200, yet refused: text that does not parse never reaches the reader, so no debug
      // line is expected either.
      plan: () => services.http.respond(() => true, { status: 200, body: "<html>Bad gateway</html>" }, 1),
      settlesAfterMs: 0,
      kind: "refused",
      banner: ["Error! ", "Something went wrong\n Null json response"],
      debugLine: null,
    },
    "a member of the wrong kind": {
      // Parses well, but name is the number 5 and the reader wants a string. This is the one case
      // that ends as unreadable, and so the one with a debug line.
      plan: () =>
        services.http.respond(() => true, { status: 200, headers: jsonHeaders, body: '{"name":5}' }, 1),
      settlesAfterMs: 0,
      kind: "unreadable",
      banner: ["Error! ", "Something went wrong", " Please try again later"],
      debugLine: 'Faults: the reply cannot be read: "name" is not a text',
    },
    "no connection": {
      plan: () => {
        services.connectivity.kind = "none";
      },
      settlesAfterMs: 0,
      kind: "refused",
      banner: ["Error! ", "Internet connection not available"],
      debugLine: null,
    },
  };

  it.each(Object.entries(faults))("%s", async (_name, fault) => {
    // Copied into a new array, so that later changes to the stored entries cannot alter the
    // snapshot.
    const preferencesBefore = [...services.preferences.entries];
    fault.plan();
    const running = await start(profileAction());
    // For a limit of 30000 the clock goes to 29999 with the overlay still up, then one step
    // further. This pins the limit to the millisecond: ending early or late both fail.
    if (fault.settlesAfterMs > 0) {
      expect(kit.names()).toEqual(["FirstScreen", "Loading"]);
      await act(() => vi.advanceTimersByTimeAsync(fault.settlesAfterMs - 1));
      expect(kit.names()).toEqual(["FirstScreen", "Loading"]);
      await act(() => vi.advanceTimersByTimeAsync(1));
    }
    const outcome = await finish(running);

    expect(outcome.ok ? null : outcome.error.kind).toBe(fault.kind);
    // The overlay is gone before the banner comes.
    expect(stacks).toEqual(["FirstScreen > Loading", "FirstScreen", "FirstScreen > AlertsDialogs"]);
    expect(bannerLines()).toEqual(fault.banner);
    // Keeps the lines that begin with the action's name, so other logging does not matter;
    // comparing whole lists also catches a line written twice.
    expect(services.log.lines.filter((line) => line.startsWith("Faults: "))).toEqual(
      fault.debugLine === null ? [] : [fault.debugLine],
    );
    // None of the faults may change what is stored, the 401 about an ended session included.
    expect([...services.preferences.entries]).toEqual(preferencesBefore);

    // The banner closes itself; the next request goes through.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(kit.names()).toEqual(["FirstScreen"]);
    // Needed after the "no connection" case, whose plan would otherwise block the second request
    // as well.
    services.connectivity.kind = "wifi";
    services.http.respond(() => true, { status: 200, headers: jsonHeaders, body: '{"name":"Kila"}' });
    // The second action runs on the same kit and platform, so an overlay or request left hanging
    // by the fault would show here.
    expect(await finish(await start(profileAction()))).toEqual(ok("Kila"));
    expect(kit.names()).toEqual(["FirstScreen"]);
  });
});
