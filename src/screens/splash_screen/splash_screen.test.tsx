/*
 * Runs the splash's start-up road from first render to the screen it opens, with fake timers and a
 * memory platform standing in for HTTP, stored settings and links. Tests call `start`, register
 * the back end's answers, then move the clock with `advance`; the answers have to be in place
 * before the clock moves, because the road sends its requests while time passes. Results are read
 * from the navigator's layer names, the requests sent and the stored settings. The road's code is
 * loaded once before the tests, and `start` resets the state that outlives a single splash.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideBackendOrigin } from "../../api/api_frame";
import { AppNavigator, type LayerSpec } from "../../navigator/navigator";
import { NavigatorView } from "../../navigator/navigator_view";
import { loadRoutes } from "../../navigator/route_loader";
import type { FakeAnswer } from "../../platform/memory/memory_http";
import {
  installMemoryPlatform,
  type MemoryPlatform,
  type MemoryPlatformOptions,
} from "../../platform/memory_platform";
import type { OsKind } from "../../platform/os_kind";
import type { PreferenceValue } from "../../platform/preferences";
import { noteSplashDrawn } from "../../globalWidgets/splash/splash_clock";
import { Settings } from "../../utills/settings";
import { resetStartRoadForTests, SplashScreen, type StartLink, splashWaitMs } from "./splash_screen";
import { loadSplashCalls, loadSplashDeferred } from "./splash_deferred";

// Vitest hoists this call above the imports, so the factory fetches its helper with a dynamic
// import instead of using a top-level one.
vi.mock("../../navigator/route_table", async (real) =>
  (await import("../../testing/route_table_stub")).stubRouteTable(await real()),
);

const origin = "https://bff.example.test";
const updatePath = "/api/v1/mobile-bff/asset/store/force/update";
const tokenPath = "/auth/realms/quenlaro/protocol/openid-connect/token";
const pushPath = "/api/v1/mobile-bff/user/profile/notification";

/**
 * The body is raw text, not an object, so a test can also answer with a wrong type or a missing
 * field.
 */
const json = (body: string, status = 200): FakeAnswer => ({
  status,
  body,
  headers: [["content-type", "application/json"]],
});
const noUpdate = json('{"status":false}');
const updateRequired = json('{"status":true}');
const renewed = json('{"access_token":"at-new","refresh_token":"rt-new","expires_in":300}');

function stub(name: string): () => LayerSpec {
  return () => ({ kind: "screen", name, render: () => <p>{name}</p> });
}

interface Started {
  readonly services: MemoryPlatform;
  readonly navigator: AppNavigator;
  /**
   * The same object the splash receives, so `cleared` counts the road's own calls to `clear`.
   */
  readonly link: StartLink & { cleared: number };
  names(): string[];
  sent(path: string): { method: string; body: string }[];
}

/**
 * The non-empty access token is what selects the signed-in road. The player id leads to a push
 * registration, and the account id is there so that its reset to "" can be observed.
 */
const signedIn: MemoryPlatformOptions = {
  credentials: { access_token: "at-old", refresh_token: "rt-old" },
  preferences: { show_intro: false, player_id: "push-42", current_account_id: "acc-9" },
};

function start(options: MemoryPlatformOptions & { hash?: string; os?: OsKind } = {}): Started {
  Settings.resetForTests();
  const services = installMemoryPlatform(options);
  overrideBackendOrigin(origin);
  // The flag that the road has started lives at module level. Without this reset, the second
  // test's splash would return early from `initState` and send nothing.
  resetStartRoadForTests();
  const navigator = new AppNavigator({ debug: () => {}, leaveApp: () => {} });
  navigator.setRoutes(
    new Map([
      ["/SignInScreen", stub("/SignInScreen")],
      ["/MainScreen", stub("/MainScreen")],
      ["/Notification", stub("/Notification")],
    ]),
  );
  // Kept in a variable that `clear` empties, as the page address would be: `dropDeepLink` asks for
  // the hash again to decide whether there is anything to clear.
  let hash = options.hash ?? "";
  const link = {
    cleared: 0,
    hash: () => hash,
    clear() {
      hash = "";
      this.cleared += 1;
    },
  };
  navigator.push({ kind: "screen", name: "SplashScreen", render: () => <SplashScreen link={link} /> });
  render(<NavigatorView navigator={navigator} />);
  return {
    services,
    navigator,
    link,
    // A layer without a name is listed by its kind, so an unexpected layer still makes a
    // comparison fail.
    names: () => navigator.layers().map((layer) => layer.name ?? layer.kind),
    sent: (path) =>
      services.http.sent({ url: path }).map((r) => ({
        method: r.method,
        body: r.bodyBytes === null ? "" : new TextDecoder().decode(r.bodyBytes),
      })),
  };
}

/**
 * The async form lets promise callbacks run between timers, which the road needs because it awaits
 * settings and answers between its steps; `act` applies the resulting React updates before the
 * test goes on.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

// In the app this code arrives during the 6 s wait; under fake timers the wait passes at once.
beforeAll(async () => {
  // Both loaders keep their promise at module level, so later calls in the tests get the code
  // already fetched here. This runs before `beforeEach`, hence still under real timers.
  await Promise.all([loadSplashCalls(), loadSplashDeferred()]);
  await loadRoutes(new AppNavigator({ debug: () => {}, leaveApp: () => {} }));
});

beforeEach(() => {
  // Must come before `start`, so that the splash's `setTimeout` is created on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  overrideBackendOrigin(null);
});

interface SignedOutCase {
  readonly road: string;
  readonly preferences: Record<string, PreferenceValue>;
  readonly credentials: Record<string, string>;
  readonly next: string;
}

describe("the signed-out road", () => {
  it.each<SignedOutCase>([
    { road: "a first run", preferences: {}, credentials: {}, next: "LanguageSelectScreen" },
    {
      road: "terms agreed before",
      preferences: { show_intro: false },
      credentials: {},
      next: "/SignInScreen",
    },
    {
      road: "an empty stored token",
      preferences: { show_intro: false },
      credentials: { access_token: "" },
      next: "/SignInScreen",
    },
  ])(
    "$road: waits 6 s, checks for an update, then opens $next",
    async ({ preferences, credentials, next }) => {
      // The account id is seeded so that reading "" below proves the road reset it, and did so
      // before the wait ended.
      const app = start({ preferences: { ...preferences, current_account_id: "acc-3" }, credentials });
      app.services.http.respond({ url: updatePath }, noUpdate);
      // 5999 of the 6000 ms have passed. The signed-out road sends its update check from the
      // timer's callback, so nothing has gone out yet.
      await advance(splashWaitMs - 1);
      expect(app.sent(updatePath)).toEqual([]);
      expect(await Settings.getCurrentAccountId()).toBe("");
      await advance(100);
      expect(app.sent(updatePath)).toEqual([
        { method: "POST", body: '{"type":"android","version":"1.0.6"}' },
      ]);
      expect(app.names()).toEqual([next]);
      expect(app.sent(tokenPath)).toEqual([]);
    },
  );

  it("counts the wait from the splash's first drawing, before this screen's code arrived", async () => {
    // With 1500 ms already counted, the timer is set for 6000 - 1500 = 4500 ms. The first step
    // below stops at 4499, and the next one crosses the end.
    noteSplashDrawn(Date.now() - 1500);
    const app = start({ preferences: { show_intro: false } });
    app.services.http.respond({ url: updatePath }, noUpdate);
    await advance(splashWaitMs - 1500 - 1);
    expect(app.sent(updatePath)).toEqual([]);
    await advance(100);
    expect(app.names()).toEqual(["/SignInScreen"]);
  });

  it("shows the update sheet that nothing closes when an update is required", async () => {
    const app = start({ preferences: { show_intro: false } });
    app.services.http.respond({ url: updatePath }, updateRequired);
    await advance(splashWaitMs + 100);
    expect(app.names()).toEqual(["SplashScreen", "ForceUpdateBottomSheet"]);
    act(() => app.navigator.handleBack());
    // A further minute shows that no timer is left that could lead on from the sheet.
    await advance(60_000);
    expect(app.names()).toEqual(["SplashScreen", "ForceUpdateBottomSheet"]);
  });

  it("goes on after a failed check, replacing the splash beneath its banner", async () => {
    const app = start({ preferences: { show_intro: false } });
    app.services.http.respond({ url: updatePath }, json('{"message":"down"}', 503));
    await advance(splashWaitMs + 100);
    // `checkUpdates` raises the banner and returns false, so the road continues as if no update
    // were needed. The splash is replaced in its place under the banner, which stays on top.
    expect(app.names()).toEqual(["/SignInScreen", "AlertsDialogs"]);
  });

  it("treats an answer without its status flag as a failed check", async () => {
    const app = start({ preferences: { show_intro: false } });
    // The flag is present but is a string, so `readUpdateStatus` gives a result that is not ok
    // instead of null; `checkUpdates` treats both the same way.
    app.services.http.respond({ url: updatePath }, json('{"status":"no"}'));
    await advance(splashWaitMs + 100);
    expect(app.names()).toEqual(["/SignInScreen", "AlertsDialogs"]);
  });

  it("drops a deep link", async () => {
    const app = start({ preferences: { show_intro: false }, hash: "#/Notification" });
    app.services.http.respond({ url: updatePath }, noUpdate);
    await advance(splashWaitMs + 100);
    expect(app.names()).toEqual(["/SignInScreen"]);
    expect(app.link.cleared).toBe(1);
  });
});

describe("the signed-in road", () => {
  it("checks and registers the push id at once, renews once at 6 s and opens the shell", async () => {
    const app = start(signedIn);
    app.services.http.respond({ url: updatePath }, noUpdate);
    app.services.http.respond({ url: pushPath }, json("{}"));
    app.services.http.respond({ url: tokenPath }, renewed);
    // Ten milliseconds are enough for the update check and the push registration, which do not
    // wait for the timer. The renewal does, so its list is still empty.
    await advance(10);
    expect(app.sent(updatePath)).toHaveLength(1);
    expect(app.sent(pushPath)).toEqual([{ method: "POST", body: '{"token":"push-42"}' }]);
    expect(app.sent(tokenPath)).toEqual([]);
    expect(app.names()).toEqual(["SplashScreen"]);

    await advance(splashWaitMs + 100);
    expect(app.sent(tokenPath)).toEqual([
      { method: "POST", body: "client_id=tfufernu-nnt&grant_type=refresh_token&refresh_token=rt-old" },
    ]);
    expect(app.names()).toEqual(["/MainScreen"]);
    expect(await Settings.getAccessToken()).toBe("at-new");
    expect(await Settings.getRefreshToken()).toBe("rt-new");
    expect(await Settings.getCurrentAccountId()).toBe("");
  });

  // The wait is scheduled before the update check is sent, so the shell opens whatever the check
  // says. A pending update or a missing push id ends just the registration branch, and this road
  // shows no update sheet.
  it.each([
    { when: "an update is pending", preferences: signedIn.preferences, update: updateRequired },
    { when: "no push id is stored", preferences: { show_intro: false }, update: noUpdate },
  ])("sends no push registration when $when, and still opens the shell", async ({ preferences, update }) => {
    const app = start({ ...signedIn, preferences });
    app.services.http.respond({ url: updatePath }, update);
    app.services.http.respond({ url: tokenPath }, renewed);
    await advance(splashWaitMs + 100);
    expect(app.sent(pushPath)).toEqual([]);
    expect(app.names()).toEqual(["/MainScreen"]);
  });

  it("registers the push id when the update answer comes after the splash has gone, without a banner", async () => {
    const app = start(signedIn);
    // The answer arrives at 6500 ms, after the shell replaced the splash at 6000. `checkUpdates`
    // then finds the screen unmounted and returns false without reading the answer, so no banner
    // appears and the registration still follows.
    app.services.http.respond({ url: updatePath }, { ...noUpdate, headDelayMs: splashWaitMs + 500 });
    app.services.http.respond({ url: pushPath }, json("{}"));
    app.services.http.respond({ url: tokenPath }, renewed);
    await advance(splashWaitMs + 1000);
    expect(app.names()).toEqual(["/MainScreen"]);
    expect(app.sent(pushPath)).toHaveLength(1);
  });

  // The refused cases fail by status, while the middle one succeeds but lacks `refresh_token`.
  // Both kinds end in `openFirstScreen`, where the intro flag picks the screen.
  it.each([
    {
      renewal: "refused",
      answer: json('{"error":"invalid_grant"}', 400),
      showIntro: false,
      next: "/SignInScreen",
    },
    {
      renewal: "without a token pair",
      answer: json('{"access_token":"at-x"}'),
      showIntro: false,
      next: "/SignInScreen",
    },
    {
      renewal: "refused before the terms",
      answer: json("{}", 401),
      showIntro: true,
      next: "LanguageSelectScreen",
    },
  ])("opens $next without a banner when the renewal is $renewal", async ({ answer, showIntro, next }) => {
    const app = start({ ...signedIn, preferences: { ...signedIn.preferences, show_intro: showIntro } });
    app.services.http.respond({ url: updatePath }, noUpdate);
    app.services.http.respond({ url: pushPath }, json("{}"));
    app.services.http.respond({ url: tokenPath }, answer);
    await advance(splashWaitMs + 100);
    expect(app.names()).toEqual([next]);
    // The new tokens are stored after a complete pair has been read, so a failed renewal leaves
    // the old pair in place.
    expect(await Settings.getAccessToken()).toBe("at-old");
    expect(await Settings.getRefreshToken()).toBe("rt-old");
  });

  it("pushes a deep link's route on top of the shell once and removes the hash", async () => {
    const app = start({ ...signedIn, hash: "#/Notification" });
    app.services.http.respond({ url: updatePath }, noUpdate);
    app.services.http.respond({ url: pushPath }, json("{}"));
    app.services.http.respond({ url: tokenPath }, renewed);
    await advance(splashWaitMs + 100);
    // The shell goes in first and the link's route is pushed over it. The link is honoured because
    // `start` registered a route of that name.
    expect(app.names()).toEqual(["/MainScreen", "/Notification"]);
    expect(app.link.cleared).toBe(1);
  });
});

describe("a splash closed during its wait", () => {
  // `waitedFor` is the request each road sends when its wait ends: the update check when signed
  // out, the token renewal when signed in.
  it.each([
    { road: "signed out", options: { preferences: { show_intro: false } }, waitedFor: updatePath },
    { road: "signed in", options: signedIn, waitedFor: tokenPath },
  ])("$road: the wait leads nowhere and sends nothing", async ({ options, waitedFor }) => {
    const app = start(options);
    app.services.http.respond({ url: updatePath }, noUpdate);
    app.services.http.respond({ url: pushPath }, json("{}"));
    app.services.http.respond({ url: tokenPath }, renewed);
    await advance(10);
    // Replacing the layers unmounts the splash, and its `dispose` cancels the pending timer.
    act(() => {
      app.navigator.clearAndPush({ kind: "screen", name: "Elsewhere", render: () => null });
    });
    const sentBefore = app.sent(waitedFor).length;
    await advance(splashWaitMs + 100);
    expect(app.sent(waitedFor)).toHaveLength(sentBefore);
    expect(app.names()).toEqual(["Elsewhere"]);
  });
});

describe("the system kinds", () => {
  // The unknown system sends an empty type and version and has no store address, so UPDATE opens
  // nothing there.
  it.each([
    { os: "android" as const, body: '{"type":"android","version":"1.0.6"}', store: /play\.google/ },
    { os: "ios" as const, body: '{"type":"ios","version":"1.0.6"}', store: /apple/ },
    { os: "other" as const, body: '{"type":"","version":""}', store: null },
  ])("on $os sends $body and UPDATE opens its store page", async ({ os, body, store }) => {
    const app = start({ os, preferences: { show_intro: false } });
    app.services.http.respond({ url: updatePath }, updateRequired);
    await advance(splashWaitMs + 100);
    expect(app.sent(updatePath).map((r) => r.body)).toEqual([body]);
    const update = document.querySelector<HTMLButtonElement>('[data-testid="force-update"] button');
    // Needed because the optional click below would silently do nothing if the button were absent,
    // and the case with no store would still pass.
    expect(update).not.toBeNull();
    // The async `act` lets the awaited link check and opening finish before the opened links are
    // compared.
    await act(async () => update?.click());
    if (store === null) expect(app.services.links.opened).toEqual([]);
    else expect(app.services.links.opened).toEqual([expect.stringMatching(store)]);
    expect(app.names()).toEqual(["SplashScreen", "ForceUpdateBottomSheet"]);
  });
});
