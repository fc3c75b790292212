import type { LayerSpec } from "../../navigator/navigator";
import { lazyScreen } from "../../navigator/lazy_screen";

const drawer = lazyScreen<object>(async () => (await import("./custom_drawer_route_page")).CustomDrawerPage);

/** The route "/CustomDrawer": the side menu without a host kind, as a screen. */
export function customDrawerRoute(): LayerSpec {
  const Screen = drawer.Component;
  return { kind: "screen", name: "/CustomDrawer", render: () => <Screen /> };
}
