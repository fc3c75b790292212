/*
 * Renders a real NavigatorView over a fresh AppNavigator and checks the DOM that stack changes
 * produce. Pushes and pops go straight to the navigator inside act, so its listeners rerender the
 * view before the assertions run. Probe components drawn as layer content expose what the frames
 * alone don't show: click counts kept in state, effect runs on mounting, and the handle useLayer
 * returns. The navigator and the mount log are shared by the tests and start anew before each one.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installMemoryPlatform } from "../platform/memory_platform";
import { AppNavigator, type LayerHandle, type LayerKind } from "./navigator";
import { NavigatorView, useLayer } from "./navigator_view";

let navigator: AppNavigator;
const mounts: string[] = [];

// Queries on screen search the whole document, so frames left from an earlier test would match
// too.
afterEach(cleanup);

beforeEach(() => {
  installMemoryPlatform();
  navigator = new AppNavigator();
  mounts.length = 0;
});

/** A layer with its own state, so that a remount would show as a reset count and a second mount. */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const { isTop } = useLayer();
  useEffect(() => {
    mounts.push(label);
  }, [label]);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${label} ${count} ${isTop ? "top" : "covered"}`}
    </button>
  );
}

/**
 * Records a handle on each render, so one layer may add the same handle several times.
 */
function HandleProbe({ seen }: { seen: LayerHandle[] }) {
  seen.push(useLayer().handle);
  return null;
}

/**
 * The push runs synchronously inside act, so the handle is set by the return, and the layer's
 * frame and mount effect are already flushed.
 */
function pushCounter(label: string, kind: LayerKind = "screen"): LayerHandle {
  let handle: LayerHandle | null = null;
  act(() => {
    handle = navigator.push({ kind, name: label, render: () => <Counter label={label} /> });
  });
  return handle!;
}

/**
 * The label must start the text and be followed by a space, as in "home 0 top"; closest then
 * climbs from the button to the frame carrying the layer's attributes.
 */
function layerOf(label: string): HTMLElement {
  return screen.getByText(new RegExp(`^${label} `)).closest("[data-layer]") as HTMLElement;
}

describe("NavigatorView", () => {
  it("keeps covered layers mounted with their state, inert and hidden from assistive technology", async () => {
    render(<NavigatorView navigator={navigator} />);
    pushCounter("home");
    await userEvent.click(screen.getByRole("button"));
    pushCounter("sheet", "popup");

    const home = layerOf("home");
    expect(home.hasAttribute("inert")).toBe(true);
    expect(home.getAttribute("aria-hidden")).toBe("true");
    expect(home.textContent).toBe("home 1 covered");
    // Only the top layer is reachable by role queries, which skip aria-hidden content.
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["sheet 0 top"]);

    act(() => navigator.pop());
    expect(layerOf("home").hasAttribute("inert")).toBe(false);
    expect(layerOf("home").hasAttribute("aria-hidden")).toBe(false);
    expect(layerOf("home").textContent).toBe("home 1 top");
    // A remount of home on the pop would have logged "home" a second time.
    expect(mounts).toEqual(["home", "sheet"]);
  });

  it("keeps the other layers mounted when a covered one is removed", async () => {
    render(<NavigatorView navigator={navigator} />);
    pushCounter("home");
    const overlay = pushCounter("overlay", "popup");
    pushCounter("banner", "popup");
    // Three buttons exist, but the covered two are aria-hidden, so the single-match query finds
    // the banner's.
    await userEvent.click(screen.getByRole("button"));

    act(() => navigator.remove(overlay));
    expect(screen.queryByText(/^overlay /)).toBeNull();
    expect(layerOf("banner").textContent).toBe("banner 1 top");
    expect(layerOf("banner").hasAttribute("inert")).toBe(false);
    expect(layerOf("home").textContent).toBe("home 0 covered");
    expect(mounts).toEqual(["home", "overlay", "banner"]);
  });

  it("shows a popup over the screen beneath and hides what a screen covers", () => {
    render(<NavigatorView navigator={navigator} />);
    pushCounter("home");
    pushCounter("plans");
    pushCounter("menu", "popup");

    // The topmost screen is plans at index 1, so only index 0 is hidden; plans is covered by the
    // menu yet stays visible.
    expect(layerOf("home").style.visibility).toBe("hidden");
    expect(layerOf("plans").style.visibility).toBe("");
    expect(layerOf("menu").style.background).toBe("transparent");
    expect(layerOf("menu").style.position).toBe("absolute");
  });

  it("builds each layer's element once", () => {
    let builds = 0;
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      navigator.push({
        kind: "screen",
        render: () => {
          builds += 1;
          return <Counter label="once" />;
        },
      });
    });
    // Covering and uncovering the layer rerenders its frame, which must reuse the element it built
    // first.
    pushCounter("next");
    act(() => navigator.pop());
    expect(builds).toBe(1);
  });

  it("gives each layer its own handle through useLayer", () => {
    const seen: LayerHandle[] = [];
    render(<NavigatorView navigator={navigator} />);
    let first: LayerHandle | null = null;
    let second: LayerHandle | null = null;
    act(() => {
      first = navigator.push({ kind: "screen", render: () => <HandleProbe seen={seen} /> });
      second = navigator.push({ kind: "popup", render: () => <HandleProbe seen={seen} /> });
    });
    // Sets drop the repeats that rerenders add.
    expect(new Set(seen)).toEqual(new Set([first, second]));
  });
});
