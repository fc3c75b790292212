import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { anyReply, recordReply } from "../../api/reply_readers";
import { AppStyle } from "../../config/app_style";
import { BottomSheetConfirmBody } from "../../globalWidgets/bottom_sheet/bottom_sheet_confirm_body";
import { CustomBottomSheet } from "../../globalWidgets/bottom_sheet/custom_bottom_sheet";
import { PrimaryButton } from "../../globalWidgets/buttons/primary_button";
import { startCardPayment } from "../../globalWidgets/card_payment/card_payment_start";
import { CustomDropDown } from "../../globalWidgets/formComponents/custom_drop_down";
import { CustomFormField } from "../../globalWidgets/formComponents/custom_form_field";
import { scanReceiverInto } from "../../globalWidgets/formComponents/scanned_receiver";
import { TextEditingController } from "../../globalWidgets/formComponents/text_controller";
import { pinDigitCount, TopUpPinField } from "../../globalWidgets/formComponents/top_up_pin_field";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import { TopUpMethodPopUp } from "../../globalWidgets/popups/payment_method_popups";
import { CustomPopupMenuController } from "../../globalWidgets/popups/popup_controller";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { CustomHeaderText } from "../../globalWidgets/text/custom_header_text";
import { Account } from "../../models/account";
import { useLayer } from "../../navigator/navigator_view";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { platform } from "../../platform/platform";
import { tr, useLocale } from "../../platform/translation_store";
import { CommonAlerts } from "../../utills/alerts/common_alerts";
import { ContactPicker } from "../../utills/contact_picker";
import { PaymentMethod } from "../../utills/enums";
import { Utils } from "../../utills/utils";
import { amountPattern, cardQuestion } from "./top_up_texts";

export interface TopUpOtherNumberWidgetProps {
  /** The tab's connections; neither top-up of this form uses them. */
  readonly accounts: readonly Account[];
  /** Reads a voucher with the camera; absent where the camera reading is not offered. */
  readonly onScanVoucher?: (write: (pin: string) => void) => void;
}

export class _TopUpOtherNumberWidgetState extends ScreenState {
  selectedPaymentMethod = PaymentMethod.TOPUPCARD;
  readonly paymentMethodController = new TextEditingController();
  readonly amountController = new TextEditingController();
  readonly topupPinController = new TextEditingController();
  readonly toNumberController = new TextEditingController();
  pinDigitCount = 0;
  /** Set by the first camera-filled PIN and kept for the form's life; sent with every voucher top-up. */
  isScanned = false;
  readonly methodMenu = new CustomPopupMenuController();
  /** Set from CONFIRM until the answer: the button ignores taps meanwhile. */
  isSending = false;

  constructor(
    private readonly context: KitContext,
    private readonly props: TopUpOtherNumberWidgetProps,
  ) {
    super();
  }

  override initState(): void {
    this.setData();
  }

  setData(): void {
    this.selectedPaymentMethod = PaymentMethod.TOPUPCARD;
    this.paymentMethodController.text = Utils.getPaymentMethodText(PaymentMethod.TOPUPCARD);
  }

  /** Nothing is cleared: the receiver, PIN and amount carry over to the other method. */
  onSelectPaymentMethode(method: PaymentMethod): void {
    this.methodMenu.hideMenu();
    this.setState(() => {
      this.selectedPaymentMethod = method;
      this.paymentMethodController.text = Utils.getPaymentMethodText(method);
    });
  }

  _onChangedonTopupPin(text: string): void {
    this.setState(() => {
      this.pinDigitCount = pinDigitCount(text);
    });
  }

  /** Writes a PIN read by the camera, in the field's own 5-5-5 form. */
  writeScannedPin(pin: string): void {
    this.isScanned = true;
    this.topupPinController.text = pin;
    this._onChangedonTopupPin(pin);
  }

  onClickScanOCR(): void {
    this.props.onScanVoucher?.((pin) => {
      if (this.mounted) this.writeScannedPin(pin);
    });
  }

  onTapScanQR(): void {
    scanReceiverInto(this, this.context, this.toNumberController, {
      send: ApiCalls.getAccountInfoFromAccountId,
      read: recordReply(Account.fromJson),
    });
  }

  async onClickPickupFromContact(): Promise<void> {
    const picked = await new ContactPicker().getContactNumber();
    if (picked.ok && this.mounted) this.toNumberController.text = picked.value;
  }

  resetForm(): void {
    this.setState(() => {
      this.selectedPaymentMethod = PaymentMethod.NONE;
      this.paymentMethodController.clear();
      this.toNumberController.clear();
      this.amountController.clear();
      this.topupPinController.clear();
      this.pinDigitCount = 0;
    });
  }

  onClickTopup(): void {
    if (this.isSending) return;
    switch (this.selectedPaymentMethod) {
      case PaymentMethod.TOPUPCARD:
        this.payByTopUpCard();
        return;
      case PaymentMethod.CARD:
        this.payByCard();
        return;
      default:
        CommonAlerts.noPaymentMethod(this.context);
    }
  }

  /** The trimmed receiver, or null after its banner. */
  private receiver(): string | null {
    const receiver = this.toNumberController.text.trim();
    if (Utils.validateMobile(receiver)) return receiver;
    CommonAlerts.numberInvalid(this.context);
    return null;
  }

  /** The question sheet; its action is dropped when the form has left the screen meanwhile. */
  private confirm(message: string, action: () => Promise<void>): void {
    CustomBottomSheet.loadBottomSheet(
      this.context,
      <BottomSheetConfirmBody
        message={message}
        onConfirmTapped={() => this.setState(() => (this.isSending = true))}
        onConfirm={() => {
          if (this.mounted) void action().finally(() => this.setState(() => (this.isSending = false)));
        }}
      />,
    );
  }

  payByTopUpCard(): void {
    const receiver = this.receiver();
    if (receiver === null) return;
    const pin = this.topupPinController.text.replaceAll(" ", "");
    if (!Utils.validateTopupPIN(pin)) {
      CommonAlerts.topupPinInvalid(this.context);
      return;
    }
    this.confirm(tr("want_to_proceed_msg"), async () => {
      const outcome = await runBackEndAction(this, this.context, {
        name: "Voucher top-up of another number",
        overlay: true,
        send: () => ApiCalls.topUpCardRechargeByBParty(pin, this.isScanned, receiver),
        read: anyReply,
      });
      if (!outcome.ok) return;
      this.resetForm();
      CommonAlerts.topUpSuccess(this.context);
    });
  }

  payByCard(): void {
    const receiver = this.receiver();
    if (receiver === null) return;
    const amount = this.amountController.text;
    if (!Utils.validateAmount(amount)) {
      CommonAlerts.amountInvalid(this.context);
      return;
    }
    this.confirm(cardQuestion(amount, receiver), async () => {
      await startCardPayment(this, this.context, {
        name: "Card top-up of another number",
        send: () => ApiCalls.postpaidPayBillCardOther(Number(amount.trim()), receiver),
      });
    });
  }

  build(): ReactNode {
    const method = this.selectedPaymentMethod;
    const showScan = this.props.onScanVoucher !== undefined && platform().os.kind() === "android";
    return (
      <div data-testid="top-up-other-number" style={{ display: "flex", flexDirection: "column" }}>
        <CustomHeaderText text={tr("select_topup_type_str")} />
        <CustomDropDown
          testId="top-up-method"
          controller={this.paymentMethodController}
          hint={tr("select_payment_method_hnt")}
          popupController={this.methodMenu}
          menuContent={() => <TopUpMethodPopUp onSelect={(chosen) => this.onSelectPaymentMethode(chosen)} />}
        />
        {method === PaymentMethod.NONE ? null : (
          <>
            <CustomHeaderText text={tr("to_no_str")} marginTop={20} />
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
          </>
        )}
        {method === PaymentMethod.TOPUPCARD ? (
          <>
            <CustomHeaderText text={tr("top_up_pin_str")} marginTop={20} />
            <TopUpPinField
              controller={this.topupPinController}
              hint={tr("enter_topup_pin_hnt")}
              showScan={showScan}
              onTapScan={() => this.onClickScanOCR()}
              onChanged={(text) => this._onChangedonTopupPin(text)}
            />
          </>
        ) : null}
        {method === PaymentMethod.CARD ? (
          <>
            <CustomHeaderText text={tr("payment_amount_str")} marginTop={20} />
            <CustomFormField
              testId="top-up-amount"
              controller={this.amountController}
              hint={tr("enter_payment_amount_hnt")}
              keyboardType="decimal"
              allowPattern={amountPattern}
              showPrefix
              prefixText="K"
            />
          </>
        ) : null}
        <div style={{ marginTop: 30 }}>
          <PrimaryButton
            testId="top-up-button"
            text={tr("topup_btn")}
            gradient={AppStyle.defultGradient}
            busy={this.isSending}
            onPressed={() => this.onClickTopup()}
          />
        </div>
      </div>
    );
  }
}

/** The "Other Number" page of the Top up tab: a voucher or a card top-up of any number. */
export function TopUpOtherNumberWidget(props: TopUpOtherNumberWidgetProps): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _TopUpOtherNumberWidgetState(layer, props));
  return state.build();
}
