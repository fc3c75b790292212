import type { LayerSpec } from "./navigator";
// The first screen is part of the first download, so it is drawn without waiting for code.
import { splashScreenLayer } from "../screens/splash_screen/splash_screen";

/** The app root's first layer: the splash, where every run starts. */
export function firstScreenLayer(): LayerSpec {
  return splashScreenLayer();
}
