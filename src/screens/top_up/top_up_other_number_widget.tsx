/*
 * Tops up a number that the user types, scans as a QR code or picks from the contacts. All three
 * ways end in one text controller, which is read and checked when the button is pressed. The PIN
 * or the amount is checked next, then the user confirms, and only then is a request sent.
 * Switching between voucher and card keeps the input, and the form is cleared only after a
 * successful voucher top-up.
 */
import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { anyReply, recordReply } from "../../api/reply_readers";
import { startCardPayment } from "../../globalWidgets/card_payment/card_payment_start";
import { CustomFormField } from "../../globalWidgets/formComponents/custom_form_field";
import { scanReceiverInto } from "../../globalWidgets/formComponents/scanned_receiver";
import { TextEditingController } from "../../globalWidgets/formComponents/text_controller";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import {
  VoucherPaymentFields,
  voucherScanAreas,
} from "../../globalWidgets/voucher_input/voucher_payment_fields";
import { Account } from "../../models/account";
import { useLayer } from "../../navigator/navigator_view";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { CommonAlerts } from "../../utills/alerts/common_alerts";
import { ContactPicker } from "../../utills/contact_picker";
import { PaymentMethod } from "../../utills/enums";
import { Utils } from "../../utills/utils";
import { TopUpBlock } from "./top_up_block";
import { cardQuestion } from "./top_up_texts";

export interface TopUpOtherNumberWidgetProps {
  /** The tab's connections; neither top-up of this form uses them. */
  readonly accounts: readonly Account[];
}

export class _TopUpOtherNumberWidgetState extends ScreenState {
  /** The method, amount and voucher PIN fields, the counter, the method menu and the busy button. */
  readonly fields: VoucherPaymentFields;
  /**
   * Holds the receiver outside the input element, so the scanner and the contact picker can fill
   * it and it survives the field being taken off the screen.
   */
  readonly toNumberController = new TextEditingController();
  /** Set by the first camera-filled PIN and kept for the form's life; sent with every voucher top-up. */
  isScanned = false;

  constructor(
    private readonly context: KitContext,
    _props: TopUpOtherNumberWidgetProps,
  ) {
    super();
    this.fields = new VoucherPaymentFields(this, context);
    // The voucher variant shows from the first frame.
    this.fields.showMethod(PaymentMethod.TOPUPCARD);
  }

  get selectedPaymentMethod(): PaymentMethod {
    return this.fields.selectedPaymentMethod;
  }

  override initState(): void {
    this.setData();
  }

  setData(): void {
    this.fields.showMethod(PaymentMethod.TOPUPCARD);
  }

  /** Nothing is cleared: the receiver, PIN and amount carry over to the other method. */
  onSelectPaymentMethode(method: PaymentMethod): void {
    this.fields.methodMenu.hideMenu();
    // The block decides from the selected method whether to draw the receiver field, so the change
    // has to happen inside `setState` to be shown.
    this.setState(() => this.fields.showMethod(method));
  }

  _onChangedonTopupPin(text: string): void {
    this.fields.onPinChanged(text);
  }

  onClickScanOCR(): void {
    // A plain assignment is enough: the flag is not drawn, only read when the voucher request is
    // sent.
    this.fields.scanVoucher(voucherScanAreas.otherNumber, () => {
      this.isScanned = true;
    });
  }

  onTapScanQR(): void {
    // The lookup goes by account id, and its reply is read as an Account on the way to filling the
    // receiver. `send` is handed over as a bare reference, so that function must not depend on
    // `this`.
    scanReceiverInto(this, this.context, this.toNumberController, {
      send: ApiCalls.getAccountInfoFromAccountId,
      read: recordReply(Account.fromJson),
    });
  }

  async onClickPickupFromContact(): Promise<void> {
    const picked = await new ContactPicker().getContactNumber();
    // The form may be gone by the time the picker returns, hence the `mounted` check. A pick that
    // did not succeed leaves the number already entered as it was.
    if (picked.ok && this.mounted) this.toNumberController.text = picked.value;
  }

  /**
   * The receiver is cleared separately because its controller is not part of the shared fields.
   */
  resetForm(): void {
    this.toNumberController.clear();
    this.fields.clear();
  }

  /**
   * Both payments start by checking the receiver; with no method selected, only the alert is shown
   * and the receiver is not looked at.
   */
  onClickTopup(): void {
    this.fields.onButton({
      voucher: () => this.payByTopUpCard(),
      card: () => this.payByCard(),
      none: () => CommonAlerts.noPaymentMethod(this.context),
    });
  }

  /** The trimmed receiver, or null after its banner. */
  private receiver(): string | null {
    // Trimmed before the check, and the same trimmed text is returned, so what was checked is what
    // gets confirmed and sent. " 123 " is checked as "123".
    const receiver = this.toNumberController.text.trim();
    if (Utils.validateMobile(receiver)) return receiver;
    CommonAlerts.numberInvalid(this.context);
    return null;
  }

  payByTopUpCard(): void {
    // The receiver comes before the PIN, so when both are wrong only the receiver's message
    // appears on this press.
    const receiver = this.receiver();
    if (receiver === null) return;
    const pin = this.fields.validPin();
    if (pin === null) return;
    this.fields.confirmVoucher(async () => {
      // No `showRefusal` is given here, so a refused voucher is left to what `runBackEndAction`
      // does by itself.
      const outcome = await runBackEndAction(this, this.context, {
        name: "Voucher top-up of another number",
        overlay: true,
        // The PIN and receiver were fixed when the button was pressed, whereas `isScanned` is read
        // only when the request is sent.
        send: () => ApiCalls.topUpCardRechargeByBParty(pin, this.isScanned, receiver),
        read: anyReply,
      });
      // The receiver and PIN are cleared only on success, so this method leaves them in place
      // after a failure and they need not be entered again.
      if (!outcome.ok) return;
      this.resetForm();
      CommonAlerts.topUpSuccess(this.context);
    });
  }

  payByCard(): void {
    const receiver = this.receiver();
    if (receiver === null) return;
    const amount = this.fields.validAmount();
    if (amount === null) return;
    // The question names the very string the request sends, so the user confirms the number that
    // will be topped up.
    this.fields.confirm(cardQuestion(amount, receiver), async () => {
      await startCardPayment(this, this.context, {
        name: "Card top-up of another number",
        // The amount goes first and the receiver second. Only the amount becomes a number; the
        // receiver stays text, which keeps a leading zero or plus sign.
        send: () => ApiCalls.postpaidPayBillCardOther(Number(amount.trim()), receiver),
      });
    });
  }

  /**
   * The receiver field has no changing key, unlike the chooser of the own-number form, because its
   * text is meant to carry over between methods.
   */
  build(): ReactNode {
    return (
      <TopUpBlock
        testId="top-up-other-number"
        fields={this.fields}
        onSelectMethod={(chosen) => this.onSelectPaymentMethode(chosen)}
        receiverHeading={tr("to_no_str")}
        receiverField={
          <CustomFormField
            testId="top-up-receiver"
            controller={this.toNumberController}
            hint={tr("enter_no_hnt")}
            keyboardType="number"
            showPrefix
            showSuffix
            suffixAsset="assets/icons/QR.png"
            onTapSuffix={() => this.onTapScanQR()}
            showContactPicker
            onTapContacts={() => void this.onClickPickupFromContact()}
          />
        }
        pinHeading={tr("top_up_pin_str")}
        onScanPin={() => this.onClickScanOCR()}
        onTopUp={() => this.onClickTopup()}
      />
    );
  }
}

/** The "Other Number" page of the Top up tab: a voucher or a card top-up of any number. */
export function TopUpOtherNumberWidget(props: TopUpOtherNumberWidgetProps): ReactNode {
  // Redraws the form when the locale changes; what was entered stays, since it is held in the
  // state object.
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _TopUpOtherNumberWidgetState(layer, props));
  return state.build();
}
