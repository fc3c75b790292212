import { replaceWithScreen } from "../../navigator/route_opener";
import type { KitContext } from "./kit_context";

/**
 * Closes the context's own screen by its layer, never whatever happens to be on top. A screen with no screen
 * beneath it (opened by a link) gives way to the main shell on Home instead of leaving an empty page.
 */
export function closeScreen(context: KitContext): void {
  const { navigator, handle } = context;
  if (!navigator.contains(handle)) return;
  if (navigator.screenBelow(handle) === null) replaceWithScreen(context, "/MainScreen");
  else navigator.remove(handle);
}
