import type { LayerHandle } from "../../navigator/navigator";
import type { KitContext } from "../screen_frame/kit_context";

/** The pause between a confirming tap and its action, so the action starts on the screen beneath the sheet. */
export const confirmDelayMs = 500;

/** The screen a layer belongs to: the layer itself when it is a screen, else the nearest screen beneath it. */
export function owningScreen(context: KitContext): LayerHandle {
  const info = context.navigator.layers().find((layer) => layer.handle === context.handle);
  if (info === undefined || info.kind === "screen") return context.handle;
  return context.navigator.screenBelow(context.handle) ?? context.handle;
}

/**
 * Runs `action` after `delayMs`, unless the screen of `context` has closed by then; the pending run is
 * dropped as soon as that screen leaves the stack. Returns a function that cancels it.
 */
export function runAfterDelay(context: KitContext, delayMs: number, action: () => void): () => void {
  const screen = owningScreen(context);
  let pending = true;
  const cancel = (): void => {
    pending = false;
    clearTimeout(timer);
  };
  const timer = setTimeout(() => {
    if (!pending) return;
    pending = false;
    if (context.navigator.contains(screen)) action();
  }, delayMs);
  void screen.closed.then(cancel);
  return cancel;
}
