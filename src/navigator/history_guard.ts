import type { AppNavigator } from "./navigator";

/** The parts of a window that the guard needs, so that its logic runs against a fake in tests. */
export interface GuardWindow {
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url?: string | URL | null): void;
    replaceState(data: unknown, unused: string, url?: string | URL | null): void;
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
 * Browsers skip entries a page added before the user touched it, so the guard is set once more after
 * the first interaction. Returns a function that stops listening.
 */
export function installHistoryGuard(navigator: AppNavigator, win: GuardWindow = window): () => void {
  const { history } = win;

  // After a reload the page opens on the guard entry it set before; setting another would stack guards.
  if (!isGuardState(history.state)) history.pushState(guardState(), "");

  const onPopState = (): void => {
    // Arriving on a guard entry (forward after a back) is not a back press.
    if (isGuardState(history.state)) return;
    history.pushState(guardState(), "");
    navigator.handleBack();
  };

  const onFirstInteraction = (): void => {
    for (const type of INTERACTIONS) win.removeEventListener(type, onFirstInteraction, { capture: true });
    // Turn the unconfirmed guard into a plain entry and set a new guard, now with the user's gesture.
    if (isGuardState(history.state)) history.replaceState(null, "");
    history.pushState(guardState(), "");
  };

  win.addEventListener("popstate", onPopState);
  for (const type of INTERACTIONS) win.addEventListener(type, onFirstInteraction, { capture: true });

  return () => {
    win.removeEventListener("popstate", onPopState);
    for (const type of INTERACTIONS) win.removeEventListener(type, onFirstInteraction, { capture: true });
  };
}
