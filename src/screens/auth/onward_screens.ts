import type { LayerSpec } from "../../navigator/navigator";
import { commingSoonLayer } from "../onboarding/comming_soon_screen";
import { informationScreenLayer } from "../onboarding/information_screen_route";

/** The screens an accepted or refused code leads to. */
export const onwardScreens: {
  /** The introduction pages, after a sign-up. */
  readonly information: () => LayerSpec;
  /** The notice for an account kind the app does not serve. */
  readonly unsupportedAccount: () => LayerSpec;
} = {
  information: informationScreenLayer,
  unsupportedAccount: commingSoonLayer,
};

/** The route of the main shell on Home, opened with every other screen removed after a sign-in. */
export const mainScreenRouteName = "/MainScreen";
