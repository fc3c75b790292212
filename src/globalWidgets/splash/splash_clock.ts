import { registerResetForTests } from "../../base/test_resets";

/** When the app first drew its splash (`Date.now()`), or null before that. */
let drawnAt: number | null = null;

/**
 * Notes the splash's first drawing. The splash is drawn by the first download, before the start-up road's
 * code has arrived; its wait and its animation count from then, so neither starts again when the road's
 * splash screen takes the drawing over.
 */
export function noteSplashDrawn(now: number = Date.now()): void {
  drawnAt ??= now;
}

/** Milliseconds since the splash was first drawn; 0 before that. */
export function sinceSplashDrawn(now: number = Date.now()): number {
  return drawnAt === null ? 0 : Math.max(0, now - drawnAt);
}

registerResetForTests(() => {
  drawnAt = null;
});
