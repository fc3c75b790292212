import type { KitContext } from "../globalWidgets/screen_frame/kit_context";
import type { AppNavigator, LayerHandle, LayerSpec } from "../navigator/navigator";
import type { RouteArgsParam, RouteName } from "../navigator/route_args";

/** Routes the stand-in treats as having no screen yet; a test fills and empties it. */
export const routesWithoutScreen = new Set<RouteName>();

/** The names of the routes asked for that had no screen. */
export const missedRoutes: RouteName[] = [];

/**
 * Stands in for the route opener in tests: every route opens as a plain screen named after the route and
 * its arguments ("MainScreen:1", "PlansScreen:2:true"), unless it is listed in `routesWithoutScreen`.
 */
export function routeLayer<N extends RouteName>(name: N, ...rest: RouteArgsParam<N>): LayerSpec | null {
  if (routesWithoutScreen.has(name)) {
    missedRoutes.push(name);
    return null;
  }
  const args = rest[0];
  const shown = args === undefined ? name : [name, ...Object.values(args).map(String)].join(":");
  return { kind: "screen", name: shown, render: () => <p>{shown}</p> };
}

export function openScreen<N extends RouteName>(
  context: KitContext,
  name: N,
  ...rest: RouteArgsParam<N>
): LayerHandle | null {
  const spec = routeLayer(name, ...rest);
  return spec === null ? null : context.navigator.push(spec);
}

export function replaceWithScreen<N extends RouteName>(
  context: KitContext,
  name: N,
  ...rest: RouteArgsParam<N>
): LayerHandle | null {
  const spec = routeLayer(name, ...rest);
  return spec === null ? null : context.navigator.replaceLayer(context.handle, spec);
}

export function clearToScreen<N extends RouteName>(
  navigator: AppNavigator,
  name: N,
  ...rest: RouteArgsParam<N>
): LayerHandle | null {
  const spec = routeLayer(name, ...rest);
  return spec === null ? null : navigator.clearAndPush(spec);
}

export async function preloadScreens(): Promise<void> {}
