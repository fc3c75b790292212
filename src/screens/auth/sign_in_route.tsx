import type { LayerSpec } from "../../navigator/navigator";
import { lazyScreen } from "../../navigator/lazy_screen";

const signInScreen = lazyScreen<Record<string, never>>(
  async () => (await import("./sign_in_screen")).SignInScreen,
);

/** Fetches the sign-in screens' code ahead of their first use (the splash does this during its wait). */
export const preloadSignInScreen: () => Promise<void> = signInScreen.preload;

/** A new sign-in screen with an empty number field, as a layer to push, replace or clear the stack to. */
export function signInScreenLayer(name = "SignInScreen"): LayerSpec {
  const Screen = signInScreen.Component;
  return { kind: "screen", name, render: () => <Screen /> };
}

/** The route "/SignInScreen". */
export function signInScreenRoute(): LayerSpec {
  return signInScreenLayer("/SignInScreen");
}
