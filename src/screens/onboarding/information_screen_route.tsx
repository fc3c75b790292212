import type { LayerSpec } from "../../navigator/navigator";
import { lazyScreen } from "../../navigator/lazy_screen";

const informationScreen = lazyScreen<object>(
  async () => (await import("./information_screen")).InformationScreen,
);

/** Fetches the introduction pages' code ahead of their use. */
export const preloadInformationScreen: () => Promise<void> = informationScreen.preload;

/** The introduction pages of a newly registered subscriber, as a layer. */
export function informationScreenLayer(): LayerSpec {
  const Screen = informationScreen.Component;
  return { kind: "screen", name: "InformationScreen", render: () => <Screen /> };
}
