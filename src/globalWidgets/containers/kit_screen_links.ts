import type { LayerSpec } from "../../navigator/navigator";
import { debugLine } from "../../utills/alerts/debug_line";
import type { KitContext } from "../screen_frame/kit_context";

/** The screens the kit's cards and choosers open; each is made without arguments. */
export type KitScreenName =
  | "AccountRechargeScreen"
  | "BorrowCreditScreen"
  | "TransferCreditScreen"
  | "PayBillScreen"
  | "ManageConnectionScreen";

/** Builds a screen's layer; the screen reads what it needs (the current account) from the preferences. */
export type ScreenBuilder = () => LayerSpec;

const builders = new Map<KitScreenName, ScreenBuilder>();

/**
 * The screens of later areas register their builders here (once, when their module loads); the kit's
 * buttons push them. Null forgets a builder.
 */
export function registerKitScreen(name: KitScreenName, build: ScreenBuilder | null): void {
  if (build === null) builders.delete(name);
  else builders.set(name, build);
}

/** Keeps the registrations as they stand; the returned function puts them back after a test changed them. */
export function captureKitScreensForTests(): () => void {
  const kept = new Map(builders);
  return () => {
    builders.clear();
    for (const [name, build] of kept) builders.set(name, build);
  };
}

/** Pushes the named screen on top of the context's navigator; tells whether one was registered. */
export function openKitScreen(context: KitContext, name: KitScreenName): boolean {
  const build = builders.get(name);
  if (build === undefined) {
    debugLine(`no screen registered for ${name}`);
    return false;
  }
  context.navigator.push(build());
  return true;
}
