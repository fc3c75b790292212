import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import type { ApiResponse } from "../../api/api_response";
import { anyReply } from "../../api/reply_readers";
import { AppStyle } from "../../config/app_style";
import { BottomSheetConfirmBody } from "../../globalWidgets/bottom_sheet/bottom_sheet_confirm_body";
import { CustomBottomSheet } from "../../globalWidgets/bottom_sheet/custom_bottom_sheet";
import { PrimaryButton } from "../../globalWidgets/buttons/primary_button";
import { startCardPayment } from "../../globalWidgets/card_payment/card_payment_start";
import { voucherRefused } from "../../globalWidgets/card_payment/voucher_refusal";
import { CustomDropDown } from "../../globalWidgets/formComponents/custom_drop_down";
import { CustomFormField } from "../../globalWidgets/formComponents/custom_form_field";
import { TextEditingController } from "../../globalWidgets/formComponents/text_controller";
import { pinDigitCount, TopUpPinField } from "../../globalWidgets/formComponents/top_up_pin_field";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import { NumberPickupPopup } from "../../globalWidgets/popups/number_pickup_popup";
import { TopUpMethodPopUp } from "../../globalWidgets/popups/payment_method_popups";
import { CustomPopupMenuController } from "../../globalWidgets/popups/popup_controller";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { CustomHeaderText } from "../../globalWidgets/text/custom_header_text";
import type { Account } from "../../models/account";
import { useLayer } from "../../navigator/navigator_view";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { platform } from "../../platform/platform";
import { tr, useLocale } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { CommonAlerts } from "../../utills/alerts/common_alerts";
import { PaymentMethod } from "../../utills/enums";
import { Utils } from "../../utills/utils";
import { amountPattern, cardQuestion } from "./top_up_texts";

export interface TopUpMyNumberWidgetProps {
  readonly accounts: readonly Account[];
  /** Reads a voucher with the camera; absent where the camera reading is not offered. */
  readonly onScanVoucher?: (write: (pin: string) => void) => void;
}

export class _TopUpMyNumberWidgetState extends ScreenState {
  selectedPaymentMethod = PaymentMethod.NONE;
  toAccounts: Account[] = [];
  _selectedToAccount: Account | null = null;
  readonly paymentMethodController = new TextEditingController();
  readonly amountController = new TextEditingController();
  readonly topupPinController = new TextEditingController();
  pinDigitCount = 0;
  readonly methodMenu = new CustomPopupMenuController();
  readonly numberMenu = new CustomPopupMenuController();
  /** Bumped whenever the chooser is shown anew, so it starts again on the primary connection. */
  chooserGeneration = 0;
  /** Set from CONFIRM until the answer: the button ignores taps meanwhile. */
  isSending = false;

  constructor(
    private readonly context: KitContext,
    private readonly props: TopUpMyNumberWidgetProps,
  ) {
    super();
  }

  override initState(): void {
    this.setData();
  }

  setData(): void {
    this.setState(() => {
      this.toAccounts = [...this.props.accounts];
      this.setMethod(PaymentMethod.TOPUPCARD);
    });
  }

  /** The chooser's rule: the primary connection, else the first; none without connections. */
  private chooserDefault(): Account | null {
    return (
      this.toAccounts.find((account) => account.primaryConnection === true) ?? this.toAccounts[0] ?? null
    );
  }

  private setMethod(method: PaymentMethod): void {
    const chooserShownAnew = method !== this.selectedPaymentMethod;
    this.selectedPaymentMethod = method;
    this.paymentMethodController.text =
      method === PaymentMethod.NONE ? "" : Utils.getPaymentMethodText(method);
    if (chooserShownAnew) {
      this.chooserGeneration += 1;
      this._selectedToAccount = this.chooserDefault();
    }
  }

  onSelectPaymentMethode(method: PaymentMethod): void {
    const before = this.selectedPaymentMethod;
    this.resetForm();
    this.methodMenu.hideMenu();
    // The same method again keeps the chooser and its picked row.
    if (method === before) this.selectedPaymentMethod = before;
    this.setState(() => this.setMethod(method));
  }

  onChangeToNumberAccount(account: Account): void {
    this._selectedToAccount = account;
  }

  _onChangedonTopupPin(text: string): void {
    this.setState(() => {
      this.pinDigitCount = pinDigitCount(text);
    });
  }

  /** Writes a PIN read by the camera, in the field's own 5-5-5 form. */
  writeScannedPin(pin: string): void {
    this.topupPinController.text = pin;
    this._onChangedonTopupPin(pin);
  }

  onClickScanOCR(): void {
    this.props.onScanVoucher?.((pin) => {
      if (this.mounted) this.writeScannedPin(pin);
    });
  }

  resetForm(): void {
    this.setState(() => {
      this.selectedPaymentMethod = PaymentMethod.NONE;
      this.paymentMethodController.clear();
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
    const pin = this.topupPinController.text.replaceAll(" ", "");
    if (!Utils.validateTopupPIN(pin)) {
      CommonAlerts.topupPinInvalid(this.context);
      return;
    }
    const account = this._selectedToAccount;
    if (account === null) {
      new AlertsDialogs().defaultError(this.context);
      return;
    }
    this.confirm(tr("want_to_proceed_msg"), async () => {
      const outcome = await runBackEndAction(this, this.context, {
        name: "Voucher top-up",
        overlay: true,
        send: () => ApiCalls.topupCardRechargeByAccountId(account.accountId, pin),
        read: anyReply,
        showRefusal: (response: ApiResponse) => voucherRefused(this.context, response),
      });
      if (!outcome.ok) return;
      this.resetForm();
      CommonAlerts.topUpSuccess(this.context);
    });
  }

  payByCard(): void {
    const amount = this.amountController.text;
    if (!Utils.validateAmount(amount)) {
      CommonAlerts.amountInvalid(this.context);
      return;
    }
    const account = this._selectedToAccount;
    if (account === null) {
      new AlertsDialogs().defaultError(this.context);
      return;
    }
    this.confirm(cardQuestion(amount, account.msisdn), async () => {
      await startCardPayment(this, this.context, {
        name: "Card top-up",
        send: () => ApiCalls.postpaidPayBillCardInit(account.accountId, Number(amount.trim())),
      });
    });
  }

  build(): ReactNode {
    const method = this.selectedPaymentMethod;
    const showScan = this.props.onScanVoucher !== undefined && platform().os.kind() === "android";
    return (
      <div data-testid="top-up-my-number" style={{ display: "flex", flexDirection: "column" }}>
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
            <CustomHeaderText text={tr("select_your_no_str")} marginTop={20} />
            <NumberPickupPopup
              key={this.chooserGeneration}
              accounts={this.toAccounts}
              popupController={this.numberMenu}
              onChange={(account) => this.onChangeToNumberAccount(account)}
            />
          </>
        )}
        {method === PaymentMethod.TOPUPCARD ? (
          <>
            <CustomHeaderText text={tr("hdTopupPin")} marginTop={20} />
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

/** The "My Number" page of the Top up tab: a voucher or a card top-up of one of the own connections. */
export function TopUpMyNumberWidget(props: TopUpMyNumberWidgetProps): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _TopUpMyNumberWidgetState(layer, props));
  return state.build();
}
