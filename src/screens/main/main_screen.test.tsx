/*
 * Pushes the real shell layer over a plain "Below" layer in a real navigator and checks which tab
 * it opens on, what a tab tap changes and what the back key does. `open` rebuilds the shared
 * `services` and `navigator`, so a test calls it before using `settle`, `names`, `shownTab` or
 * `title`. Results are read from the drawn page, from the navigator's layer names and from the
 * memory platform's count of exits. Time is faked in the tests, so delayed work moves on when a
 * test advances the clock.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../navigator/navigator";
import { NavigatorView } from "../../navigator/navigator_view";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform/memory_platform";
import { routeLayer } from "../../navigator/route_opener";
import { routeTable, shellTabs } from "../../navigator/route_table";

// The dashboard's own loading is not the shell's business: its tab body here is the bare tab frame.
vi.mock("../dashboard/home_screen", async () => {
  // The frame is imported inside the factory because `vi.mock` is hoisted above the file's
  // imports, whose bindings can't be relied on there.
  const { MainTabFrame } = await import("../../globalWidgets/screen_frame/main_shell_frame");
  return { HomeScreen: () => <MainTabFrame appBar={{ showLogo: true }} /> };
});
// Likewise the profile's own load: its tab body is the bare tab frame under its title.
vi.mock("../profile/profile_screen", async () => {
  const { MainTabFrame } = await import("../../globalWidgets/screen_frame/main_shell_frame");
  return { ProfileScreen: () => <MainTabFrame appBar={{ title: "Profile", showLogo: true }} /> };
});

// Nor is the Top up tab's loading of the numbers: its body here is the bare tab frame with its title.
vi.mock("../top_up/top_up_screen", async () => {
  const { MainTabFrame } = await import("../../globalWidgets/screen_frame/main_shell_frame");
  return { TopUpScreen: () => <MainTabFrame appBar={{ title: "Top Up", showLogo: true }} /> };
});

let services: MemoryPlatform;
let navigator: AppNavigator;

/**
 * Both are functions, so a test gets a newly made layer. The slashed name carries no index and
 * leaves the shell on its default tab 1; the two spellings also show up as different layer names
 * in `names()`.
 */
const byName = () => routeLayer("/MainScreen")!;
const onTab = (index: number) => routeLayer("MainScreen", { index })!;

/**
 * The platform is installed before the navigator and the render that use it. "Below" gives the
 * stack a second layer, so a test can tell a cleared stack from one that was left alone.
 */
function open(spec = byName()): void {
  services = installMemoryPlatform();
  navigator = new AppNavigator({ debug: () => {}, leaveApp: () => services.exit.leave() });
  navigator.push({ kind: "screen", name: "Below", render: () => <p>below</p> });
  navigator.push(spec);
  render(<NavigatorView navigator={navigator} />);
}

/**
 * 600 ms outlasts the 500 ms wait before the app is left, so the exit test steps its clock by hand
 * after CONFIRM. The async form also lets promises resolve between timers, and `act` applies the
 * resulting redraws.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(600));
/**
 * Names run from the bottom layer to the top one; a layer without a name appears as its kind.
 */
const names = () => navigator.layers().map((layer) => layer.name ?? layer.kind);
/** The tab shown by the topmost shell. */
function shownTab(): string | null {
  const shells = document.querySelectorAll('[data-testid="main-screen"]');
  return shells[shells.length - 1]?.getAttribute("data-tab") ?? null;
}
/**
 * Null when no app bar has a heading, which is what the Home tab's logo-only bar gives.
 */
const title = () => {
  const frames = document.querySelectorAll('[data-testid="app-bar"] h1');
  return frames[frames.length - 1]?.textContent ?? null;
};

beforeAll(async () => {
  // The code is fetched with real timers; the screens then draw at once under fake ones.
  await Promise.all([routeTable.MainScreen?.screen.preload(), ...shellTabs.map((tab) => tab.preload())]);
});
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("tabs", () => {
  // `spec` is a function in the rows so that the layer is made while the test runs, not while the
  // table is read.
  it.each([
    { opened: "by name", spec: byName, tab: "1", heading: null },
    { opened: "on tab 0", spec: () => onTab(0), tab: "0", heading: "Top Up" },
    { opened: "on tab 2", spec: () => onTab(2), tab: "2", heading: "Profile" },
  ])("$opened opens on tab $tab", async ({ spec, tab, heading }) => {
    open(spec());
    await settle();
    expect(shownTab()).toBe(tab);
    expect(title()).toBe(heading);
  });

  it("switches only the body, builds a left tab anew and keeps the tab tapped again", async () => {
    open();
    await settle();
    // Keeps the DOM node itself, since `toBe` compares identity. The shell keys its body by tab
    // index: tapping Home again leaves key 1 and the same node, while going 1, 0, 1 unmounts the
    // body and builds another node.
    const home = screen.getByTestId("screen-frame");
    fireEvent.click(screen.getByTestId("home-button"));
    await settle();
    expect(screen.getByTestId("screen-frame")).toBe(home);

    fireEvent.click(screen.getByText("Top Up"));
    await settle();
    expect(shownTab()).toBe("0");
    // A tab change is state within the shell, so the layer stack stays as it was.
    expect(names()).toEqual(["Below", "/MainScreen"]);

    fireEvent.click(screen.getByTestId("home-button"));
    await settle();
    expect(shownTab()).toBe("1");
    expect(screen.getByTestId("screen-frame")).not.toBe(home);
  });
});

describe("the back key", () => {
  // The stack starts as "Below" and "MainScreen". The surviving name equals the old shell's, so
  // the missing "Below" and the change to tab 1 are what show that a fresh shell replaced
  // everything.
  it.each([0, 2])("on tab %i opens a fresh shell on Home as the only screen", async (tab) => {
    open(onTab(tab));
    await settle();
    act(() => navigator.handleBack());
    await settle();
    expect(names()).toEqual(["MainScreen"]);
    expect(shownTab()).toBe("1");
  });

  it("on Home asks before leaving; CANCEL keeps the shell, CONFIRM leaves 500 ms later", async () => {
    open();
    await settle();
    act(() => navigator.handleBack());
    expect(screen.getByText("Are you sure you want to exit?").textContent).toBe(
      "Are you sure you want to exit?",
    );
    fireEvent.click(screen.getByText("CANCEL"));
    await settle();
    expect(names()).toEqual(["Below", "/MainScreen"]);
    expect(shownTab()).toBe("1");

    act(() => navigator.handleBack());
    fireEvent.click(screen.getByText("CONFIRM"));
    // 499 ms and then 1 ms more pin the delay at exactly 500 ms: no exit is counted just before it
    // and one is counted on it.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(services.exit.leaves).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(services.exit.leaves).toBe(1);
  });

  it("closes the open side menu first", async () => {
    open();
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Menu" }));
    expect(screen.queryByTestId("custom-drawer")).not.toBeNull();
    act(() => navigator.handleBack());
    expect(screen.queryByTestId("custom-drawer")).toBeNull();
    // Both layers remain, so the menu used up the key press before the shell's own back handling
    // could ask about leaving.
    expect(names()).toEqual(["Below", "/MainScreen"]);
  });
});
