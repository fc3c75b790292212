/*
 * Shows the balance handed over by the wallet home and offers a mini statement and a PIN change.
 * Both actions lead from a button through a bottom sheet to a back-end request: one sheet asks for
 * consent, the other collects three entries that pinChangeRefusal checks before anything is sent.
 * The route arguments stay as they were when the screen opened, old PIN included, so an accepted
 * change hands the new PIN to renewWalletHome.
 */
import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { anyReply } from "../../api/reply_readers";
import { AppColors } from "../../config/app_style";
import { Gap } from "../../globalWidgets/auth/auth_page";
import { BottomSheetChangePinBody } from "../../globalWidgets/bottom_sheet/bottom_sheet_change_pin_body";
import { BottomSheetConfirmBody } from "../../globalWidgets/bottom_sheet/bottom_sheet_confirm_body";
import { CustomBottomSheet } from "../../globalWidgets/bottom_sheet/custom_bottom_sheet";
import { PrimaryButton } from "../../globalWidgets/buttons/primary_button";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { TextEditingController } from "../../globalWidgets/formComponents/text_controller";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import { CustomHeaderTextWithDivider } from "../../globalWidgets/text/custom_header_text";
import { CustomText } from "../../globalWidgets/text/custom_text";
import { useLayer } from "../../navigator/navigator_view";
import type { RouteArgs } from "../../navigator/route_args";
import type { ScreenProps } from "../../navigator/route_table";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { Settings } from "../../utills/settings";
import { Utils } from "../../utills/utils";
import { BrenixBalanceWidget, balanceTexts } from "./brenix_balance_widget";
import { renewWalletHome } from "./wallet_home_renewal";

/**
 * Taken from the route's own entry, so the home that opens this screen and the code here have to
 * agree on the shape.
 */
type MyAccountArgs = RouteArgs["BrenixMyAccountScreen"];

/** The mini statement's question; an unset charge leaves nothing after the "K". */
export function miniStatementQuestion(charge: string | null): string {
  // Both blanks before the K belong to the text. The charge is inserted as a string, so "0.50"
  // keeps its last zero and reads "K0.50".
  return `${tr("mini_statement_sms_msg")}  K${charge ?? ""} ${tr("will_apply_msg")}`;
}

/** Why a PIN-change entry is refused (the banner's title and body keys), or null when all three pass. */
export function pinChangeRefusal(
  current: string,
  newPin: string,
  repeated: string,
): { readonly title: string; readonly body: string } | null {
  // The first failed check decides: "123", "12" and "1" break every rule, yet only the current PIN
  // is reported.
  if (!Utils.validatePIN(current))
    return { title: "invalid_current_brenix_pin_msg", body: "enter_valid_brenix_pin_msg" };
  // Only the form is checked: a new PIN equal to the current one passes, so 1234 entered three
  // times returns null.
  if (!Utils.validatePIN(newPin))
    return { title: "invalid_new_brenix_pin_msg", body: "enter_valid_brenix_pin_msg" };
  // The new PIN is known to be well formed here, so a repeat equal to it needs no check of its
  // own. Both sides are trimmed, which lets " 4321" match "4321 ".
  if (newPin.trim() !== repeated.trim()) return { title: "pin_confirmation_dont_match_msg", body: "" };
  return null;
}

export class _BrenixMyAccountScreenState extends ScreenState {
  /**
   * These three controllers belong to the screen and outlive the sheet, so onClickChangePin has to
   * empty them at each opening.
   */
  readonly currentPinController = new TextEditingController();
  readonly newPinController = new TextEditingController();
  readonly confirmPinController = new TextEditingController();

  constructor(
    private readonly context: KitContext,
    readonly args: MyAccountArgs,
  ) {
    super();
  }

  /** The history block is a fixed sample: nothing is requested. */
  getTransactionHistory(): void {}

  async onClickGetStatement(): Promise<void> {
    // Asked for on each tap and not kept in a field, so the question is built from the charge read
    // just before it.
    const charge = await Settings.getStatementCharge();
    // The screen may have been closed during the wait; without this check a sheet would open for a
    // screen that is gone.
    if (!this.mounted) return;
    CustomBottomSheet.loadBottomSheet(
      this.context,
      <BottomSheetConfirmBody
        message={miniStatementQuestion(charge)}
        onConfirm={() => void this.getStatement()}
      />,
    );
  }

  /**
   * Called only from the sheet's confirm handler, so no statement is requested before the user
   * agrees.
   */
  private async getStatement(): Promise<void> {
    const sent = await runBackEndAction(this, this.context, {
      name: "Wallet mini statement",
      overlay: true,
      // The PIN comes from the route arguments, so the user isn't asked for it again.
      send: () => ApiCalls.getBrenixMiniStatement(this.args.accountId, this.args.pin),
      read: anyReply,
    });
    // The success message depends on ok; a failed request ends this method without further steps.
    if (sent.ok) new AlertsDialogs().success(this.context, tr("mini_statement_sent_msg"));
  }

  /** Opens the PIN-change sheet with three empty fields; its CONFIRM sends at most one change. */
  onClickChangePin(): void {
    this.currentPinController.clear();
    this.newPinController.clear();
    this.confirmPinController.clear();
    // Belongs to one opening of the sheet: repeated taps on its CONFIRM share the flag, while the
    // next opening starts again with false.
    let sent = false;
    // The confirm handler needs this handle to remove the sheet. It runs on a later tap, when the
    // constant has its value.
    const sheet = CustomBottomSheet.loadBottomSheet(
      this.context,
      <BottomSheetChangePinBody
        currentPinController={this.currentPinController}
        newPinController={this.newPinController}
        confirmPinController={this.confirmPinController}
        onConfirm={() => {
          // A second tap that arrives before the sheet is gone stops here. Otherwise a second
          // change could be sent with a current PIN that the first has already replaced.
          if (sent) return;
          // The texts go in as typed, because the checks allow for blanks around them; trimming
          // for the request happens further down.
          const refusal = pinChangeRefusal(
            this.currentPinController.text,
            this.newPinController.text,
            this.confirmPinController.text,
          );
          // The sheet stays open and the flag stays false, so the entries can be corrected and
          // confirmed again. A mismatch has an empty body key, which is passed on as an empty text
          // and not looked up.
          if (refusal !== null) {
            new AlertsDialogs().error(this.context, {
              title: tr(refusal.title),
              body: refusal.body === "" ? "" : tr(refusal.body),
            });
            return;
          }
          // Set only once the checks have passed; set any earlier, it would block the sheet after
          // a refused entry.
          sent = true;
          // The sheet goes before the request starts, so it isn't left lying over the stack when
          // changePin closes this screen.
          this.context.navigator.remove(sheet);
          // Both texts are read before changePin starts, so emptying the fields later can't alter
          // the request.
          void this.changePin(this.currentPinController.text.trim(), this.newPinController.text.trim());
        }}
      />,
    );
  }

  /**
   * Sends the change. Either way the screen closes; a success also renews the wallet home with the new PIN,
   * so its later requests send the PIN now in force.
   */
  private async changePin(current: string, newPin: string): Promise<void> {
    const changed = await runBackEndAction(this, this.context, {
      name: "Wallet PIN change",
      overlay: true,
      // The new PIN comes before the current one. Both are strings, so swapping them would still
      // compile and would send them the wrong way round.
      send: () => ApiCalls.resetBrenixPin(this.args.accountId, newPin, current),
      read: anyReply,
      // Names this screen's own layer by its handle and doesn't rely on it being the top one.
      onFailure: () => this.context.navigator.remove(this.context.handle),
    });
    // The failure case is already dealt with by onFailure; past this line the new PIN is in force.
    if (!changed.ok) return;
    const { accountId, paymentType } = this.args;
    // The route arguments still hold the old PIN, so the new one is put in here while the account
    // id and payment type carry over.
    const home = renewWalletHome(this.context, { pin: newPin, accountId, paymentType });
    // The message is opened on the renewed home, as this screen is closing. When there is no such
    // home, no message is shown.
    if (home !== null) new AlertsDialogs().success(home, tr("pin_changed_msg"));
  }

  build(): ReactNode {
    // Shared by both buttons so that they look alike; a change here affects the two together.
    const outlined = {
      bgColor: AppColors.white,
      textColor: AppColors.red,
      borderColor: AppColors.red,
      borderWidth: 2,
      fontSize: 12,
      fontWeight: 600,
      height: 40,
    } as const;
    // No loading flag is passed, as nothing is requested on entry. The card shows the balance the
    // home had read when this screen was opened and isn't refreshed here.
    return (
      <ScreenFrame
        appBar={{ title: tr("brenix_ttl"), showBack: true }}
        drawer={(menu) => <CustomDrawer menu={menu} />}
      >
        <div
          data-testid="BrenixMyAccountScreen"
          style={{ display: "flex", flexDirection: "column", gap: 14 }}
        >
          <CustomHeaderTextWithDivider text={tr("my_account_str")} />
          <BrenixBalanceWidget {...balanceTexts(this.args.balance)} showButton={false} />
          <PrimaryButton
            testId="mini-statement-button"
            text={tr("get_mini_statement_str")}
            {...outlined}
            onPressed={() => this.onClickGetStatement()}
          />
          <PrimaryButton
            testId="change-pin-button"
            text={tr("change_pin_btn")}
            {...outlined}
            onPressed={() => this.onClickChangePin()}
          />
          <Gap height={6} />
          <CustomText
            text={tr("transaction_history_subttl")}
            fontSize={16}
            fontWeight={900}
            color={AppColors.black}
          />
          <TransactionHistoryWidget />
          <TransactionHistoryWidget />
          <button
            type="button"
            data-testid="load-more"
            style={{ border: "none", background: "none", alignSelf: "center", cursor: "pointer" }}
          >
            <CustomText
              text={tr("load_more_str")}
              fontSize={15}
              fontWeight={900}
              color={AppColors.red}
              decoration="underline"
            />
          </button>
        </div>
      </ScreenFrame>
    );
  }
}

/** A fixed sample card of the transaction history; it shows no data of the subscriber. */
export function TransactionHistoryWidget() {
  // The four lines come from the translations alone, so the two cards on the screen read the same.
  return (
    <div
      data-testid="transaction-sample"
      style={{
        backgroundColor: AppColors.fieldGrey,
        borderRadius: 12,
        padding: 14,
        display: "flex",
        flexDirection: "column",
        gap: 4,
      }}
    >
      <CustomText text={tr("transaction_str")} fontSize={12} fontWeight={700} />
      <CustomText text={tr("transaction_types_str")} fontSize={12} />
      <CustomText text={tr("transaction_amount_str")} fontSize={12} />
      <CustomText text={tr("transaction_date_str")} fontSize={12} />
    </div>
  );
}

/** The wallet account: the balance the home read, the mini statement and the PIN change. */
export function BrenixMyAccountScreen({ args }: ScreenProps<MyAccountArgs>): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _BrenixMyAccountScreenState(layer, args));
  return state.build();
}
