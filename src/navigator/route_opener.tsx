import type { KitContext } from "../globalWidgets/screen_frame/kit_context";
import { debugLine } from "../utills/alerts/debug_line";
import type { AppNavigator, LayerHandle, LayerSpec } from "./navigator";
import type { RouteArgs, RouteArgsParam, RouteName } from "./route_args";
import { LayerBack, routeTable } from "./route_table";

/** The layer of a route, made with its arguments; null (and a debug line) when the route has no screen. */
export function routeLayer<N extends RouteName>(name: N, ...rest: RouteArgsParam<N>): LayerSpec | null {
  const entry = routeTable[name];
  if (entry === undefined) {
    debugLine(`no screen for the route ${name}`);
    return null;
  }
  const args = rest[0] as RouteArgs[N];
  const back = new LayerBack(entry.backBeforeMount);
  const Screen = entry.screen.Component;
  return {
    kind: "screen",
    name,
    render: () => <Screen args={args} back={back} />,
    onBack: () => back.press(),
  };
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

/** Fetches the code of every screen that is preloaded during the splash wait; settles when all are in. */
export async function preloadScreens(): Promise<void> {
  await Promise.all(
    Object.values(routeTable).map((entry) =>
      entry.preload === "splash" ? entry.screen.preload() : undefined,
    ),
  );
}
