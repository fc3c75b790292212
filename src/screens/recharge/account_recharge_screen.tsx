/*
 * Shows the recharge form and carries out the payment by voucher or by card. On entry the state
 * object reads the stored number, nickname and account ID one after another, fills the read-only
 * number field and selects the voucher method. The loading state ends after a further short wait.
 * The button then takes one of two paths, and both validate the input and ask for confirmation
 * before they contact the back end. A voucher success replaces this screen with the main shell,
 * while a card payment is handed on to startCardPayment.
 */
import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { anyReply } from "../../api/reply_readers";
import { sharedBottomNavigationWidget } from "../../globalWidgets/bottom_navigation_bar/custom_bottom_navigation_bar";
import { startCardPayment } from "../../globalWidgets/card_payment/card_payment_start";
import { voucherRefused } from "../../globalWidgets/card_payment/voucher_refusal";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { CustomFormField } from "../../globalWidgets/formComponents/custom_form_field";
import { TextEditingController } from "../../globalWidgets/formComponents/text_controller";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import { EntryLoading } from "../../globalWidgets/loading/entry_loading";
import { useEntryLoadingOverlay } from "../../globalWidgets/loading/use_entry_loading_overlay";
import { RechargePaymentPopUp } from "../../globalWidgets/popups/payment_method_popups";
import { CustomPopupMenuController } from "../../globalWidgets/popups/popup_controller";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import { CustomHeaderText } from "../../globalWidgets/text/custom_header_text";
import { VoucherPaymentBlock } from "../../globalWidgets/voucher_input/voucher_payment_block";
import { VoucherPaymentFields } from "../../globalWidgets/voucher_input/voucher_payment_fields";
import { useLayer } from "../../navigator/navigator_view";
import { replaceWithScreen } from "../../navigator/route_opener";
import type { ScreenProps } from "../../navigator/route_table";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { PaymentMethod } from "../../utills/enums";
import { Settings } from "../../utills/settings";
import { Utils } from "../../utills/utils";

/** How long the form settles after its start-up reads. */
export const rechargeSettleMs = 250;

/**
 * One instance lives across renders: AccountRechargeScreen creates it, and build() draws from its
 * current values on each render.
 */
export class _AccountRechargeScreenState extends ScreenState {
  /** The load on entry: the placeholder and one overlay until the form has settled. */
  readonly entry = new EntryLoading(this);
  currentNumber = "";
  currentNickName = "";
  /**
   * Empty means that no ID was found or that setData has not got that far; payByTopUpCard then
   * reads the store again.
   */
  currentAccountId = "";
  /** The method, amount and voucher PIN fields, the counter, the method menu and the busy button. */
  readonly fields: VoucherPaymentFields;
  /**
   * This text is display and data at once: the card confirmation quotes it as the number being
   * paid for.
   */
  readonly numberController = new TextEditingController();
  readonly numberMenu = new CustomPopupMenuController();
  /**
   * Non-null only while the wait is pending, which is how dispose knows whether there is something
   * to cancel.
   */
  private settleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly context: KitContext) {
    super();
    this.fields = new VoucherPaymentFields(this, context);
  }

  get isLoading(): boolean {
    return this.entry.isLoading;
  }

  get selectedPaymentMethod(): PaymentMethod {
    return this.fields.selectedPaymentMethod;
  }

  override initState(): void {
    void this.setData();
  }

  override dispose(): void {
    // A timer left running would call entry.finish() on an entry that has already been disposed.
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.entry.dispose();
  }

  async setData(): Promise<void> {
    const number = await Settings.getCurrentNumber();
    // A failed read becomes an empty string, as a missing nickname or account ID does below, so
    // the form still opens.
    this.currentNumber = number.ok ? number.value : "";
    this.currentNickName = (await Settings.getCurrentNickName()) ?? "";
    this.currentAccountId = (await Settings.getCurrentAccountId()) ?? "";
    // The screen can close during the three reads. Going on would start a timer after dispose has
    // run, and nothing would cancel it.
    if (!this.mounted) return;
    const local = Utils.formattedNumberWithoutCountryCode(this.currentNumber);
    // Falls back to the number as stored when it cannot be formatted. A local number 70000000 with
    // the nickname Home gives "70000000 - Home ", trailing space included.
    this.numberController.text = `${local.ok ? local.value : this.currentNumber} - ${this.currentNickName} `;
    // Set before the wait starts, so a method is already chosen when the placeholder goes.
    this.fields.showMethod(PaymentMethod.TOPUPCARD);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.entry.finish();
    }, rechargeSettleMs);
  }

  /** The PIN and its counter stay; the amount is emptied at every choice. */
  onChangePaymentMethode(method: PaymentMethod): void {
    this.fields.methodMenu.hideMenu();
    this.numberMenu.hideMenu();
    // Choosing the method that is already selected empties the amount too: type 50, pick the same
    // method again, and the field is blank.
    this.setState(() => {
      this.fields.amountController.clear();
      this.fields.showMethod(method);
    });
  }

  _onChangedonTopupPin(text: string): void {
    this.fields.onPinChanged(text);
  }

  /** The recharge's camera icon is shown on Android but reads nothing: vouchers are read on the Top up tab. */
  onClickScanOCR(): void {}

  onClickRecharge(): void {
    // The selected method decides which handler runs; the two payment methods do their own
    // validation.
    this.fields.onButton({
      voucher: () => this.payByTopUpCard(),
      card: () => this.payByCard(),
      // The form shows only once a method is set.
      none: () => {},
    });
  }

  payByTopUpCard(): void {
    // The PIN is taken once, before the dialog, so the one sent after confirmation is the one that
    // was validated. A null ends the attempt with no dialog and no request.
    const pin = this.fields.validPin();
    if (pin === null) return;
    this.fields.confirmVoucher(async () => {
      const outcome = await runBackEndAction(this, this.context, {
        name: "Voucher recharge",
        overlay: true,
        send: async () => {
          // Prefers the ID read on entry and goes back to the store only if that is empty. If the
          // store has none either, the request carries an empty ID.
          const accountId =
            this.currentAccountId !== ""
              ? this.currentAccountId
              : ((await Settings.getCurrentAccountId()) ?? "");
          return ApiCalls.topupCardRechargeByAccountId(accountId, pin);
        },
        read: anyReply,
        showRefusal: (response) => voucherRefused(this.context, response),
      });
      // On failure the user stays on the form and no success message is shown.
      if (!outcome.ok) return;
      // Tab index 1 is Home. The success dialog is raised after this step, when the shell has
      // taken this screen's place.
      replaceWithScreen(this.context, "MainScreen", { index: 1 });
      new AlertsDialogs().success(this.context, tr("successfully_recharged_msg"));
    });
  }

  payByCard(): void {
    // Kept as text here, so the question shows the amount as validAmount returned it; it becomes a
    // number only when sent.
    const amount = this.fields.validAmount();
    if (amount === null) return;
    const question = `${tr("want_to_pay_msg")}  K${amount} ${tr("to_msg")} ${this.numberController.text}?`;
    this.fields.confirm(question, async () => {
      await startCardPayment(this, this.context, {
        name: "Card recharge",
        // Reads the account ID from the store at payment time instead of using currentAccountId.
        // Number() turns non-numeric text into NaN, so the call relies on validAmount having
        // refused such input.
        send: async () =>
          ApiCalls.postpaidPayBillCardInit(
            (await Settings.getCurrentAccountId()) ?? "",
            Number(amount.trim()),
          ),
      });
    });
  }

  build(): ReactNode {
    return (
      <ScreenFrame
        appBar={{ title: tr("recharge_ttl"), showNotification: true }}
        drawer={(menu) => <CustomDrawer type={null} menu={menu} />}
        bottomBar={sharedBottomNavigationWidget()}
        loading={this.isLoading}
      >
        <VoucherPaymentBlock
          testId="AccountRechargeScreen"
          fields={this.fields}
          lead={
            <>
              <CustomHeaderText text={tr("hdMyNumber")} />
              <CustomFormField testId="recharge-number" controller={this.numberController} readOnly />
            </>
          }
          methodHeading={tr("hdSelectPaymentMethod")}
          methodHint={tr("hintPaymentMethod")}
          methodTestId="recharge-method"
          methodMenu={() => (
            <RechargePaymentPopUp onSelect={(chosen) => this.onChangePaymentMethode(chosen)} />
          )}
          pinHeading={tr("hdTopupPin")}
          onScanPin={() => this.onClickScanOCR()}
          amountHeading={tr("hdAmount")}
          amountHint={tr("enter_amount_hnt")}
          amountTestId="recharge-amount"
          buttonText={tr("recharge_btn")}
          buttonTestId="recharge-button"
          onButton={() => this.onClickRecharge()}
        />
      </ScreenFrame>
    );
  }
}

/** Recharges the current prepaid number with a voucher or by card. */
export function AccountRechargeScreen(_props: ScreenProps<undefined>): ReactNode {
  // build() is a plain method call inside this render, not a component, so these hooks belong to
  // this function and must run unconditionally and in the same order.
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _AccountRechargeScreenState(layer));
  useEntryLoadingOverlay(state.entry);
  return state.build();
}
