import type { ForceUpdateBottomSheet } from "../../globalWidgets/bottom_sheet/force_update_bottom_sheet";
import type { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { trackCodeLoad } from "../../navigator/lazy_screen";
import { translationStore } from "../../platform/translation_store";
import type { FirstScreens, Road } from "./road_asset_lists";
import type * as SplashCalls from "./splash_calls";

/** The back-end calls of the road and the readers of their answers. */
export type SplashRoadCalls = typeof SplashCalls;

let loadingCalls: Promise<SplashRoadCalls> | null = null;

/**
 * Fetches the road's back-end calls once, as soon as the splash is shown: the request code stays out of what
 * the splash waits for before it draws. A failed fetch is tried again by the next call.
 */
export function loadSplashCalls(): Promise<SplashRoadCalls> {
  loadingCalls ??= trackCodeLoad(import("./splash_calls")).catch((thrown: unknown) => {
    loadingCalls = null;
    throw thrown;
  });
  return loadingCalls;
}

/** What the splash shows only on some roads: the update sheet and the failure banners. */
export interface SplashDeferred {
  readonly ForceUpdateBottomSheet: typeof ForceUpdateBottomSheet;
  readonly AlertsDialogs: typeof AlertsDialogs;
}

let loading: Promise<SplashDeferred> | null = null;

/**
 * Fetches that code once, outside the first download: the splash starts it as soon as it is shown, long
 * before its 6 s wait ends, so nothing waits for it in practice. The sheet and the banners show texts, so
 * the locale's table is in place before they are handed out.
 */
export function loadSplashDeferred(): Promise<SplashDeferred> {
  loading ??= trackCodeLoad(
    Promise.all([
      import("../../globalWidgets/bottom_sheet/force_update_bottom_sheet"),
      import("../../utills/alerts/alerts_dialogs"),
      translationStore.ready(),
    ]),
  ).then(([sheet, alerts]) => ({
    ForceUpdateBottomSheet: sheet.ForceUpdateBottomSheet,
    AlertsDialogs: alerts.AlertsDialogs,
  }));
  return loading;
}

/**
 * Fetches the fonts and pictures of the screen the road leads to, with the little code that lists them and
 * the road's first screens. `assets` settles once the fonts are in; neither rejects: a failure only means
 * the screen fetches them itself (`screens` is then null).
 */
export function preloadRoad(road: Road): {
  readonly screens: Promise<FirstScreens | null>;
  readonly assets: Promise<void>;
} {
  const code = trackCodeLoad(import("./road_assets"));
  return {
    screens: code.then((lists) => lists.roadScreens[road]).catch(() => null),
    assets: code.then((lists) => lists.preloadRoadAssets(road)).catch(() => undefined),
  };
}
