/*
 * Checks the app root in two parts: the push set-up, and the routes with the first screen. The
 * push tests call _configOneSignal directly on a RootState and run it against an in-memory
 * platform that records the push calls and can be told to fail at one of them. That platform has
 * to be installed before the set-up starts; afterwards Settings shows which player_id was kept.
 * The last test renders MyApp itself, on the shared appNavigator.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { _MyAppState, MyApp } from "./my_app";
import { AppNavigator, appNavigator } from "./navigator/navigator";
import { namedRoutes } from "./navigator/route_args";
import { loadRoutes } from "./navigator/route_loader";
import { installMemoryPlatform, type MemoryPlatform } from "./platform/memory_platform";
import type { PushOp } from "./platform/memory/memory_push";
import { settle } from "./testing/settle";
import { Settings } from "./utills/settings";

/** The root's state as if its component were on screen (or not). */
class RootState extends _MyAppState {
  onScreen = true;
  /**
   * A getter over a plain field, so a test can take the root off the screen after building it.
   */
  override get mounted(): boolean {
    return this.onScreen;
  }
}

let services: MemoryPlatform;

function rootState(): RootState {
  // A navigator of its own keeps these tests away from the shared appNavigator.
  const navigator = new AppNavigator({ debug: () => {}, leaveApp: () => {} });
  return new RootState(navigator, "11111111-2222-4333-8444-555555555555");
}

describe("the push set-up", () => {
  it("runs its steps in order and stores the subscriber id as player_id", async () => {
    services = installMemoryPlatform({ pushSubscriberId: "sub-1" });
    await rootState()._configOneSignal();
    // Comparing the whole list pins the order as well: the opened handler and the subscription
    // observer are in place before the permission prompt, and the device state is asked for last.
    expect(services.push.calls).toEqual([
      { op: "setLogLevel", console: 6, visual: 0 },
      { op: "initialize", appId: "11111111-2222-4333-8444-555555555555" },
      { op: "setNotificationOpenedHandler" },
      { op: "setSubscriptionObserver" },
      { op: "promptPermission", fallbackToSettings: true },
      { op: "deviceState" },
    ]);
    expect(await Settings.getPlayerId()).toBe("sub-1");
    // The flush comes before the look into the preference store, so that the entry itself is
    // checked and not just the answer from Settings.
    await Settings.flush();
    expect(services.preferences.entries.get("player_id")).toBe("sub-1");
  });

  // lastCall tells how far the set-up got. A failing step is still recorded and nothing follows
  // it, so "initialize" ends the list there; where only the state is unusable, the set-up runs
  // through to "deviceState".
  it.each<{ name: string; arrange: (platform: MemoryPlatform) => void; lastCall: PushOp }>([
    {
      name: "not subscribed",
      arrange: (p) => (p.push.state = { subscribed: false, subscriberId: "sub-2" }),
      lastCall: "deviceState",
    },
    {
      name: "subscribed without an id",
      arrange: (p) => (p.push.state = { subscribed: true, subscriberId: null }),
      lastCall: "deviceState",
    },
    { name: "without any device state", arrange: (p) => (p.push.state = null), lastCall: "deviceState" },
    { name: "refusing to start", arrange: (p) => p.push.failOn("initialize"), lastCall: "initialize" },
    {
      name: "refusing the observer",
      arrange: (p) => p.push.failOn("setSubscriptionObserver"),
      lastCall: "setSubscriptionObserver",
    },
    {
      name: "failing the prompt",
      arrange: (p) => p.push.failOn("promptPermission"),
      lastCall: "promptPermission",
    },
    {
      name: "failing the device state",
      arrange: (p) => p.push.failOn("deviceState"),
      lastCall: "deviceState",
    },
  ])("keeps the earlier player_id when the device is $name", async ({ arrange, lastCall }) => {
    // The new id differs from the stored one, so an overwrite by mistake would show up as "sub-9".
    services = installMemoryPlatform({ preferences: { player_id: "earlier" }, pushSubscriberId: "sub-9" });
    arrange(services);
    await rootState()._configOneSignal();
    expect(services.push.calls.at(-1)?.op).toBe(lastCall);
    expect(await Settings.getPlayerId()).toBe("earlier");
  });

  it("goes on when the log level request fails, and does nothing once the root has left the screen", async () => {
    services = installMemoryPlatform({ pushSubscriberId: "sub-3" });
    // Unlike the steps in the table above, a failure here does not end the set-up, and the id is
    // still stored.
    services.push.failOn("setLogLevel");
    await rootState()._configOneSignal();
    expect(await Settings.getPlayerId()).toBe("sub-3");

    services = installMemoryPlatform({ pushSubscriberId: "sub-4" });
    Settings.resetForTests();
    const gone = rootState();
    // Cleared before the set-up is called, so not even the log level request may be recorded.
    gone.onScreen = false;
    await gone._configOneSignal();
    expect(services.push.calls).toEqual([]);
  });
});

describe("the root", () => {
  it("gives the navigator the named routes that have a screen once the route table has arrived", async () => {
    const navigator = new AppNavigator({ debug: () => {}, leaveApp: () => {} });
    // The instance is not kept: building it with this navigator is all the test needs.
    new RootState(navigator, "11111111-2222-4333-8444-555555555555");
    await loadRoutes(navigator);
    // The filter keeps the order of namedRoutes, so the expected list follows that order and
    // leaves out names without a registered screen.
    expect(namedRoutes.filter((name) => navigator.hasRoute(name))).toEqual([
      "/SignInScreen",
      "/MainScreen",
      "/GiftScreen",
      "/HelpAndSupportScreen",
      "/SettingsScreen",
      "/CustomDrawer",
      "/Notification",
      "/BrenixLogIn",
      "/LocateUs",
      "/CallMeBackScreen",
      "/PlanScreen",
      "/ProfileScreen",
      "/TransactionHistoryScreen",
      "/LiveChatScreen",
      "/PromotionScreen",
    ]);
    expect(navigator.layers().map((layer) => layer.name)).toEqual(["SplashScreen"]);
  });

  it("starts on the splash screen and sets up push once", async () => {
    // Installed before rendering, because mounting the root is what starts the set-up.
    services = installMemoryPlatform({ pushSubscriberId: "sub-5" });
    const { container, unmount } = render(<MyApp />);
    expect(appNavigator.layers().map((layer) => layer.name)).toEqual(["SplashScreen"]);
    expect(container.querySelector('[data-screen="SplashScreen"]')).not.toBeNull();
    // Removing the root and rendering it again must neither initialize push a second time nor
    // stack a second splash screen; the two last checks cover one each.
    unmount();
    render(<MyApp />);
    // The second root found the set-up started: it is still the first one's, finished by now.
    await settle();
    await Settings.flush();
    expect(services.push.calls.filter((call) => call.op === "initialize")).toHaveLength(1);
    expect(appNavigator.layers()).toHaveLength(1);
  });
});
