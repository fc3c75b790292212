import type { ApiResponse } from "../../api/api_response";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { tr } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { CommonAlerts } from "../../utills/alerts/common_alerts";

/** What the amount field keeps: digits, at most one point, at most two digits after it. */
export const amountPattern = /^(\d+)?\.?\d{0,2}/;

/** The question before a card top-up: "Are you sure you want to pay  K<amount> to <number>?". */
export function cardQuestion(amount: string, msisdn: string): string {
  return `${tr("want_to_pay_msg")}  K${amount} ${tr("to_msg")} ${msisdn}?`;
}

/** A refused voucher: the fixed text for a card the back end calls failed, else the answer's own. */
export function voucherRefused(context: KitContext, response: ApiResponse): void {
  if (response.dataObject()?.title === "Card TopUp Failed") CommonAlerts.topUpFailed(context);
  else new AlertsDialogs().responceError(context, response);
}
