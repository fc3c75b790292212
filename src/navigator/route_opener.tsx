import type { KitContext } from "../globalWidgets/screen_frame/kit_context";
import { debugLine } from "../utills/alerts/debug_line";
import type { AppNavigator, LayerHandle, LayerSpec, RouteTable } from "./navigator";
import { namedRoutes, type RouteArgs, type RouteArgsParam, type RouteName } from "./route_args";
import { LayerBack, type RouteEntry, routeTable, shellTabs } from "./route_table";

function layerOf<A>(name: RouteName, entry: RouteEntry<A>, args: A): LayerSpec {
  const back = new LayerBack(entry.backBeforeMount);
  const Screen = entry.screen.Component;
  return {
    kind: "screen",
    name,
    render: () => <Screen args={args} back={back} />,
    onBack: () => back.press(),
  };
}

/** The layer of a route, made with its arguments; null (and a debug line) when the route has no screen. */
export function routeLayer<N extends RouteName>(name: N, ...rest: RouteArgsParam<N>): LayerSpec | null {
  const entry: RouteEntry<RouteArgs[N]> | undefined = routeTable[name];
  if (entry === undefined) {
    debugLine(`no screen for the route ${name}`);
    return null;
  }
  return layerOf(name, entry, rest[0] as RouteArgs[N]);
}

/** Pushes the route's screen over the context's layer. */
export function openScreen<N extends RouteName>(
  context: KitContext,
  name: N,
  ...rest: RouteArgsParam<N>
): LayerHandle | null {
  const spec = routeLayer(name, ...rest);
  return spec === null ? null : context.navigator.push(spec);
}

/** Puts the route's screen in place of the context's layer, keeping what lies above it. */
export function replaceWithScreen<N extends RouteName>(
  context: KitContext,
  name: N,
  ...rest: RouteArgsParam<N>
): LayerHandle | null {
  const spec = routeLayer(name, ...rest);
  return spec === null ? null : context.navigator.replaceLayer(context.handle, spec);
}

/** Removes every layer and leaves the route's screen as the only one. */
export function clearToScreen<N extends RouteName>(
  navigator: AppNavigator,
  name: N,
  ...rest: RouteArgsParam<N>
): LayerHandle | null {
  const spec = routeLayer(name, ...rest);
  return spec === null ? null : navigator.clearAndPush(spec);
}

/**
 * The navigator's table of named routes (deep links, `pushNamed`), in their order; a named route without
 * a screen yet is left out, so opening it by name does nothing but log it.
 */
export function namedRouteTable(): RouteTable {
  const table = new Map<string, () => LayerSpec>();
  for (const name of namedRoutes) {
    const entry = routeTable[name];
    if (entry !== undefined) table.set(name, () => layerOf(name, entry, undefined));
  }
  return table;
}

/**
 * Fetches the code of the screens a start-up road opens first (by route name, and the main shell's tabs by
 * index), ahead of every other screen: on a slow link the screens fetched all at once would queue the
 * road's own behind the rest. Settles when they are in.
 */
export async function preloadFirstScreens(
  names: readonly RouteName[],
  shellTabIndexes: readonly number[] = [],
): Promise<void> {
  await Promise.all([
    ...names.map((name) => routeTable[name].screen.preload()),
    ...shellTabIndexes.map((index) => shellTabs[index]?.preload()),
  ]);
}

/**
 * Fetches the code of every screen that is preloaded during the splash wait, the main shell's tab bodies
 * with them; settles when all are in.
 */
export async function preloadScreens(): Promise<void> {
  const splashScreens = Object.values(routeTable).filter((entry) => entry.preload === "splash");
  await Promise.all([
    ...splashScreens.map((entry) => entry.screen.preload()),
    ...shellTabs.map((tab) => tab.preload()),
  ]);
}
