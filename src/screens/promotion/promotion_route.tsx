import type { LayerSpec } from "../../navigator/navigator";
import { lazyScreen } from "../../navigator/lazy_screen";

const promotionScreen = lazyScreen<object>(async () => (await import("./promotion_screen")).PromotionScreen);

/** Fetches the promotion screen's code ahead of its first use. */
export const preloadPromotionScreen: () => Promise<void> = promotionScreen.preload;

/** The route "/PromotionScreen": the promotions, loaded afresh each time it opens. */
export function promotionRoute(): LayerSpec {
  const Screen = promotionScreen.Component;
  return { kind: "screen", name: "/PromotionScreen", render: () => <Screen /> };
}
