import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import type { LayerSpec } from "../../navigator/navigator";

/**
 * Puts `spec` in place of the screen of `context`, closing whatever popups lie over that screen first; a
 * screen that is no longer in the stack changes nothing.
 */
export function replaceScreen(context: KitContext, spec: LayerSpec): void {
  const { navigator, handle } = context;
  if (!navigator.contains(handle)) return;
  navigator.popUntil((layer) => layer.handle === handle);
  navigator.replace(spec);
}
