// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installMemoryPlatform, type MemoryPlatform } from "../platform/memory_platform";
import { type GuardWindow, installHistoryGuard, isGuardState } from "./history_guard";
import { AppNavigator, type LayerSpec } from "./navigator";

/** A session history with the browser's rules: pushing drops the forward entries, back fires popstate. */
class FakeWindow implements GuardWindow {
  entries: unknown[];
  index: number;
  private readonly listeners = new Map<string, Set<(event: Event) => void>>();

  constructor(initialState: unknown = null, below: unknown[] = []) {
    this.entries = [...below, initialState];
    this.index = this.entries.length - 1;
    const owner = this;
    this.history = {
      get state(): unknown {
        return owner.entries[owner.index];
      },
      pushState(data: unknown) {
        owner.entries = [...owner.entries.slice(0, owner.index + 1), data];
        owner.index = owner.entries.length - 1;
      },
      replaceState(data: unknown) {
        owner.entries[owner.index] = data;
      },
    };
  }

  readonly history: GuardWindow["history"];

  addEventListener(type: string, listener: (event: Event) => void): void {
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
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(new Event(type));
  }

  back(): void {
    if (this.index === 0) return;
    this.index -= 1;
    this.fire("popstate");
  }

  forward(): void {
    if (this.index === this.entries.length - 1) return;
    this.index += 1;
    this.fire("popstate");
  }

  guardCount(): number {
    return this.entries.filter(isGuardState).length;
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
    expect(fake.entries).toHaveLength(2);

    fake.back();
    expect(services.exit.leaves).toBe(1);
    expect(fake.guardCount()).toBe(1);
  });

  it("re-arms after the first interaction only, still with one guard", () => {
    installHistoryGuard(navigator, fake);
    fake.fire("pointerdown");
    expect(fake.entries).toHaveLength(3);
    expect(fake.guardCount()).toBe(1);
    expect(isGuardState(fake.history.state)).toBe(true);

    fake.fire("keydown");
    fake.fire("pointerdown");
    expect(fake.entries).toHaveLength(3);
  });

  it("does not stack a second guard when a reload opens on the guard", () => {
    const reloaded = new FakeWindow({ appBackGuard: true }, [null]);
    installHistoryGuard(navigator, reloaded);
    expect(reloaded.entries).toHaveLength(2);
    expect(reloaded.guardCount()).toBe(1);
  });

  it("takes a forward step onto the guard for no back press", () => {
    const handleBack = vi.spyOn(navigator, "handleBack");
    installHistoryGuard(navigator, fake);
    fake.index = 0; // as if the page had been left and come back to by the browser's own back
    fake.forward();
    expect(handleBack).not.toHaveBeenCalled();
    expect(fake.entries).toHaveLength(2);
  });

  it("stops listening when removed", () => {
    const handleBack = vi.spyOn(navigator, "handleBack");
    const remove = installHistoryGuard(navigator, fake);
    remove();
    expect(fake.listenerCount()).toBe(0);
    fake.back();
    expect(handleBack).not.toHaveBeenCalled();
  });

  it("never touches the history on programmatic navigation", () => {
    installHistoryGuard(navigator, fake);
    const before = [...fake.entries];
    navigator.push(screen("a"));
    navigator.replace(screen("b"));
    navigator.pop();
    expect(fake.entries).toEqual(before);
  });
});
