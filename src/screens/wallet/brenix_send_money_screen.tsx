/*
 * Lets the user send wallet money to a typed or picked number. The state keeps the three field
 * controllers and, on a tap, checks trimmed copies of their text before askAndPay puts the
 * question and is given the request to send. The question is built from the untrimmed text, while
 * the request uses the trimmed values. Separately, a stored privacy setting is read at the start
 * and kept on the state, which is handed to the contact picking.
 */
import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { Gap } from "../../globalWidgets/auth/auth_page";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { TextEditingController } from "../../globalWidgets/formComponents/text_controller";
import { onTapContacts } from "../../globalWidgets/gift_wallet/contact_pick_notice";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import { CustomHeaderTextWithDivider } from "../../globalWidgets/text/custom_header_text";
import { useLayer } from "../../navigator/navigator_view";
import type { WalletPaymentArgs } from "../../navigator/route_args";
import type { ScreenProps } from "../../navigator/route_table";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { Settings } from "../../utills/settings";
import { paymentFieldsValid } from "./wallet_checks";
import { amountOf, WalletPaymentFields, WalletReceiverField } from "./wallet_fields";
import { askAndPay } from "./wallet_payment";

/** The question before the money goes: the amount and number as typed, "+675" shown only here. */
export function sendMoneyQuestion(amount: string, number: string): string {
  // The two blanks before +675 belong to the text, and blanks typed into the field are kept. With
  // 0.5 and " 70100002 " the end reads "K 0.5 to  +675  70100002 ?".
  return `${tr("want_to_send_msg")} K ${amount} ${tr("to_msg")}  +675 ${number}?`;
}

function blurActiveField(): void {
  // The active element can be null or something other than an HTML element, so its type is tested
  // before blur is called.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export class _BrenixSendMoneyScreenState extends ScreenState {
  readonly toNumberController = new TextEditingController();
  readonly amountController = new TextEditingController();
  readonly pinController = new TextEditingController();
  /**
   * Stays true until the stored setting has been read, so a very early tap on the contacts button
   * works with true.
   */
  showPrivacyNotice = true;
  paying = false;

  constructor(
    private readonly context: KitContext,
    private readonly args: WalletPaymentArgs,
  ) {
    super();
  }

  override initState(): void {
    void this.getPolicyState();
  }

  async getPolicyState(): Promise<void> {
    const show = await Settings.getPrivacy();
    // The screen may be closed while the setting is being read, hence the test of mounted. The
    // value is set without setState because build does not use it.
    if (this.mounted) this.showPrivacyNotice = show;
  }

  onClickPickupFromContact(): void {
    // The state itself is passed along with the context and the number field's controller, unlike
    // on the recharge tab, where the phone book opens at once.
    onTapContacts(this, this.context, this.toNumberController);
  }

  /** Checks number, amount and PIN in that order, asks, then sends; the first failed check shows its banner. */
  onClickSendMoney(): void {
    if (this.paying) return;
    // Focus leaves the field before the checks, so neither a banner nor the question appears with
    // a field still being edited.
    blurActiveField();
    const number = this.toNumberController.text.trim();
    const amount = this.amountController.text.trim();
    const pin = this.pinController.text.trim();
    if (!paymentFieldsValid(this.context, { number, amount, pin })) return;
    // Number, amount and PIN are fixed at the tap, so edits made while the question is open do not
    // reach the request. The country code appears in the question only: a typed +67570100002 has
    // already failed the number check, and the request carries the plain eight digits.
    askAndPay(this, this.context, this.args, {
      name: "Wallet send money",
      question: sendMoneyQuestion(this.amountController.text, this.toNumberController.text),
      pin,
      send: () => ApiCalls.brenixSendMoney(this.args.accountId, amountOf(amount), number, pin),
      // The message is shown on the home context passed to this callback, not on the context of
      // this screen.
      onSuccess: (home) => new AlertsDialogs().success(home, tr("money_send_msg")),
    });
  }

  build(): ReactNode {
    return (
      <ScreenFrame
        appBar={{ title: tr("brenix_ttl"), showBack: true }}
        drawer={(menu) => <CustomDrawer menu={menu} />}
      >
        <div data-testid="BrenixSendMoneyScreen">
          <CustomHeaderTextWithDivider text={tr("send_money_str")} />
          <Gap height={20} />
          <WalletReceiverField
            controller={this.toNumberController}
            onTapContacts={() => this.onClickPickupFromContact()}
          />
          <WalletPaymentFields
            amount={this.amountController}
            pin={this.pinController}
            buttonTestId="send-money-button"
            buttonText={tr("send_money_btn")}
            paying={this.paying}
            onPay={() => this.onClickSendMoney()}
          />
        </div>
      </ScreenFrame>
    );
  }
}

/** Sends wallet money to another mobile number. */
export function BrenixSendMoneyScreen({ args }: ScreenProps<WalletPaymentArgs>): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _BrenixSendMoneyScreenState(layer, args));
  return state.build();
}
