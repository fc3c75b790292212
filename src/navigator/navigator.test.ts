// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installMemoryPlatform, type MemoryPlatform } from "../platform/memory_platform";
import {
  AppNavigator,
  type BackDecision,
  type LayerHandle,
  type LayerKind,
  type LayerSpec,
} from "./navigator";

/**
 * Without a handler the onBack key is left out altogether, so the layer gets the navigator's own
 * answer to a back press.
 */
function spec(name: string, kind: LayerKind = "screen", onBack?: () => BackDecision): LayerSpec {
  return onBack === undefined
    ? { kind, name, render: () => null }
    : { kind, name, render: () => null, onBack };
}

function names(navigator: AppNavigator): (string | undefined)[] {
  return navigator.layers().map((layer) => layer.name);
}

/** Records how each layer's `closed` settled, once the microtasks have run. */
function watchClosed(...handles: LayerHandle[]): Map<number, unknown[]> {
  // A layer still open has no key here, while one closed without a result has the list
  // [undefined]; `has` and `get` therefore tell the two apart.
  const settled = new Map<number, unknown[]>();
  for (const handle of handles) {
    void handle.closed.then((value) => {
      settled.set(handle.id, [...(settled.get(handle.id) ?? []), value]);
    });
  }
  return settled;
}

/** Settles once these layers' `closed` have; `watchClosed` registered first, so it has recorded them. */
async function closedOf(...handles: LayerHandle[]): Promise<void> {
  // Pass only layers that have been taken off the stack: one still open has a pending `closed`,
  // and the wait would not end.
  await Promise.all(handles.map((handle) => handle.closed));
}

let services: MemoryPlatform;
let navigator: AppNavigator;

// A new stack and new services for each test keep layers, log lines and the count of exits from
// carrying over.
beforeEach(() => {
  services = installMemoryPlatform();
  navigator = new AppNavigator();
});

describe("stack operations", () => {
  it("pushes, replaces and pops, settling each removed layer once", async () => {
    const home = navigator.push(spec("home"));
    const plans = navigator.push(spec("plans"));
    // Takes the place of "plans", the top layer, which closes without a result; "home" is not
    // touched.
    const details = navigator.replace(spec("details"));
    expect(names(navigator)).toEqual(["home", "details"]);
    expect(navigator.isTop(details)).toBe(true);
    expect(navigator.contains(plans)).toBe(false);

    navigator.pop("picked");
    expect(names(navigator)).toEqual(["home"]);
    expect(navigator.top()?.handle).toBe(home);

    // Watching may start after the layers have closed, since a settled promise still hands its
    // value to a later `then`.
    const settled = watchClosed(home, plans, details);
    await closedOf(plans, details);
    expect(settled.get(plans.id)).toEqual([undefined]);
    expect(settled.get(details.id)).toEqual(["picked"]);
    // Still on the stack, so its `closed` must not have settled along with the others.
    expect(settled.has(home.id)).toBe(false);
  });

  it("replaces on an empty stack as a push and ignores a pop of an empty stack", () => {
    navigator.pop();
    const first = navigator.replace(spec("first"));
    expect(names(navigator)).toEqual(["first"]);
    expect(navigator.isTop(first)).toBe(true);
  });

  it("replaces a covered layer in place, keeping the layers above it", async () => {
    const splash = navigator.push(spec("splash"));
    navigator.push(spec("banner", "popup"));
    const signIn = navigator.replaceLayer(splash, spec("signIn"));
    expect(names(navigator)).toEqual(["signIn", "banner"]);
    // replaceLayer can return null, so that case becomes a plain false before the stack is asked.
    expect(signIn === null ? false : navigator.contains(signIn)).toBe(true);
    const settled = watchClosed(splash);
    await closedOf(splash);
    expect(settled.get(splash.id)).toEqual([undefined]);
    // The splash has already left the stack, so there is no place to fill: the answer is null and
    // nothing is pushed in its stead.
    expect(navigator.replaceLayer(splash, spec("again"))).toBeNull();
    expect(names(navigator)).toEqual(["signIn", "banner"]);
  });

  it("pops until the predicate holds", async () => {
    const shell = navigator.push(spec("shell"));
    const a = navigator.push(spec("a"));
    const sheet = navigator.push(spec("sheet", "popup"));
    const settled = watchClosed(a, sheet);
    navigator.popUntil((layer) => layer.name === "shell");
    // The layer that matches stays; just the ones above it are closed.
    expect(navigator.layers().map((layer) => layer.handle)).toEqual([shell]);
    await closedOf(a, sheet);
    expect(settled.get(a.id)).toEqual([undefined]);
    expect(settled.get(sheet.id)).toEqual([undefined]);
  });

  it("keeps the bottom layer when the pop-until predicate matches nothing", () => {
    navigator.push(spec("first"));
    navigator.push(spec("second"));
    // A predicate that matches nothing would empty the stack if followed to the end. The bottom
    // layer is kept, so there is still something to draw, and the miss is logged.
    navigator.popUntil(() => false);
    expect(names(navigator)).toEqual(["first"]);
    expect(services.log.lines.some((line) => line.includes("no layer matched"))).toBe(true);
  });

  it("clears the stack and pushes, settling every removed layer", async () => {
    const a = navigator.push(spec("a"));
    const b = navigator.push(spec("b", "popup"));
    const fresh = navigator.clearAndPush(spec("fresh"));
    expect(navigator.layers().map((layer) => layer.handle)).toEqual([fresh]);
    const settled = watchClosed(a, b, fresh);
    await closedOf(a, b);
    // "fresh" is watched too and must be absent, as it is open. Sorting both sides the same way
    // makes the order of settling irrelevant.
    expect([...settled.keys()].sort()).toEqual([a.id, b.id].sort());
  });

  it("removes a covered layer and leaves the rest in order", async () => {
    const screen = navigator.push(spec("screen"));
    const overlay = navigator.push(spec("overlay", "popup"));
    const banner = navigator.push(spec("banner", "popup"));
    const settled = watchClosed(overlay);

    navigator.remove(overlay);
    expect(navigator.layers().map((layer) => layer.handle)).toEqual([screen, banner]);
    expect(navigator.isTop(banner)).toBe(true);

    // A second remove and a handle the stack never held change nothing.
    const stranger = new AppNavigator().push(spec("elsewhere"));
    navigator.remove(overlay);
    navigator.remove(stranger);
    expect(names(navigator)).toEqual(["screen", "banner"]);
    await closedOf(overlay);
    expect(settled.get(overlay.id)).toEqual([undefined]);
  });

  it("tells its listeners of each change and keeps one snapshot between changes", () => {
    const listener = vi.fn();
    const stop = navigator.subscribe(listener);
    const before = navigator.layers();
    // Compared by identity: the same array comes back until something changes, so a reader can
    // detect a change by reference alone.
    expect(navigator.layers()).toBe(before);
    navigator.push(spec("a"));
    expect(navigator.layers()).not.toBe(before);
    // No layer has this id, so nothing changes and the listener's count stays at one, from the
    // push.
    navigator.remove({ id: 999, closed: Promise.resolve() });
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    navigator.pop();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("finds the layer and the screen beneath a layer", () => {
    const host = navigator.push(spec("host"));
    const pushed = navigator.push(spec("pushed"));
    const overlay = navigator.push(spec("overlay", "popup"));
    expect(navigator.layerBelow(overlay)).toBe(pushed);
    expect(navigator.layerBelow(host)).toBeNull();
    // The next layer down is itself a screen here, so this gives the same handle as layerBelow.
    expect(navigator.screenBelow(overlay)).toBe(pushed);
    expect(navigator.screenBelow(pushed)).toBe(host);
    expect(navigator.screenBelow(host)).toBeNull();
  });
});

describe("named routes", () => {
  it("builds the screen anew for each navigation and names the layer after the route", () => {
    // The built layer has no name of its own, so the name seen on the stack must come from the
    // route.
    const build = vi.fn((): LayerSpec => ({ kind: "screen", render: () => null }));
    navigator.setRoutes(new Map([["/Notification", build]]));
    navigator.push(spec("home"));
    const first = navigator.pushNamed("/Notification");
    const second = navigator.replaceNamed("/Notification");
    expect(first).not.toBeNull();
    expect(second).not.toBeNull();
    expect(names(navigator)).toEqual(["home", "/Notification"]);
    navigator.clearAndPushNamed("/Notification");
    expect(names(navigator)).toEqual(["/Notification"]);
    // Push, replace and clear each ran the builder once; a kept result would give fewer calls.
    expect(build).toHaveBeenCalledTimes(3);
  });

  it("does nothing for an unknown name but log it", () => {
    navigator.push(spec("home"));
    expect(navigator.pushNamed("/Nowhere")).toBeNull();
    expect(navigator.replaceNamed("/Nowhere")).toBeNull();
    expect(navigator.clearAndPushNamed("/Nowhere")).toBeNull();
    expect(names(navigator)).toEqual(["home"]);
    // Each refused call logs a line with the name, so three calls leave three lines, and the stack
    // keeps "home" even after the clearing one.
    expect(services.log.lines.filter((line) => line.includes("/Nowhere"))).toHaveLength(3);
  });
});

describe("back key", () => {
  it.each<[BackDecision, string[]]>([
    ["pop", ["home"]],
    ["handled", ["home", "top"]],
    ["ignore", ["home", "top"]],
  ])("a top layer answering %s", (decision, after) => {
    const onBack = vi.fn((): BackDecision => decision);
    navigator.push(spec("home"));
    navigator.push(spec("top", "popup", onBack));
    navigator.handleBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(names(navigator)).toEqual(after);
    // Two layers are up, so even a "pop" has something to take off and the app is not left.
    expect(services.exit.leaves).toBe(0);
  });

  it("leaves a screen covered by the ignoring overlay alone", () => {
    const screenBack = vi.fn((): BackDecision => "pop");
    navigator.push(spec("screen", "screen", screenBack));
    navigator.push(spec("overlay", "popup", () => "ignore"));
    // The covered screen would answer "pop" if it were asked. Two presses that leave it uncalled
    // show that "ignore" ends the press at the top layer.
    navigator.handleBack();
    navigator.handleBack();
    expect(names(navigator)).toEqual(["screen", "overlay"]);
    expect(screenBack).not.toHaveBeenCalled();
  });

  it("closes an open side menu before anything else, then pops on the next press", () => {
    navigator.push(spec("shell"));
    const onBack = vi.fn((): BackDecision => "pop");
    const screen = navigator.push(spec("settings", "screen", onBack));
    let open = true;
    // `close` changes the variable that `isOpen` reads, so the navigator finds the menu shut at
    // the next press.
    navigator.setMenu(screen, { isOpen: () => open, close: () => (open = false) });

    navigator.handleBack();
    expect(open).toBe(false);
    expect(onBack).not.toHaveBeenCalled();
    expect(names(navigator)).toEqual(["shell", "settings"]);

    // With the menu shut, this press reaches the layer's own handler, whose "pop" takes "settings"
    // off.
    navigator.handleBack();
    expect(names(navigator)).toEqual(["shell"]);
  });

  it("lets a screen close the menu of the screen beneath it", () => {
    const shell = navigator.push(spec("shell"));
    let open = true;
    const close = vi.fn(() => (open = false));
    navigator.setMenu(shell, { isOpen: () => open, close });
    const pushed = navigator.push(spec("help"));

    const below = navigator.layerBelow(pushed);
    expect(below).toBe(shell);
    expect(navigator.closeMenuOf(below!)).toBe(true);
    // The first call closed the menu and said so with true. Now it is shut, so the answer is false
    // and `close` is not called a second time.
    expect(navigator.closeMenuOf(below!)).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);

    navigator.setMenu(shell, null);
    expect(navigator.closeMenuOf(shell)).toBe(false);
  });

  it("leaves the app instead of popping the last layer", () => {
    navigator.push(spec("sign in"));
    navigator.handleBack();
    expect(services.exit.leaves).toBe(1);
    // The last layer stays on the stack, so there is still a screen if the page remains open.
    expect(names(navigator)).toEqual(["sign in"]);
  });

  it("does not pop again when the back handler already removed its layer", () => {
    navigator.push(spec("a"));
    navigator.push(spec("b"));
    navigator.push(
      spec("c", "screen", () => {
        // The handler removes "c" itself and still answers "pop". Popping whatever is on top by
        // then would take "b" as well, so the answer may close only the layer that was asked.
        navigator.pop();
        return "pop";
      }),
    );
    navigator.handleBack();
    expect(names(navigator)).toEqual(["a", "b"]);
  });

  it("uses injected services when given", () => {
    const leaveApp = vi.fn();
    const own = new AppNavigator({ debug: () => {}, leaveApp });
    // This navigator has no layers, so the press goes straight to leaving the app, through the
    // function given and not through the platform's exit.
    own.handleBack();
    expect(leaveApp).toHaveBeenCalledTimes(1);
    expect(services.exit.leaves).toBe(0);
  });
});

describe("reset", () => {
  it("empties the stack, settles every layer and forgets the routes", async () => {
    navigator.setRoutes(new Map([["/A", () => spec("a")]]));
    const a = navigator.push(spec("a"));
    const settled = watchClosed(a);
    navigator.reset();
    expect(navigator.layers()).toEqual([]);
    // The route was set before the reset, so null here shows that the table was emptied along with
    // the stack.
    expect(navigator.pushNamed("/A")).toBeNull();
    await closedOf(a);
    expect(settled.get(a.id)).toEqual([undefined]);
  });
});
