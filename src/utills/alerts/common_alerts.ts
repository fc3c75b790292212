/*
 * Puts up banners with fixed texts: each method takes the caller's context, makes its own
 * AlertsDialogs and passes it a title, with a body where one is given. A new instance per call
 * matters because an AlertsDialogs keeps the handle and timer of just one banner, so two banners
 * in quick succession each close by themselves.
 */
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { tr } from "../../platform/translation_store";
import { AlertsDialogs } from "./alerts_dialogs";

/** The fixed banners for the most common input errors and outcomes. */
export class CommonAlerts {
  static brenixPinInvalid(context: KitContext): void {
    new AlertsDialogs().error(context, { title: tr("invalid_brenix_msg"), body: tr("enter_valid_pin_msg") });
  }

  static topUpFailed(context: KitContext): void {
    // With no body given, error fills in an empty text, so the title is the one message under the
    // heading.
    new AlertsDialogs().error(context, { title: "Please enter a valid topup card" });
  }

  static unIdentifiedError(context: KitContext): void {
    new AlertsDialogs().error(context, { title: "Something Happen", body: "Please try again later" });
  }

  static emptyMsg(context: KitContext): void {
    new AlertsDialogs().error(context, { title: tr("msg_cnt_empty_msg"), body: tr("enter_msg_msg") });
  }

  static topUpSuccess(context: KitContext): void {
    // The title is a plain argument here, while error takes it inside an object; the body again
    // falls back to an empty text.
    new AlertsDialogs().success(context, tr("successfully_recharged_msg"));
  }

  static noPaymentMethod(context: KitContext): void {
    new AlertsDialogs().error(context, {
      title: tr("no_payment_msg"),
      body: tr("plz_select_payment_method_str"),
    });
  }

  static topupPinInvalid(context: KitContext): void {
    new AlertsDialogs().error(context, {
      title: tr("invalid_top_up_msg"),
      body: tr("enter_valid_top_up_msg"),
    });
  }

  static numberInvalid(context: KitContext): void {
    new AlertsDialogs().error(context, { title: tr("invalid_mobile_msg"), body: tr("enter_valid_no_msg") });
  }

  static amountInvalid(context: KitContext): void {
    new AlertsDialogs().error(context, {
      title: tr("invalid_amount_msg"),
      body: tr("enter_valid_amount_msg"),
    });
  }
}
