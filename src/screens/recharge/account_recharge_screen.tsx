import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { anyReply } from "../../api/reply_readers";
import { AppStyle } from "../../config/app_style";
import { BottomSheetConfirmBody } from "../../globalWidgets/bottom_sheet/bottom_sheet_confirm_body";
import { CustomBottomSheet } from "../../globalWidgets/bottom_sheet/custom_bottom_sheet";
import { sharedBottomNavigationWidget } from "../../globalWidgets/bottom_navigation_bar/custom_bottom_navigation_bar";
import { PrimaryButton } from "../../globalWidgets/buttons/primary_button";
import { startCardPayment } from "../../globalWidgets/card_payment/card_payment_start";
import { voucherRefused } from "../../globalWidgets/card_payment/voucher_refusal";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { CustomDropDown } from "../../globalWidgets/formComponents/custom_drop_down";
import { CustomFormField } from "../../globalWidgets/formComponents/custom_form_field";
import { TextEditingController } from "../../globalWidgets/formComponents/text_controller";
import { pinDigitCount, TopUpPinField } from "../../globalWidgets/formComponents/top_up_pin_field";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import { Loading } from "../../globalWidgets/loading/loading";
import { RechargePaymentPopUp } from "../../globalWidgets/popups/payment_method_popups";
import { CustomPopupMenuController } from "../../globalWidgets/popups/popup_controller";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import { CustomHeaderText } from "../../globalWidgets/text/custom_header_text";
import { useLayer } from "../../navigator/navigator_view";
import { replaceWithScreen } from "../../navigator/route_opener";
import type { ScreenProps } from "../../navigator/route_table";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { platform } from "../../platform/platform";
import { tr, useLocale } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { CommonAlerts } from "../../utills/alerts/common_alerts";
import { PaymentMethod } from "../../utills/enums";
import { Settings } from "../../utills/settings";
import { Utils } from "../../utills/utils";

/** How long the form settles after its start-up reads. */
export const rechargeSettleMs = 250;

export class _AccountRechargeScreenState extends ScreenState {
  isLoading = true;
  currentNumber = "";
  currentNickName = "";
  currentAccountId = "";
  selectedPaymentMethod = PaymentMethod.NONE;
  pinDigitCount = 0;
  readonly numberController = new TextEditingController();
  readonly paymentMethodController = new TextEditingController();
  readonly amountController = new TextEditingController();
  readonly topupPinController = new TextEditingController();
  readonly methodMenu = new CustomPopupMenuController();
  readonly numberMenu = new CustomPopupMenuController();
  /** Set from CONFIRM until the answer: the button ignores taps meanwhile. */
  isSending = false;
  /** The one overlay of the start-up, raised after its first frame. */
  private startOverlay: Loading | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly context: KitContext) {
    super();
  }

  override initState(): void {
    void this.setData();
  }

  override didMount(): void {
    if (!this.isLoading) return;
    this.startOverlay = new Loading();
    this.startOverlay.startLoading(this.context);
  }

  override dispose(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.startOverlay?.stopLoading();
  }

  async setData(): Promise<void> {
    this.isLoading = true;
    const number = await Settings.getCurrentNumber();
    this.currentNumber = number.ok ? number.value : "";
    this.currentNickName = (await Settings.getCurrentNickName()) ?? "";
    this.currentAccountId = (await Settings.getCurrentAccountId()) ?? "";
    if (!this.mounted) return;
    const local = Utils.formattedNumberWithoutCountryCode(this.currentNumber);
    this.numberController.text = `${local.ok ? local.value : this.currentNumber} - ${this.currentNickName} `;
    this.selectedPaymentMethod = PaymentMethod.TOPUPCARD;
    this.paymentMethodController.text = Utils.getPaymentMethodText(PaymentMethod.TOPUPCARD);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.setState(() => {
        this.isLoading = false;
      });
      this.startOverlay?.stopLoading();
      this.startOverlay = null;
    }, rechargeSettleMs);
  }

  /** The PIN and its counter stay; the amount is emptied at every choice. */
  onChangePaymentMethode(method: PaymentMethod): void {
    this.methodMenu.hideMenu();
    this.numberMenu.hideMenu();
    this.setState(() => {
      this.selectedPaymentMethod = method;
      this.amountController.clear();
      this.paymentMethodController.text = Utils.getPaymentMethodText(method);
    });
  }

  _onChangedonTopupPin(text: string): void {
    this.setState(() => {
      this.pinDigitCount = pinDigitCount(text);
    });
  }

  /** The camera icon of this screen reads nothing. */
  onClickScanOCR(): void {}

  onClickRecharge(): void {
    if (this.isSending) return;
    if (this.selectedPaymentMethod === PaymentMethod.TOPUPCARD) this.payByTopUpCard();
    else if (this.selectedPaymentMethod === PaymentMethod.CARD) this.payByCard();
  }

  /** The question sheet; its action is dropped when the screen has closed meanwhile. */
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
    this.confirm(tr("want_to_proceed_msg"), async () => {
      const outcome = await runBackEndAction(this, this.context, {
        name: "Voucher recharge",
        overlay: true,
        send: async () => {
          const accountId =
            this.currentAccountId !== ""
              ? this.currentAccountId
              : ((await Settings.getCurrentAccountId()) ?? "");
          return ApiCalls.topupCardRechargeByAccountId(accountId, pin);
        },
        read: anyReply,
        showRefusal: (response) => voucherRefused(this.context, response),
      });
      if (!outcome.ok) return;
      replaceWithScreen(this.context, "MainScreen", { index: 1 });
      new AlertsDialogs().success(this.context, tr("successfully_recharged_msg"));
    });
  }

  payByCard(): void {
    const amount = this.amountController.text;
    if (!Utils.validateAmount(amount)) {
      CommonAlerts.amountInvalid(this.context);
      return;
    }
    const question = `${tr("want_to_pay_msg")}  K${amount} ${tr("to_msg")} ${this.numberController.text}?`;
    this.confirm(question, async () => {
      await startCardPayment(this, this.context, {
        name: "Card recharge",
        send: async () =>
          ApiCalls.postpaidPayBillCardInit(
            (await Settings.getCurrentAccountId()) ?? "",
            Number(amount.trim()),
          ),
      });
    });
  }

  build(): ReactNode {
    const method = this.selectedPaymentMethod;
    return (
      <ScreenFrame
        appBar={{ title: tr("recharge_ttl"), showNotification: true }}
        drawer={(menu) => <CustomDrawer type={null} menu={menu} />}
        bottomBar={sharedBottomNavigationWidget()}
        loading={this.isLoading}
      >
        <div data-testid="AccountRechargeScreen" style={{ display: "flex", flexDirection: "column" }}>
          <CustomHeaderText text={tr("hdMyNumber")} />
          <CustomFormField testId="recharge-number" controller={this.numberController} readOnly />
          <CustomHeaderText text={tr("hdSelectPaymentMethod")} marginTop={20} />
          <CustomDropDown
            testId="recharge-method"
            controller={this.paymentMethodController}
            hint={tr("hintPaymentMethod")}
            popupController={this.methodMenu}
            menuContent={() => (
              <RechargePaymentPopUp onSelect={(chosen) => this.onChangePaymentMethode(chosen)} />
            )}
          />
          {method === PaymentMethod.CARD ? (
            <>
              <CustomHeaderText text={tr("hdAmount")} marginTop={20} />
              <CustomFormField
                testId="recharge-amount"
                controller={this.amountController}
                hint={tr("enter_amount_hnt")}
                keyboardType="decimal"
                allowPattern={/^(\d+)?\.?\d{0,2}/}
                showPrefix
                prefixText="K"
              />
            </>
          ) : null}
          {method === PaymentMethod.TOPUPCARD ? (
            <>
              <CustomHeaderText text={tr("hdTopupPin")} marginTop={20} />
              <TopUpPinField
                controller={this.topupPinController}
                hint={tr("enter_topup_pin_hnt")}
                showScan={platform().os.kind() === "android"}
                onTapScan={() => this.onClickScanOCR()}
                onChanged={(text) => this._onChangedonTopupPin(text)}
              />
            </>
          ) : null}
          <div style={{ marginTop: 30 }}>
            <PrimaryButton
              testId="recharge-button"
              text={tr("recharge_btn")}
              gradient={AppStyle.defultGradient}
              busy={this.isSending}
              onPressed={() => this.onClickRecharge()}
            />
          </div>
        </div>
      </ScreenFrame>
    );
  }
}

/** Recharges the current prepaid number with a voucher or by card. */
export function AccountRechargeScreen(_props: ScreenProps<undefined>): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _AccountRechargeScreenState(layer));
  return state.build();
}
