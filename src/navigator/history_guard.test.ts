// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installMemoryPlatform, type MemoryPlatform } from "../platform/memory_platform";
import { clearDeepLinkHash } from "./deep_link";
import { type GuardWindow, installHistoryGuard, isGuardState } from "./history_guard";
import { AppNavigator, type LayerSpec } from "./navigator";

/** One entry of the fake session history: its state and its address's hash ("" or "#/Name"). */
interface FakeEntry {
  readonly state: unknown;
  readonly hash: string;
}

/** The hash of an address given to pushState or replaceState; none given keeps the current one. */
function hashOf(url: string | URL | null | undefined, current: string): string {
  // A guard pushed without an address over an entry at "#/Notification" therefore carries that
  // hash too, which the link tests below depend on.
  if (url === undefined || url === null) return current;
  const text = String(url);
  const at = text.indexOf("#");
  // The address given by clearDeepLinkHash is path and query only, here "/", so the entry's hash
  // becomes "".
  return at < 0 ? "" : text.slice(at);
}

/**
 * A session history with the browser's rules: pushing drops the forward entries, back fires popstate,
 * and each entry keeps its own address.
 */
class FakeWindow implements GuardWindow {
  entries: FakeEntry[];
  index: number;
  private readonly listeners = new Map<string, Set<(event: Event) => void>>();

  constructor(initialState: unknown = null, below: unknown[] = [], hashes: readonly string[] = []) {
    // `below` lists the older entries, oldest first, and `initialState` goes on top as the current
    // one. `hashes` runs parallel to the joined list; an entry without a place in it has no hash.
    this.entries = [...below, initialState].map((state, at) => ({ state, hash: hashes[at] ?? "" }));
    this.index = this.entries.length - 1;
    // The getters below have a `this` of their own, so they reach the window through this name.
    // They read the entry at the current index on each access, so a move in the history shows at
    // once.
    const owner = this;
    this.location = {
      pathname: "/",
      search: "",
      get hash(): string {
        return owner.entries[owner.index]!.hash;
      },
    };
    this.history = {
      get state(): unknown {
        return owner.entries[owner.index]!.state;
      },
      get length(): number {
        return owner.entries.length;
      },
      pushState(data: unknown, _unused: string, url?: string | URL | null) {
        const hash = hashOf(url, owner.location.hash);
        // With two entries and the index at 0, a push keeps one and adds one, so after a back and
        // a fresh guard the list is two long again.
        owner.entries = [...owner.entries.slice(0, owner.index + 1), { state: data, hash }];
        owner.index = owner.entries.length - 1;
      },
      replaceState(data: unknown, _unused: string, url?: string | URL | null) {
        owner.entries[owner.index] = { state: data, hash: hashOf(url, owner.location.hash) };
      },
    };
  }

  readonly location: GuardWindow["location"];
  readonly history: GuardWindow["history"];

  addEventListener(type: string, listener: (event: Event) => void): void {
    // A set per event type means the same listener added twice counts once and is called once, as
    // in the browser.
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: (event: Event) => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  fire(type: string): void {
    // Runs over a copy, because the guard's first-interaction handler removes itself while its
    // event is being delivered.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(new Event(type));
  }

  back(): void {
    // At the oldest entry there is nowhere to go, so no popstate fires and the guard sees nothing.
    if (this.index === 0) return;
    this.index -= 1;
    this.fire("popstate");
  }

  /** A change of the hash alone: a new entry at that hash, then popstate, as the browser does. */
  changeHash(hash: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state: null, hash }];
    this.index = this.entries.length - 1;
    this.fire("popstate");
  }

  forward(): void {
    if (this.index === this.entries.length - 1) return;
    this.index += 1;
    this.fire("popstate");
  }

  /**
   * Counts over the whole list, not just at the current entry, so a guard left deeper down is
   * found as well.
   */
  guardCount(): number {
    return this.entries.filter((entry) => isGuardState(entry.state)).length;
  }
}

let fake: FakeWindow;
let services: MemoryPlatform;
let navigator: AppNavigator;

const screen = (name: string): LayerSpec => ({ kind: "screen", name, render: () => null });

beforeEach(() => {
  services = installMemoryPlatform();
  navigator = new AppNavigator();
  fake = new FakeWindow();
});

describe("history guard", () => {
  it("sets one guard entry over the app's entry", () => {
    installHistoryGuard(navigator, fake);
    expect(fake.entries).toHaveLength(2);
    expect(fake.guardCount()).toBe(1);
    expect(isGuardState(fake.history.state)).toBe(true);
  });

  it("turns each back into one back press and sets the guard again", () => {
    navigator.push(screen("home"));
    navigator.push(screen("plans"));
    navigator.push(screen("details"));
    const handleBack = vi.spyOn(navigator, "handleBack");
    installHistoryGuard(navigator, fake);

    fake.back();
    expect(handleBack).toHaveBeenCalledTimes(1);
    expect(navigator.layers().map((layer) => layer.name)).toEqual(["home", "plans"]);
    expect(fake.guardCount()).toBe(1);
    expect(isGuardState(fake.history.state)).toBe(true);

    fake.back();
    expect(handleBack).toHaveBeenCalledTimes(2);
    // The back moved to the app's entry and the new guard took the old one's place, so the list
    // does not grow with each press.
    expect(fake.entries).toHaveLength(2);

    // Two presses have popped "details" and "plans", so only "home" is left and this one leaves
    // the app. The guard is set before handleBack runs, so it is there even then.
    fake.back();
    expect(services.exit.leaves).toBe(1);
    expect(fake.guardCount()).toBe(1);
  });

  it("re-arms after the first interaction only, still with one guard", () => {
    installHistoryGuard(navigator, fake);
    fake.fire("pointerdown");
    // The first guard has become a plain entry with a new guard above it: the app's entry, the
    // plain one, the guard.
    expect(fake.entries).toHaveLength(3);
    expect(fake.guardCount()).toBe(1);
    expect(isGuardState(fake.history.state)).toBe(true);

    // The first event removed the handler from all three interaction types, so a key press after a
    // pointer press adds nothing.
    fake.fire("keydown");
    fake.fire("pointerdown");
    expect(fake.entries).toHaveLength(3);
  });

  it("does not stack a second guard when a reload opens on the guard", () => {
    // Two entries with the guard current, as a reload finds them. Pushing without looking at the
    // state would make three.
    const reloaded = new FakeWindow({ appBackGuard: true }, [null]);
    installHistoryGuard(navigator, reloaded);
    expect(reloaded.entries).toHaveLength(2);
    expect(reloaded.guardCount()).toBe(1);
  });

  it("takes a forward step onto the guard for no back press", () => {
    const handleBack = vi.spyOn(navigator, "handleBack");
    installHistoryGuard(navigator, fake);
    // Moving the index by hand fires no popstate, so the one event the guard hears is the forward
    // step onto its own entry.
    fake.index = 0; // as if the page had been left and come back to by the browser's own back
    fake.forward();
    expect(handleBack).not.toHaveBeenCalled();
    expect(fake.entries).toHaveLength(2);
  });

  describe("after a page opened at a #/Name link", () => {
    const link = "#/Notification";
    // The start-up road, having taken the link, drops it from the address.
    const dropLink = (win: FakeWindow) => clearDeepLinkHash(win);

    it.each<readonly [string, () => FakeWindow]>([
      [
        "a back before any touch, reloaded on the guard a change of the hash had set",
        () => {
          // The running app's entry and guard, then the hash change's entry and the guard it got.
          const win = new FakeWindow(
            { appBackGuard: true },
            [null, { appBackGuard: true }, null],
            ["", "", link, link],
          );
          // The page opens on a guard, so nothing is pushed. Dropping the link then clears the top
          // entry only, and the entry beneath it still holds the link for the first back to meet.
          installHistoryGuard(navigator, win);
          dropLink(win);
          return win;
        },
      ],
      [
        "a back before any touch, reloaded on the hash change's own entry",
        () => {
          const win = new FakeWindow(null, [null, { appBackGuard: true }], ["", "", link]);
          // The current entry is no guard, so one is pushed and takes over the link's address. The
          // drop clears that guard, not the entry below.
          installHistoryGuard(navigator, win);
          dropLink(win);
          return win;
        },
      ],
      [
        "a touch during the splash, before the link was dropped",
        () => {
          const win = new FakeWindow(null, [], [link]);
          installHistoryGuard(navigator, win);
          // Re-arming while the link is still in the address leaves three entries that all hold
          // it; the drop that follows clears just the top one.
          win.fire("pointerdown");
          dropLink(win);
          return win;
        },
      ],
    ])("%s: back never brings the link into the address", (_ordering, start) => {
      // Three layers give both backs something to pop, so neither reaches the point of leaving the
      // app.
      navigator.push(screen("home"));
      navigator.push(screen("linked"));
      navigator.push(screen("details"));
      const win = start();
      expect(win.location.hash).toBe("");

      win.back();
      expect(win.location.hash).toBe("");
      expect(isGuardState(win.history.state)).toBe(true);
      expect(navigator.layers().map((layer) => layer.name)).toEqual(["home", "linked"]);

      // The entry reached now was cleared by the first back, so this one finds no hash and simply
      // pops "linked".
      win.back();
      expect(win.location.hash).toBe("");
      expect(navigator.layers().map((layer) => layer.name)).toEqual(["home"]);
      // The first two starts carry an older guard deeper in the list, which makes two here; the
      // third start has one.
      expect(win.guardCount()).toBeGreaterThanOrEqual(1);
      expect(isGuardState(win.history.state)).toBe(true);
    });

    it("takes a change of the hash on the running page for no back press and keeps the link for a reload", () => {
      navigator.push(screen("home"));
      const handleBack = vi.spyOn(navigator, "handleBack");
      installHistoryGuard(navigator, fake);
      fake.fire("pointerdown");
      // The touch made the list three long and the hash change makes it four. That is more than
      // the remembered length, so it counts as a new address: a guard goes on top, five entries in
      // all, and no layer is popped.
      fake.changeHash(link);
      expect(handleBack).not.toHaveBeenCalled();
      expect(fake.location.hash).toBe(link);
      expect(isGuardState(fake.history.state)).toBe(true);

      // The page is loaded again on that guard, and the start takes the link out of the address.
      const reloaded = new FakeWindow(
        fake.history.state,
        fake.entries.slice(0, -1).map((entry) => entry.state),
        fake.entries.map((entry) => entry.hash),
      );
      installHistoryGuard(navigator, reloaded);
      dropLink(reloaded);
      // Both windows share this navigator, but the first one fires no more events, so the single
      // handleBack counted below comes from the reloaded window.
      navigator.push(screen("linked"));
      reloaded.back();
      expect(handleBack).toHaveBeenCalledTimes(1);
      expect(navigator.layers().map((layer) => layer.name)).toEqual(["home"]);
      expect(reloaded.location.hash).toBe("");
    });

    it("keeps the state of the entry it takes the link out of", () => {
      // The app's own entry lies under the guard, still at the link and with a state of its own,
      // while the guard's address is already clear.
      const win = new FakeWindow({ appBackGuard: true }, [{ kept: true }], [link, ""]);
      installHistoryGuard(navigator, win);
      navigator.push(screen("home"));
      navigator.push(screen("linked"));
      win.back();
      expect(win.entries.map((entry) => entry.hash)).toEqual(["", ""]);
      // The entry's own state is handed back to replaceState; passing null there would wipe what
      // the page had stored.
      expect(win.entries[0]!.state).toEqual({ kept: true });
    });
  });

  it("stops listening when removed", () => {
    const handleBack = vi.spyOn(navigator, "handleBack");
    const remove = installHistoryGuard(navigator, fake);
    remove();
    // One popstate listener and three interaction listeners were added, and all of them must be
    // gone.
    expect(fake.listenerCount()).toBe(0);
    fake.back();
    expect(handleBack).not.toHaveBeenCalled();
  });

  it("never touches the history on programmatic navigation", () => {
    installHistoryGuard(navigator, fake);
    // Copied because replaceState writes into the existing array; comparing that array with itself
    // would hide such a change.
    const before = [...fake.entries];
    navigator.push(screen("a"));
    navigator.replace(screen("b"));
    navigator.pop();
    expect(fake.entries).toEqual(before);
  });
});
