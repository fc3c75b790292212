import { clearDeepLinkHash, type HashWindow } from "./deep_link";
import type { AppNavigator } from "./navigator";

/** The parts of a window that the guard needs, so that its logic runs against a fake in tests. */
export interface GuardWindow extends HashWindow {
  readonly history: HashWindow["history"] & {
    readonly length: number;
    pushState(data: unknown, unused: string, url?: string | URL | null): void;
  };
  addEventListener(type: string, listener: (event: Event) => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: (event: Event) => void, options?: EventListenerOptions): void;
}

const GUARD_KEY = "appBackGuard";
const INTERACTIONS = ["pointerdown", "keydown", "touchstart"] as const;

export function isGuardState(state: unknown): boolean {
  return (
    typeof state === "object" && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true
  );
}

function guardState(): Record<string, unknown> {
  return { [GUARD_KEY]: true };
}

/**
 * Turns the browser's back button into the system back key. Exactly one guard entry sits on top of the
 * app's own entry; leaving it fires `popstate`, which is one `handleBack()`, and the guard is set again.
 * A change of the hash alone also fires `popstate`, on a new entry, and is no back press. Browsers skip
 * entries a page added before the user touched it, so the guard is set once more after the first
 * interaction. Returns a function that stops listening.
 */
export function installHistoryGuard(navigator: AppNavigator, win: GuardWindow = window): () => void {
  const { history } = win;

  // After a reload the page opens on the guard entry it set before; setting another would stack guards.
  if (!isGuardState(history.state)) history.pushState(guardState(), "");
  // Back and forward move among the entries; only a new one (a change of the hash) makes the list longer.
  // (At the browser's cap on entries it cannot grow, and a change of the hash counts as a back press.)
  let knownLength = history.length;

  const onPopState = (): void => {
    const entryAdded = history.length > knownLength;
    try {
      // Arriving on a guard entry (forward after a back) is not a back press.
      if (isGuardState(history.state)) return;
      if (entryAdded) {
        // A new address typed or followed on the running page: the guard goes over it, and the link stays
        // in the address, where a reload opens it.
        history.pushState(guardState(), "");
        return;
      }
      // The entry reached can still hold a `#/Name` link that the start has already taken: the entry a
      // change of the hash made before a reload, or the app's own entry when the first touch re-armed the
      // guard before the link was dropped. The guard is set at the current address, so the link is taken
      // out of that entry first, or it would come back into the address now and at every later back.
      clearDeepLinkHash(win);
      history.pushState(guardState(), "");
      navigator.handleBack();
    } finally {
      knownLength = history.length;
    }
  };

  const onFirstInteraction = (): void => {
    for (const type of INTERACTIONS) win.removeEventListener(type, onFirstInteraction, { capture: true });
    // Turn the unconfirmed guard into a plain entry and set a new guard, now with the user's gesture.
    if (isGuardState(history.state)) history.replaceState(null, "");
    history.pushState(guardState(), "");
    knownLength = history.length;
  };

  win.addEventListener("popstate", onPopState);
  for (const type of INTERACTIONS) win.addEventListener(type, onFirstInteraction, { capture: true });

  return () => {
    win.removeEventListener("popstate", onPopState);
    for (const type of INTERACTIONS) win.removeEventListener(type, onFirstInteraction, { capture: true });
  };
}
