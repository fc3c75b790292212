import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { CommonAlerts } from "../../utills/alerts/common_alerts";
import { Utils } from "../../utills/utils";

/** The trimmed texts of a payment form; `number` only where the form has a receiver field. */
export interface PaymentFieldTexts {
  readonly number?: string;
  readonly amount: string;
  readonly pin: string;
}

/** Checks the receiver number (when given), the amount and the PIN in that order; the first that fails shows its banner. */
export function paymentFieldsValid(context: KitContext, fields: PaymentFieldTexts): boolean {
  if (fields.number !== undefined && !Utils.validateMobile(fields.number)) {
    CommonAlerts.numberInvalid(context);
    return false;
  }
  if (!Utils.validateAmount(fields.amount)) {
    CommonAlerts.amountInvalid(context);
    return false;
  }
  if (!Utils.validatePIN(fields.pin)) {
    CommonAlerts.brenixPinInvalid(context);
    return false;
  }
  return true;
}
