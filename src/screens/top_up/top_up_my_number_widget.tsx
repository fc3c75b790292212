/*
 * Tops up one of the user's own connections with a voucher PIN or a card. The button leads to one
 * of two payment methods, which check the input, require a chosen connection, ask for confirmation
 * and only then contact the back end. The shared fields object holds the method, PIN and amount,
 * while this state holds the chosen connection. Picking a method clears the form, and a change of
 * method also restarts the chooser on its default.
 */
import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import type { ApiResponse } from "../../api/api_response";
import { anyReply } from "../../api/reply_readers";
import { startCardPayment } from "../../globalWidgets/card_payment/card_payment_start";
import { voucherRefused } from "../../globalWidgets/card_payment/voucher_refusal";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import { NumberPickupPopup } from "../../globalWidgets/popups/number_pickup_popup";
import { CustomPopupMenuController } from "../../globalWidgets/popups/popup_controller";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import {
  VoucherPaymentFields,
  voucherScanAreas,
} from "../../globalWidgets/voucher_input/voucher_payment_fields";
import type { Account } from "../../models/account";
import { useLayer } from "../../navigator/navigator_view";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { CommonAlerts } from "../../utills/alerts/common_alerts";
import { PaymentMethod } from "../../utills/enums";
import { TopUpBlock } from "./top_up_block";
import { cardQuestion } from "./top_up_texts";

export interface TopUpMyNumberWidgetProps {
  readonly accounts: readonly Account[];
}

export class _TopUpMyNumberWidgetState extends ScreenState {
  /** The method, amount and voucher PIN fields, the counter, the method menu and the busy button. */
  readonly fields: VoucherPaymentFields;
  toAccounts: Account[] = [];
  /**
   * The connection that will be topped up. It is null when there are no connections, and both
   * payments then end in the default error.
   */
  _selectedToAccount: Account | null = null;
  readonly numberMenu = new CustomPopupMenuController();
  /** Bumped whenever the chooser is shown anew, so it starts again on the primary connection. */
  chooserGeneration = 0;

  constructor(
    private readonly context: KitContext,
    private readonly props: TopUpMyNumberWidgetProps,
  ) {
    super();
    this.fields = new VoucherPaymentFields(this, context);
  }

  get selectedPaymentMethod(): PaymentMethod {
    return this.fields.selectedPaymentMethod;
  }

  override initState(): void {
    this.setData();
  }

  setData(): void {
    this.setState(() => {
      // The list must be filled before the method is set, because setting the method looks up the
      // default connection in it.
      this.toAccounts = [...this.props.accounts];
      this.setMethod(PaymentMethod.TOPUPCARD);
    });
  }

  /** The chooser's rule: the primary connection, else the first; none without connections. */
  private chooserDefault(): Account | null {
    // Only an explicit true counts as primary. With A not primary and B primary, B is taken; with
    // neither primary, A as the first; an empty list gives null.
    return (
      this.toAccounts.find((account) => account.primaryConnection === true) ?? this.toAccounts[0] ?? null
    );
  }

  private setMethod(method: PaymentMethod): void {
    // Worked out before `showMethod` runs, since that call changes the method being compared.
    const chooserShownAnew = method !== this.fields.selectedPaymentMethod;
    this.fields.showMethod(method);
    if (chooserShownAnew) {
      // The counter is the chooser's React key, so a new value discards the old chooser and mounts
      // a fresh one. The selected account is reset in the same step; otherwise the chooser could
      // show the default while the payment still went to the earlier pick.
      this.chooserGeneration += 1;
      this._selectedToAccount = this.chooserDefault();
    }
  }

  onSelectPaymentMethode(method: PaymentMethod): void {
    // Remembered before the form is cleared. If the voucher method is picked while already shown,
    // it is put back below, `setMethod` sees no change and the counter stays, say, at 1. Picking
    // the card instead raises it to 2 and selects the default connection again.
    const before = this.fields.selectedPaymentMethod;
    this.resetForm();
    this.fields.methodMenu.hideMenu();
    // The same method again keeps the chooser and its picked row.
    if (method === before) this.fields.selectedPaymentMethod = before;
    this.setState(() => this.setMethod(method));
  }

  /**
   * No redraw is requested, because nothing built here shows this value; it is read when a payment
   * starts.
   */
  onChangeToNumberAccount(account: Account): void {
    this._selectedToAccount = account;
  }

  _onChangedonTopupPin(text: string): void {
    this.fields.onPinChanged(text);
  }

  onClickScanOCR(): void {
    // No callback is passed: this form's voucher request carries only the account id and the PIN,
    // not how the PIN was entered.
    this.fields.scanVoucher(voucherScanAreas.ownNumber);
  }

  resetForm(): void {
    this.fields.clear();
  }

  onClickTopup(): void {
    // One action for each state of the method; with none selected, the user gets an alert and no
    // payment starts.
    this.fields.onButton({
      voucher: () => this.payByTopUpCard(),
      card: () => this.payByCard(),
      none: () => CommonAlerts.noPaymentMethod(this.context),
    });
  }

  payByTopUpCard(): void {
    // The PIN and the account are captured here, so the request sent after confirmation uses the
    // values that were checked, even if the form changes meanwhile.
    const pin = this.fields.validPin();
    if (pin === null) return;
    const account = this._selectedToAccount;
    if (account === null) {
      new AlertsDialogs().defaultError(this.context);
      return;
    }
    this.fields.confirmVoucher(async () => {
      const outcome = await runBackEndAction(this, this.context, {
        name: "Voucher top-up",
        overlay: true,
        send: () => ApiCalls.topupCardRechargeByAccountId(account.accountId, pin),
        read: anyReply,
        // Voucher refusals have their own handling, which needs the full response.
        showRefusal: (response: ApiResponse) => voucherRefused(this.context, response),
      });
      // Only a successful top-up clears the form and shows the success message; after a failure
      // this method leaves both undone.
      if (!outcome.ok) return;
      this.resetForm();
      CommonAlerts.topUpSuccess(this.context);
    });
  }

  payByCard(): void {
    const amount = this.fields.validAmount();
    if (amount === null) return;
    const account = this._selectedToAccount;
    if (account === null) {
      new AlertsDialogs().defaultError(this.context);
      return;
    }
    // The question shows the connection's phone number, while the request uses its account id.
    // Both come from the same captured account.
    this.fields.confirm(cardQuestion(amount, account.msisdn), async () => {
      // Nothing follows this call: unlike the voucher path, the form is neither cleared nor
      // reported as topped up here.
      await startCardPayment(this, this.context, {
        name: "Card top-up",
        // The amount is text until this point; "25 " is trimmed and sent as the number 25.
        send: () => ApiCalls.postpaidPayBillCardInit(account.accountId, Number(amount.trim())),
      });
    });
  }

  build(): ReactNode {
    return (
      <TopUpBlock
        testId="top-up-my-number"
        fields={this.fields}
        onSelectMethod={(chosen) => this.onSelectPaymentMethode(chosen)}
        receiverHeading={tr("select_your_no_str")}
        receiverField={
          <NumberPickupPopup
            key={this.chooserGeneration}
            accounts={this.toAccounts}
            popupController={this.numberMenu}
            onChange={(account) => this.onChangeToNumberAccount(account)}
          />
        }
        pinHeading={tr("hdTopupPin")}
        onScanPin={() => this.onClickScanOCR()}
        onTopUp={() => this.onClickTopup()}
      />
    );
  }
}

/** The "My Number" page of the Top up tab: a voucher or a card top-up of one of the own connections. */
export function TopUpMyNumberWidget(props: TopUpMyNumberWidgetProps): ReactNode {
  // Subscribes to the locale, so that the texts `build` takes from `tr` follow a language switch.
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _TopUpMyNumberWidgetState(layer, props));
  return state.build();
}
