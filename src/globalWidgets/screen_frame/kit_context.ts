import type { AppNavigator, LayerHandle } from "../../navigator/navigator";

/**
 * Where a kit operation acts: the navigator and the layer that asks (a screen's `useLayer()` gives both).
 * Popups the kit opens go on that navigator; delayed actions are tied to that layer.
 */
export interface KitContext {
  readonly navigator: AppNavigator;
  readonly handle: LayerHandle;
}
