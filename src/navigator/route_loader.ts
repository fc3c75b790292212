import { trackCodeLoad } from "./lazy_screen";
import type { AppNavigator } from "./navigator";
import type * as RouteOpener from "./route_opener";

/** The route table and its opener, as one module. */
export type Routes = typeof RouteOpener;

let fetching: Promise<Routes> | null = null;
const routed = new WeakMap<AppNavigator, Promise<Routes>>();

/**
 * Fetches the route table once, outside the first download (it grows with every screen, and nothing needs
 * it before the splash's wait ends), and gives the navigator its named routes from it.
 */
export function loadRoutes(navigator: AppNavigator): Promise<Routes> {
  let loaded = routed.get(navigator);
  if (loaded === undefined) {
    fetching ??= trackCodeLoad(import("./route_opener"));
    loaded = fetching.then(
      (routes) => {
        navigator.setRoutes(routes.namedRouteTable());
        return routes;
      },
      (thrown: unknown) => {
        // The next call fetches it again.
        fetching = null;
        routed.delete(navigator);
        throw thrown;
      },
    );
    routed.set(navigator, loaded);
  }
  return loaded;
}
