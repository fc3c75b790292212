import type { ApiResponse } from "../../api/api_response";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { CommonAlerts } from "../../utills/alerts/common_alerts";
import type { KitContext } from "../screen_frame/kit_context";

/** A refused voucher of an own number: the fixed text for a card the back end calls failed, else its own. */
export function voucherRefused(context: KitContext, response: ApiResponse): void {
  if (response.dataObject()?.title === "Card TopUp Failed") CommonAlerts.topUpFailed(context);
  else new AlertsDialogs().responceError(context, response);
}
