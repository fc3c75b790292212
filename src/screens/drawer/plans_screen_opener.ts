import type { LayerSpec } from "../../navigator/navigator";
import type { LocalPackageType } from "../../utills/enums";

/** Builds the plan list for one package kind, with or without its back arrow. */
export type PlansScreenBuilder = (packageType: LocalPackageType, showBack: boolean) => LayerSpec;

let plansScreen: PlansScreenBuilder | null = null;

/** The plan list registers itself here; the side menu's plan rows open it through `plansScreenLayer`. */
export function registerPlansScreen(build: PlansScreenBuilder | null): void {
  plansScreen = build;
}

/** Keeps the registration as it stands; the returned function puts it back after a test changed it. */
export function capturePlansScreenForTests(): () => void {
  const kept = plansScreen;
  return () => {
    plansScreen = kept;
  };
}

/** The plan list as a layer, or null while no plan list is registered. */
export function plansScreenLayer(packageType: LocalPackageType, showBack: boolean): LayerSpec | null {
  return plansScreen === null ? null : plansScreen(packageType, showBack);
}
