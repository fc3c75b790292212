import { useCallback, useEffect, useRef, useState } from "react";

/** A tap's action; one that returns a promise holds the button until the promise settles. */
export type TapAction = () => unknown;

/**
 * Runs `action` on a tap, except while `busy` is set or an earlier tap's promise is still out, so a button
 * that sends a payment, a purchase or a removal sends it once. Tells whether the button is held.
 */
export function useTapGuard(
  action: TapAction | undefined,
  busy = false,
): { readonly held: boolean; readonly tap: () => void } {
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const [waiting, setWaiting] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const tap = useCallback(() => {
    if (action === undefined || busy || inFlight.current) return;
    const outcome = action();
    if (!(outcome instanceof Promise)) return;
    inFlight.current = true;
    setWaiting(true);
    const release = (): void => {
      inFlight.current = false;
      if (mounted.current) setWaiting(false);
    };
    outcome.then(release, release);
  }, [action, busy]);

  return { held: busy || waiting, tap };
}
