import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import type { WalletSignIn } from "../../navigator/route_args";
import { replaceWithScreen, routeLayer } from "../../navigator/route_opener";

/**
 * After a successful wallet payment or PIN change: the screen closes, and the wallet home beneath it is
 * replaced by a new one holding `signIn` (it loads the balance with that PIN). Gives the new home's
 * context, where the success banner goes.
 */
export function renewWalletHome(context: KitContext, signIn: WalletSignIn): KitContext | null {
  const { navigator, handle } = context;
  const home = navigator.screenBelow(handle);
  if (home === null) {
    const alone = replaceWithScreen(context, "BrenixHomeScreen", signIn);
    return alone === null ? null : { navigator, handle: alone };
  }
  navigator.remove(handle);
  const spec = routeLayer("BrenixHomeScreen", signIn);
  const renewed = spec === null ? null : navigator.replaceLayer(home, spec);
  return renewed === null ? null : { navigator, handle: renewed };
}
