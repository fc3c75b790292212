import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import type { RouteArgsParam, RouteName } from "../../navigator/route_args";
import { routeLayer } from "../../navigator/route_opener";

/**
 * Puts the route's screen in place of the screen of `context`, closing whatever popups lie over that
 * screen first; a screen that is no longer in the stack, or a route without a screen, changes nothing.
 */
export function replaceScreen<N extends RouteName>(
  context: KitContext,
  name: N,
  ...rest: RouteArgsParam<N>
): void {
  const { navigator, handle } = context;
  if (!navigator.contains(handle)) return;
  const spec = routeLayer(name, ...rest);
  if (spec === null) return;
  navigator.popUntil((layer) => layer.handle === handle);
  navigator.replace(spec);
}
