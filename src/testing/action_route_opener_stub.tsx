import type { KitContext } from "../globalWidgets/screen_frame/kit_context";
import type { AppNavigator, LayerHandle, LayerSpec } from "../navigator/navigator";
import type { RouteArgsParam, RouteName } from "../navigator/route_args";

/**
 * Stands in for the route opener in tests: every route opens as a plain screen named after the route and
 * its arguments ("MainScreen:1", "PlansScreen:DATA:false"), whether or not its screen exists yet.
 */
export function routeLayer<N extends RouteName>(name: N, ...rest: RouteArgsParam<N>): LayerSpec {
  const args = rest[0];
  const shown = args === undefined ? name : [name, ...Object.values(args).map(String)].join(":");
  return { kind: "screen", name: shown, render: () => <p>{shown}</p> };
}

export function openScreen<N extends RouteName>(
  context: KitContext,
  name: N,
  ...rest: RouteArgsParam<N>
): LayerHandle {
  return context.navigator.push(routeLayer(name, ...rest));
}

export function replaceWithScreen<N extends RouteName>(
  context: KitContext,
  name: N,
  ...rest: RouteArgsParam<N>
): LayerHandle | null {
  return context.navigator.replaceLayer(context.handle, routeLayer(name, ...rest));
}

export function clearToScreen<N extends RouteName>(
  navigator: AppNavigator,
  name: N,
  ...rest: RouteArgsParam<N>
): LayerHandle {
  return navigator.clearAndPush(routeLayer(name, ...rest));
}

export async function preloadScreens(): Promise<void> {}
