import { replaceWithScreen } from "../../navigator/route_opener";
import type { KitContext } from "../screen_frame/kit_context";

/**
 * Closes the context's own screen by its handle. A screen opened by a deep link may be the only one left;
 * the main shell on Home then takes its place, so the stack never empties.
 */
export function closeOwnScreen(context: KitContext): void {
  const { navigator, handle } = context;
  if (navigator.screenBelow(handle) !== null) navigator.remove(handle);
  else replaceWithScreen(context, "MainScreen", { index: 1 });
}
