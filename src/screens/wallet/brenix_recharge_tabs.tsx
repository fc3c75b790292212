/*
 * Holds the two recharge forms, the strip that switches between them and the loading panel. Each
 * form has its own state with its own text controllers, so nothing typed is shared between the
 * tabs. A tap on the pay button runs the same path in both: stop if a payment is under way, trim
 * the fields, check them, then hand the question and the request to askAndPay. They differ in the
 * receiving number, which is picked from the accounts in one and typed in the other, and the
 * own-number form also waits on a short timer before it shows.
 */
import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { AppColors, appFontFamily } from "../../config/app_style";
import { TextEditingController } from "../../globalWidgets/formComponents/text_controller";
import { pickContactInto } from "../../globalWidgets/gift_wallet/contact_pick_notice";
import { LoadingAnimation } from "../../globalWidgets/loading/loading_animation";
import { primaryFirst } from "../../globalWidgets/popups/account_number_popup";
import { NumberPickupPopup } from "../../globalWidgets/popups/number_pickup_popup";
import { CustomPopupMenuController } from "../../globalWidgets/popups/popup_controller";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { CustomHeaderText } from "../../globalWidgets/text/custom_header_text";
import type { Account } from "../../models/account";
import { useLayer } from "../../navigator/navigator_view";
import type { WalletPaymentArgs } from "../../navigator/route_args";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { CommonAlerts } from "../../utills/alerts/common_alerts";
import type { MenuEntry } from "../../utills/const";
import { paymentFieldsValid } from "./wallet_checks";
import { amountOf, WalletPaymentFields, WalletReceiverField } from "./wallet_fields";
import { askAndPay } from "./wallet_payment";

/** How long the own-number tab prepares before its form shows. */
export const ownTabPrepareMs = 200;

/** The panel of half the screen's height with the loading animation in its middle. */
export function HalfScreenLoading() {
  // Serves two waits in a row on the own-number tab: the screen's account loading, then the tab's
  // own preparation, so the panel looks the same throughout.
  return (
    <div
      data-testid="recharge-loading"
      style={{ height: "50dvh", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <LoadingAnimation style={{ width: 60, height: 60 }} />
    </div>
  );
}

/** The two pills "My Number" and "Other Number". */
export function RechargeTabStrip({
  entries,
  selected,
  onTap,
}: {
  readonly entries: readonly MenuEntry[];
  readonly selected: number;
  readonly onTap: (index: number) => void;
}) {
  // The strip keeps no selection of its own. It marks the entry whose index equals selected and
  // reports the tapped entry.index, not the position in the list, so both must use the same
  // numbering.
  return (
    <div role="tablist" style={{ display: "flex", gap: 10 }}>
      {entries.map((entry) => (
        <button
          key={entry.index}
          type="button"
          role="tab"
          aria-selected={entry.index === selected}
          onClick={() => onTap(entry.index)}
          style={{
            flex: 1,
            height: 40,
            border: "none",
            borderRadius: 20,
            backgroundColor: entry.index === selected ? AppColors.red : AppColors.fieldGrey,
            color: entry.index === selected ? AppColors.white : AppColors.black,
            fontFamily: appFontFamily,
            fontSize: 13,
            fontWeight: 700,
            cursor: "pointer",
          }}
        >
          {entry.title}
        </button>
      ))}
    </div>
  );
}

/** The success banner of both tabs, over the renewed home. */
function rechargeSucceeded(home: KitContext): void {
  CommonAlerts.topUpSuccess(home);
}

export class _BrenixRechargeMyNumberTabState extends ScreenState {
  /**
   * Stays null when the account list is empty, which onClickRecharge has to handle.
   */
  _selectedAccountTo: Account | null = null;
  isLoading = true;
  readonly popupController = new CustomPopupMenuController();
  readonly amountController = new TextEditingController();
  readonly pinController = new TextEditingController();
  /**
   * Only read in this class, to block a second tap and to pass on to the fields. The state object
   * is handed to askAndPay, so the name and meaning of this field are shared with it.
   */
  paying = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly context: KitContext,
    readonly accounts: Account[],
    private readonly args: WalletPaymentArgs,
  ) {
    super();
  }

  override initState(): void {
    this.setData();
  }

  override dispose(): void {
    // Leaving the tab within the 200 ms would otherwise let the timer call setState on a state
    // that has already been disposed.
    if (this.timer !== null) clearTimeout(this.timer);
  }

  /** The primary connection (else the first) is chosen and moved to the front; the form shows 200 ms later. */
  setData(): void {
    // The result is not taken, because the array is reordered in place. This has to come before
    // accounts[0] is read: with the primary account second in the list, reading first would choose
    // the wrong number.
    primaryFirst(this.accounts);
    this._selectedAccountTo = this.accounts[0] ?? null;
    this.timer = setTimeout(() => this.setState(() => (this.isLoading = false)), ownTabPrepareMs);
  }

  onChangeToNumberAccount(account: Account): void {
    // Needs no setState, as build does not read the choice; it is looked up when the recharge
    // button is tapped.
    this._selectedAccountTo = account;
  }

  onClickRecharge(): void {
    if (this.paying) return;
    const amount = this.amountController.text.trim();
    const pin = this.pinController.text.trim();
    // No number is passed, since it comes from the chosen account and not from a field. An amount
    // of 0 with the PIN 1234 therefore ends at the amount banner, and 5 with the PIN 12 at the PIN
    // banner.
    if (!paymentFieldsValid(this.context, { amount, pin })) return;
    const account = this._selectedAccountTo;
    // Reached with an empty account list once amount and PIN have passed, so a bad amount is
    // reported before the absent number. Returning here also lets the request below read
    // account.msisdn without a null check.
    if (account === null) {
      CommonAlerts.numberInvalid(this.context);
      return;
    }
    // The request uses the amount, PIN and account held in constants since the tap, so a later
    // edit or another choice does not change what is sent. The accountId always comes from the
    // route arguments; the picked account supplies only the receiving msisdn.
    askAndPay(this, this.context, this.args, {
      name: "Wallet recharge",
      question: tr("want_to_proceed_msg"),
      pin,
      send: () => ApiCalls.brenixRecharge(this.args.accountId, amountOf(amount), account.msisdn, pin),
      onSuccess: rechargeSucceeded,
    });
  }

  build(): ReactNode {
    // The number picker is first built after this wait, when the accounts are already in their
    // final order and the first one is chosen.
    if (this.isLoading) return <HalfScreenLoading />;
    return (
      <div data-testid="recharge-my-number">
        <CustomHeaderText text={tr("select_to_no_str")} />
        <NumberPickupPopup
          accounts={this.accounts}
          onChange={(account) => this.onChangeToNumberAccount(account)}
          popupController={this.popupController}
        />
        <WalletPaymentFields
          amount={this.amountController}
          pin={this.pinController}
          buttonTestId="recharge-button"
          buttonText={tr("recharge_btn")}
          paying={this.paying}
          onPay={() => this.onClickRecharge()}
        />
      </div>
    );
  }
}

export class _BrenixRechargeOtherNumberTabState extends ScreenState {
  /**
   * All three controllers belong to this one state, so a tab built anew starts with empty fields.
   */
  readonly numberController = new TextEditingController();
  readonly amountController = new TextEditingController();
  readonly pinController = new TextEditingController();
  paying = false;

  constructor(
    private readonly context: KitContext,
    private readonly args: WalletPaymentArgs,
  ) {
    super();
  }

  /** The phone book opens at once here: this tab asks for no contact-access notice. */
  onClickPickupFromContact(): void {
    void pickContactInto(this, this.numberController);
  }

  onClickRecharge(): void {
    if (this.paying) return;
    // Blanks around an entry are forgiven: " 70100002 " is checked and sent as 70100002. Blanks
    // inside the number are left as they are for the check to judge.
    const number = this.numberController.text.trim();
    const amount = this.amountController.text.trim();
    const pin = this.pinController.text.trim();
    // Passing the number as well turns on its check, which comes first: 7010000 with the amount 0
    // and the PIN 1 shows only the number banner.
    if (!paymentFieldsValid(this.context, { number, amount, pin })) return;
    // The same question and request as on the own-number tab, but with the trimmed number from the
    // field. The question names neither the amount nor the number.
    askAndPay(this, this.context, this.args, {
      name: "Wallet recharge",
      question: tr("want_to_proceed_msg"),
      pin,
      send: () => ApiCalls.brenixRecharge(this.args.accountId, amountOf(amount), number, pin),
      onSuccess: rechargeSucceeded,
    });
  }

  build(): ReactNode {
    return (
      <div data-testid="recharge-other-number">
        <WalletReceiverField
          controller={this.numberController}
          onTapContacts={() => this.onClickPickupFromContact()}
        />
        <WalletPaymentFields
          amount={this.amountController}
          pin={this.pinController}
          buttonTestId="recharge-button"
          buttonText={tr("topup_btn")}
          paying={this.paying}
          onPay={() => this.onClickRecharge()}
        />
      </div>
    );
  }
}

export function BrenixRechargeMyNumberTab({
  accounts,
  args,
}: {
  readonly accounts: Account[];
  readonly args: WalletPaymentArgs;
}): ReactNode {
  useLocale();
  const layer = useLayer();
  // The state is given the accounts array itself, not a copy, so the reordering in setData also
  // shows in the array of the caller.
  const state = useScreenState(() => new _BrenixRechargeMyNumberTabState(layer, accounts, args));
  return state.build();
}

export function BrenixRechargeOtherNumberTab({ args }: { readonly args: WalletPaymentArgs }): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _BrenixRechargeOtherNumberTabState(layer, args));
  return state.build();
}
