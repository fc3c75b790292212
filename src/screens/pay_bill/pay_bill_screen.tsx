/*
 * Loads a postpaid account's bill summary and lets the user pay an amount by card. On opening, the
 * state object reads the stored number and account id, asks for the summary, then for the
 * connections, and only a successful connections answer replaces the placeholder with the form.
 * The pay button validates the amount, a bottom sheet asks for confirmation, and CONFIRM leads to
 * startCardPayment. The text controllers hold what the fields show, while isSending ties the
 * sheet, the request and the button together so that a second tap does not start a second payment.
 */
import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { listReply, recordReply } from "../../api/reply_readers";
import { AppStyle } from "../../config/app_style";
import { BottomSheetConfirmBody } from "../../globalWidgets/bottom_sheet/bottom_sheet_confirm_body";
import { CustomBottomSheet } from "../../globalWidgets/bottom_sheet/custom_bottom_sheet";
import { sharedBottomNavigationWidget } from "../../globalWidgets/bottom_navigation_bar/custom_bottom_navigation_bar";
import { PrimaryButton } from "../../globalWidgets/buttons/primary_button";
import { startCardPayment } from "../../globalWidgets/card_payment/card_payment_start";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { CustomDropDown } from "../../globalWidgets/formComponents/custom_drop_down";
import { CustomFormField } from "../../globalWidgets/formComponents/custom_form_field";
import { TextEditingController } from "../../globalWidgets/formComponents/text_controller";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import { PaybillPaymentPopUp } from "../../globalWidgets/popups/payment_method_popups";
import { CustomPopupMenuController } from "../../globalWidgets/popups/popup_controller";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import { CustomHeaderText } from "../../globalWidgets/text/custom_header_text";
import { Account } from "../../models/account";
import { BillSummary } from "../../models/bill_summary";
import { useLayer } from "../../navigator/navigator_view";
import type { ScreenProps } from "../../navigator/route_table";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { CommonAlerts } from "../../utills/alerts/common_alerts";
import { PaymentMethod } from "../../utills/enums";
import { Settings } from "../../utills/settings";
import { Utils } from "../../utills/utils";
import { TopContainerWidget } from "./top_container_widget";

/** What the amount field keeps while typing: digits, at most one point, at most two digits after it. */
export const billAmountPattern = /^(\d+)?\.?\d{0,2}/;

/** "Are you sure you want to pay  K<amount> to <number>?", the amount as typed. */
export function payBillQuestion(amount: string, number: string): string {
  return `${tr("want_to_pay_msg")}  K${amount} ${tr("to_msg")} ${number}?`;
}

export class _PayBillScreenState extends ScreenState {
  isLoading = true;
  currentNumber = "";
  currentAccountId = "";
  selectedPaymentMethod = PaymentMethod.NONE;
  billSummary: BillSummary | null = null;
  accounts: readonly Account[] = [];
  readonly connectionController = new TextEditingController();
  readonly amountController = new TextEditingController();
  readonly paymentMethodController = new TextEditingController();
  readonly methodMenu = new CustomPopupMenuController();
  /** Set from CONFIRM until the answer: the button ignores taps meanwhile. */
  isSending = false;

  constructor(private readonly context: KitContext) {
    super();
  }

  override initState(): void {
    void this.setData();
  }

  /**
   * The order matters: the account id must be stored before the summary call uses it, and the
   * summary is tried before the connections because their success reveals the form.
   */
  async setData(): Promise<void> {
    const number = await Settings.getCurrentNumber();
    // A number that can't be read leaves an empty connection field rather than stopping the load;
    // a missing account id likewise becomes an empty string.
    this.currentNumber = number.ok ? number.value : "";
    this.currentAccountId = (await Settings.getCurrentAccountId()) ?? "";
    // The screen may have been left during the awaits above; nothing more is loaded for it then.
    if (!this.mounted) return;
    this.connectionController.text = this.currentNumber;
    this.selectedPaymentMethod = PaymentMethod.CARD;
    this.paymentMethodController.text = Utils.getPaymentMethodText(PaymentMethod.CARD);
    await this.getTopContainerSummary();
    if (this.mounted) await this.getAccounts();
  }

  /** A failed summary shows its banner; the screen then loads without the summary box. */
  async getTopContainerSummary(): Promise<void> {
    const outcome = await runBackEndAction(this, this.context, {
      name: "Bill summary",
      overlay: false,
      send: () => ApiCalls.getPayBillSummary(this.currentAccountId),
      read: recordReply(BillSummary.fromJson),
    });
    // billSummary stays null, which build() takes as no box, and the amount field stays empty for
    // the user to fill in.
    if (!outcome.ok) return;
    // No setState is needed here: the placeholder still shows, and the setState in getAccounts
    // redraws with these values.
    this.billSummary = outcome.value;
    // Written as received, without the typing filter: 12.345 stays 12.345 and is refused on pay,
    // and a missing value gives an empty field.
    this.amountController.text = outcome.value.unbilledValue.value ?? "";
  }

  /** Only a successful answer ends the loading state; after a failure the placeholder stays. */
  async getAccounts(): Promise<void> {
    const outcome = await runBackEndAction(this, this.context, {
      name: "Bill payment connections",
      overlay: false,
      send: () => ApiCalls.getAllAccounts(),
      read: listReply(Account.fromJson, { badElement: "refuse" }),
    });
    if (!outcome.ok) return;
    this.setState(() => {
      this.accounts = outcome.value;
      this.isLoading = false;
    });
  }

  onChangePaymentMethode(method: PaymentMethod): void {
    this.methodMenu.hideMenu();
    this.setState(() => {
      this.selectedPaymentMethod = method;
      this.paymentMethodController.text = Utils.getPaymentMethodText(method);
    });
  }

  onClickPayBill(): void {
    // Comes before validation, so a tap during a payment is dropped silently, without even an
    // invalid-amount banner.
    if (this.isSending) return;
    if (!Utils.validateAmount(this.amountController.text)) {
      CommonAlerts.amountInvalid(this.context);
      return;
    }
    this.payByCard();
  }

  payByCard(): void {
    // Taken once: the question, and the request after CONFIRM, use this same text even if the
    // field changes while the sheet is open.
    const amount = this.amountController.text;
    if (!Utils.validateAmount(amount)) {
      CommonAlerts.amountInvalid(this.context);
      return;
    }
    // Two callbacks share the work: onConfirmTapped blocks the pay button at the tap, and
    // onConfirm starts the payment. isSending must already be set in between, or a press in that
    // gap could open a second sheet.
    CustomBottomSheet.loadBottomSheet(
      this.context,
      <BottomSheetConfirmBody
        message={payBillQuestion(amount, this.connectionController.text)}
        onConfirmTapped={() => this.setState(() => (this.isSending = true))}
        onConfirm={() => {
          // If the screen went away before the sheet called back, no payment is started.
          if (!this.mounted) return;
          // The finally clears the flag after success and failure alike, so a payment that could
          // not start can be tried again.
          void startCardPayment(this, this.context, {
            name: "Bill payment by card",
            // The account id is read again when the request is built, not taken from the one
            // stored on loading. The amount goes out as a number: the text 20.5 becomes 20.5, and
            // 87.40 becomes 87.4.
            send: async () =>
              ApiCalls.postpaidPayBillCardInit(
                (await Settings.getCurrentAccountId()) ?? "",
                Number(amount.trim()),
              ),
          }).finally(() => this.setState(() => (this.isSending = false)));
        }}
      />,
    );
  }

  /**
   * While isLoading is true ScreenFrame shows its placeholder in place of the children, so the
   * form is absent, not merely hidden.
   */
  build(): ReactNode {
    return (
      <ScreenFrame
        appBar={{ title: tr("pay_bill_ttl"), showNotification: true }}
        drawer={(menu) => <CustomDrawer type={null} menu={menu} />}
        bottomBar={sharedBottomNavigationWidget()}
        loading={this.isLoading}
      >
        <div data-testid="PayBillScreen" style={{ display: "flex", flexDirection: "column" }}>
          {this.billSummary === null ? null : <TopContainerWidget billSummary={this.billSummary} />}
          <CustomHeaderText text={tr("connection_no_str")} />
          <CustomFormField
            testId="bill-connection"
            controller={this.connectionController}
            readOnly
            showPrefix
          />
          <CustomHeaderText text={tr("payment_amount_str")} marginTop={20} />
          <CustomFormField
            testId="bill-amount"
            controller={this.amountController}
            hint={tr("enter_payment_amount_hnt")}
            keyboardType="decimal"
            allowPattern={billAmountPattern}
            showPrefix
            prefixText="K"
          />
          <CustomHeaderText text={tr("select_payment_method_str")} marginTop={20} />
          <CustomDropDown
            testId="bill-method"
            controller={this.paymentMethodController}
            hint={tr("select_payment_method_hnt")}
            popupController={this.methodMenu}
            menuContent={() => (
              <PaybillPaymentPopUp onSelect={(chosen) => this.onChangePaymentMethode(chosen)} />
            )}
          />
          <div style={{ marginTop: 30 }}>
            <PrimaryButton
              testId="bill-pay-button"
              text={tr("pay_bill_btn")}
              gradient={AppStyle.defultGradient}
              busy={this.isSending}
              onPressed={() => this.onClickPayBill()}
            />
          </div>
        </div>
      </ScreenFrame>
    );
  }
}

/** Pays the current postpaid number's bill by card. */
export function PayBillScreen(_props: ScreenProps<undefined>): ReactNode {
  // Called for its effect, not its result: the texts in build() come from tr, so the component has
  // to draw again when the language changes.
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _PayBillScreenState(layer));
  return state.build();
}
