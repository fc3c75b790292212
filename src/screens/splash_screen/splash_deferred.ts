import type { ForceUpdateBottomSheet } from "../../globalWidgets/bottom_sheet/force_update_bottom_sheet";
import type { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { trackCodeLoad } from "../../navigator/lazy_screen";

/** What the splash shows only on some roads: the update sheet and the failure banners. */
export interface SplashDeferred {
  readonly ForceUpdateBottomSheet: typeof ForceUpdateBottomSheet;
  readonly AlertsDialogs: typeof AlertsDialogs;
}

let loading: Promise<SplashDeferred> | null = null;

/**
 * Fetches that code once, outside the first download: the splash starts it as soon as it is shown, long
 * before its 6 s wait ends, so nothing waits for it in practice.
 */
export function loadSplashDeferred(): Promise<SplashDeferred> {
  loading ??= trackCodeLoad(
    Promise.all([
      import("../../globalWidgets/bottom_sheet/force_update_bottom_sheet"),
      import("../../utills/alerts/alerts_dialogs"),
    ]),
  ).then(([sheet, alerts]) => ({
    ForceUpdateBottomSheet: sheet.ForceUpdateBottomSheet,
    AlertsDialogs: alerts.AlertsDialogs,
  }));
  return loading;
}
