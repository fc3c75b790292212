import type { ReactNode } from "react";
import { type RouteName, routeNames } from "../navigator/route_args";
import type * as RouteTableModule from "../navigator/route_table";
import type { RouteTableEntries, ScreenProps } from "../navigator/route_table";

type RouteTableModuleShape = typeof RouteTableModule;

/** Draws the route's name; its arguments are on `data-args` as JSON. */
function standIn(name: RouteName) {
  return ({ args }: ScreenProps<unknown>): ReactNode => (
    <p data-testid="routed-screen" data-route={name} data-args={JSON.stringify(args ?? null)}>
      {name}
    </p>
  );
}

const hidden = new Set<RouteName>();

/** Until `showEveryRoute`, the stand-in table has no screen for `name`, as if it had not landed yet. */
export function hideRoute(name: RouteName): void {
  hidden.add(name);
}

export function showEveryRoute(): void {
  hidden.clear();
}

/**
 * For `vi.mock` of the route table: every route (those without a screen yet too, unless `onlyWithScreen`)
 * draws a stand-in that names it, so a test sees what was opened without loading a real screen.
 */
export function stubRouteTable(
  real: RouteTableModuleShape,
  options: { readonly onlyWithScreen?: boolean } = {},
): RouteTableModuleShape {
  const entries = {};
  for (const name of routeNames) {
    const existing = real.routeTable[name];
    if (options.onlyWithScreen === true && existing === undefined) continue;
    const entry: RouteTableModule.RouteEntry<unknown> = {
      preload: existing?.preload ?? "splash",
      screen: { preload: async () => {}, Component: standIn(name) },
      ...(existing?.backBeforeMount === undefined ? {} : { backBeforeMount: existing.backBeforeMount }),
    };
    Object.defineProperty(entries, name, {
      enumerable: true,
      get: () => (hidden.has(name) ? undefined : entry),
    });
  }
  return { ...real, routeTable: entries as RouteTableEntries };
}

/** The arguments the stand-in of the topmost routed screen was drawn with. */
export function routedArgs(): unknown {
  const shown = document.querySelectorAll('[data-testid="routed-screen"]');
  const text = shown[shown.length - 1]?.getAttribute("data-args");
  return text == null ? undefined : JSON.parse(text);
}
