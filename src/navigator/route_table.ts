import type { ReactNode } from "react";
import type { BackDecision } from "./navigator";
import { type LazyScreen, lazyScreen } from "./lazy_screen";
import type { RouteArgs, RouteName } from "./route_args";

/**
 * Carries the back key from a route's layer to its screen's state: the layer is made before the screen's
 * code has arrived, the state takes over once it is mounted (`handler`) and lets go when it unmounts.
 */
export class LayerBack {
  handler: (() => BackDecision) | null = null;

  constructor(private readonly beforeMount: BackDecision = "pop") {}

  press(): BackDecision {
    return this.handler?.() ?? this.beforeMount;
  }
}

/** What every routed screen is drawn with. */
export interface ScreenProps<A> {
  readonly args: A;
  readonly back: LayerBack;
}

export interface RouteEntry<A> {
  readonly screen: LazyScreen<ScreenProps<A>>;
  /**
   * "splash": the code is fetched during the splash wait, so the screen opens at once later; "open": large
   * code that only this screen needs, fetched when the screen opens.
   */
  readonly preload: "splash" | "open";
  /** What the back key does before the screen's state has taken over; "pop" unless given. */
  readonly backBeforeMount?: BackDecision;
}

export type RouteTableEntries = { readonly [N in RouteName]?: RouteEntry<RouteArgs[N]> };

function route<A>(
  load: () => Promise<(props: ScreenProps<A>) => ReactNode>,
  options: Omit<RouteEntry<A>, "screen"> = { preload: "splash" },
): RouteEntry<A> {
  return { screen: lazyScreen<ScreenProps<A>>(load), ...options };
}

/** Every screen of the app by route name; a name without an entry has no screen yet. */
export const routeTable: RouteTableEntries = {
  "/Notification": route(
    async () => (await import("../screens/notification/notification_screen")).NotificationScreen,
  ),
  "/PromotionScreen": route(
    async () => (await import("../screens/promotion/promotion_screen")).PromotionScreen,
  ),
};
