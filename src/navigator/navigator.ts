import type { ReactNode } from "react";
import { platform } from "../platform/platform";

/** A screen is opaque and fills the page; a popup is drawn over the layers beneath it. */
export type LayerKind = "screen" | "popup";

/**
 * What a layer wants done with one press of the system back key:
 * "pop" removes the layer, "handled" means the layer reacted itself, "ignore" means nothing happens.
 */
export type BackDecision = "pop" | "handled" | "ignore";

export interface LayerSpec {
  readonly kind: LayerKind;
  /** The route name or another name that `popUntil` and debug lines can recognise the layer by. */
  readonly name?: string;
  /** Called once, when the layer is first shown; the element then stays mounted while the layer lives. */
  readonly render: () => ReactNode;
  /** Without it a back press pops the layer. */
  readonly onBack?: () => BackDecision;
  /**
   * A popup whose frame takes no pointer events (its content opts back in): a press beside its content
   * reaches the layers beneath, which stay interactive while only such popups cover them.
   */
  readonly passThrough?: boolean;
}

export interface LayerHandle {
  readonly id: number;
  /** Settles when the layer leaves the stack by any road: with the value given to `pop(value)`, else undefined. */
  readonly closed: Promise<unknown>;
}

export interface LayerInfo {
  readonly handle: LayerHandle;
  readonly kind: LayerKind;
  readonly name?: string;
}

/** The side menu a screen hosts; registered so that back and the screen above can close it. */
export interface SideMenuControl {
  isOpen(): boolean;
  close(): void;
}

export type RouteTable = ReadonlyMap<string, () => LayerSpec>;

/** Where the navigator sends its debug lines and how it leaves the app; the platform's services by default. */
export interface NavigatorServices {
  debug(line: string): void;
  leaveApp(): void;
}

const platformServices: NavigatorServices = {
  debug: (line) => platform().log.debug(line),
  leaveApp: () => platform().exit.leave(),
};

interface Entry {
  readonly info: LayerInfo;
  readonly spec: LayerSpec;
  readonly settle: (value: unknown) => void;
  menu: SideMenuControl | null;
}

/** One stack holding every screen and popup of the app. The browser's history is never touched here. */
export class AppNavigator {
  private entries: Entry[] = [];
  private snapshot: readonly LayerInfo[] = [];
  private readonly listeners = new Set<() => void>();
  private routes: RouteTable = new Map();
  private nextId = 1;

  constructor(private readonly services: NavigatorServices = platformServices) {}

  push(spec: LayerSpec): LayerHandle {
    const entry = this.createEntry(spec);
    this.entries.push(entry);
    this.changed();
    return entry.info.handle;
  }

  /** The top layer leaves and the new one takes its place; on an empty stack this is a push. */
  replace(spec: LayerSpec): LayerHandle {
    const entry = this.createEntry(spec);
    const old = this.entries.pop();
    this.entries.push(entry);
    this.changed();
    old?.settle(undefined);
    return entry.info.handle;
  }

  /**
   * Puts `spec` in the place of the layer `handle`, keeping every layer above it (a banner over a screen
   * stays over its replacement). An unknown or already removed handle does nothing and gives null.
   */
  replaceLayer(handle: LayerHandle, spec: LayerSpec): LayerHandle | null {
    const index = this.indexOf(handle);
    if (index < 0) return null;
    const entry = this.createEntry(spec);
    const [old] = this.entries.splice(index, 1, entry);
    this.changed();
    old!.settle(undefined);
    return entry.info.handle;
  }

  /** `replaceLayer` with a route of the table; an unknown name does nothing but log it. */
  replaceLayerNamed(handle: LayerHandle, name: string): LayerHandle | null {
    if (!this.contains(handle)) return null;
    const spec = this.routeSpec(name);
    return spec === null ? null : this.replaceLayer(handle, spec);
  }

  /** Removes the top layer; its `closed` settles with `value`. Nothing happens on an empty stack. */
  pop(value?: unknown): void {
    const old = this.entries.pop();
    if (old === undefined) return;
    this.changed();
    old.settle(value);
  }

  /**
   * Pops layers until the top one satisfies `pred`. The bottom layer is never popped, so a predicate
   * that matches nothing leaves the first screen rather than an empty page.
   */
  popUntil(pred: (layer: LayerInfo) => boolean): void {
    const gone: Entry[] = [];
    while (this.entries.length > 1) {
      const top = this.entries[this.entries.length - 1]!;
      if (pred(top.info)) break;
      this.entries.pop();
      gone.push(top);
    }
    if (gone.length === 0) return;
    const bottom = this.entries[0];
    if (bottom !== undefined && this.entries.length === 1 && !pred(bottom.info)) {
      this.services.debug(`popUntil: no layer matched; kept ${describe(bottom.info)}`);
    }
    this.changed();
    for (const entry of gone) entry.settle(undefined);
  }

  /** Every layer leaves and the new one becomes the only layer. */
  clearAndPush(spec: LayerSpec): LayerHandle {
    const entry = this.createEntry(spec);
    const gone = this.entries.reverse();
    this.entries = [entry];
    this.changed();
    for (const old of gone) old.settle(undefined);
    return entry.info.handle;
  }

  /** Removes the layer wherever it is in the stack; an unknown or already removed handle does nothing. */
  remove(handle: LayerHandle): void {
    const index = this.indexOf(handle);
    if (index < 0) return;
    const [old] = this.entries.splice(index, 1);
    this.changed();
    old!.settle(undefined);
  }

  contains(handle: LayerHandle): boolean {
    return this.indexOf(handle) >= 0;
  }

  isTop(handle: LayerHandle): boolean {
    const top = this.entries[this.entries.length - 1];
    return top !== undefined && top.info.handle === handle;
  }

  top(): LayerInfo | null {
    return this.entries[this.entries.length - 1]?.info ?? null;
  }

  /** The stack from the bottom up. The same array is returned until the stack changes. */
  layers(): readonly LayerInfo[] {
    return this.snapshot;
  }

  /** The spec a layer was pushed with, for the view that draws it. */
  specOf(handle: LayerHandle): LayerSpec | null {
    return this.entries[this.indexOf(handle)]?.spec ?? null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  setRoutes(table: RouteTable): void {
    this.routes = table;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  pushNamed(name: string): LayerHandle | null {
    const spec = this.routeSpec(name);
    return spec === null ? null : this.push(spec);
  }

  replaceNamed(name: string): LayerHandle | null {
    const spec = this.routeSpec(name);
    return spec === null ? null : this.replace(spec);
  }

  clearAndPushNamed(name: string): LayerHandle | null {
    const spec = this.routeSpec(name);
    return spec === null ? null : this.clearAndPush(spec);
  }

  /**
   * One press of the system back key. An open side menu of the top layer closes first; otherwise the
   * top layer decides. Popping the last layer would leave an empty page, so the app is left instead.
   */
  handleBack(): void {
    const top = this.entries[this.entries.length - 1];
    if (top === undefined) {
      this.services.leaveApp();
      return;
    }
    if (top.menu?.isOpen()) {
      top.menu.close();
      return;
    }
    const decision = top.spec.onBack?.() ?? "pop";
    if (decision !== "pop") return;
    // The handler may itself have changed the stack; act on the layer that asked to be popped.
    if (!this.contains(top.info.handle)) return;
    if (this.entries.length === 1) {
      this.services.debug(`back on the last layer ${describe(top.info)}: leaving the app`);
      this.services.leaveApp();
      return;
    }
    this.remove(top.info.handle);
  }

  /** Registers (or, with null, forgets) the side menu hosted by a layer. */
  setMenu(handle: LayerHandle, menu: SideMenuControl | null): void {
    const entry = this.entries[this.indexOf(handle)];
    if (entry !== undefined) entry.menu = menu;
  }

  /** Closes the layer's side menu when it is open; tells whether it did. */
  closeMenuOf(handle: LayerHandle): boolean {
    const menu = this.entries[this.indexOf(handle)]?.menu;
    if (menu == null || !menu.isOpen()) return false;
    menu.close();
    return true;
  }

  /** The layer directly beneath the given one, or null when it is the bottom layer or not in the stack. */
  layerBelow(handle: LayerHandle): LayerHandle | null {
    const index = this.indexOf(handle);
    return index > 0 ? this.entries[index - 1]!.info.handle : null;
  }

  /** The nearest screen beneath the given layer, skipping popups. */
  screenBelow(handle: LayerHandle): LayerHandle | null {
    for (let index = this.indexOf(handle) - 1; index >= 0; index--) {
      const info = this.entries[index]!.info;
      if (info.kind === "screen") return info.handle;
    }
    return null;
  }

  /** Empties the stack (every `closed` settles) and forgets the route table; for tests. */
  reset(): void {
    const gone = this.entries.reverse();
    this.entries = [];
    this.routes = new Map();
    this.changed();
    for (const old of gone) old.settle(undefined);
  }

  private routeSpec(name: string): LayerSpec | null {
    const build = this.routes.get(name);
    if (build === undefined) {
      this.services.debug(`no route named ${name}`);
      return null;
    }
    const spec = build();
    return spec.name === undefined ? { ...spec, name } : spec;
  }

  private createEntry(spec: LayerSpec): Entry {
    let settle: (value: unknown) => void = () => {};
    const closed = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    const handle: LayerHandle = { id: this.nextId++, closed };
    const info: LayerInfo =
      spec.name === undefined ? { handle, kind: spec.kind } : { handle, kind: spec.kind, name: spec.name };
    return { info, spec, settle, menu: null };
  }

  private indexOf(handle: LayerHandle): number {
    return this.entries.findIndex((entry) => entry.info.handle === handle);
  }

  private changed(): void {
    this.snapshot = Object.freeze(this.entries.map((entry) => entry.info));
    for (const listener of [...this.listeners]) listener();
  }
}

function describe(info: LayerInfo): string {
  return info.name === undefined ? `${info.kind} #${info.handle.id}` : `${info.name} (#${info.handle.id})`;
}

/** The app's one navigator. */
export const appNavigator = new AppNavigator();

/** Empties the app's navigator: no layers, no routes. */
export function resetAppNavigatorForTests(): void {
  appNavigator.reset();
}
