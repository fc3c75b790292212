import { registerKitScreen } from "../../globalWidgets/containers/kit_screen_links";
import type { LayerSpec } from "../../navigator/navigator";
import { lazyScreen } from "../../navigator/lazy_screen";

const manageConnectionScreen = lazyScreen<object>(
  async () => (await import("./manage_connection_screen")).ManageConnectionScreen,
);

/** Fetches the add-connection screens' code ahead of their first use. */
export const preloadManageConnectionScreen: () => Promise<void> = manageConnectionScreen.preload;

/** A new add-connection screen, to push over the screen that offers it. */
export function manageConnectionScreenLayer(): LayerSpec {
  const Screen = manageConnectionScreen.Component;
  return { kind: "screen", name: "ManageConnectionScreen", render: () => <Screen /> };
}

// The number switcher's "add connection" row and the profile open it through the kit.
registerKitScreen("ManageConnectionScreen", manageConnectionScreenLayer);
