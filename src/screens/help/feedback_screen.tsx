/*
 * Sends a free-text message to the back end for one of the sign-in's numbers. The component builds
 * a state object around its layer, and that object's initState starts the account load. The load
 * fills the chooser's list and preselects an account, and only then ends the entry loading that
 * the frame and the overlay both follow. From there the chooser replaces the selected account and
 * the field writes into the message controller. Submitting reads both, so it needs a loaded
 * account and a text that passes the check.
 */
import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { anyReply } from "../../api/reply_readers";
import { AppStyle } from "../../config/app_style";
import { BottomSheetDisclaimerBody } from "../../globalWidgets/bottom_sheet/bottom_sheet_disclaimer_body";
import { CustomBottomSheet } from "../../globalWidgets/bottom_sheet/custom_bottom_sheet";
import { privacySecurityText } from "../../globalWidgets/bottom_sheet/privacy_security_text";
import { PrimaryButton } from "../../globalWidgets/buttons/primary_button";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { TextEditingController } from "../../globalWidgets/formComponents/text_controller";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import { EntryLoading } from "../../globalWidgets/loading/entry_loading";
import { useEntryLoadingOverlay } from "../../globalWidgets/loading/use_entry_loading_overlay";
import { NumberPickupPopup } from "../../globalWidgets/popups/number_pickup_popup";
import { CustomPopupMenuController } from "../../globalWidgets/popups/popup_controller";
import { loadSignInAccounts, readSignInAccounts } from "../../globalWidgets/loading/sign_in_accounts_load";
import { primaryFirst } from "../../globalWidgets/popups/account_number_popup";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import { CustomHeaderText } from "../../globalWidgets/text/custom_header_text";
import { CustomText } from "../../globalWidgets/text/custom_text";
import type { Account } from "../../models/account";
import { useLayer } from "../../navigator/navigator_view";
import type { ScreenProps } from "../../navigator/route_table";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { CommonAlerts } from "../../utills/alerts/common_alerts";
import { Utils } from "../../utills/utils";
import { FeedbackMessageField } from "./feedback_message_field";

export class _FeedbackScreenState extends ScreenState {
  /**
   * The one source of the loading state: the frame reads it through isLoading, and the component
   * passes the same object to the overlay hook.
   */
  readonly entry = new EntryLoading(this);
  /**
   * Filled in place and never reassigned, so the chooser gets the same array on each build. The
   * load appends to it, so a second load would add the accounts twice; initState starts it once.
   */
  readonly accounts: Account[] = [];
  /** The chooser's rule: the primary connection, else the first; null while there is none. */
  selectedAccount: Account | null = null;
  readonly popupController = new CustomPopupMenuController();
  readonly messageController = new TextEditingController();

  constructor(private readonly context: KitContext) {
    super();
  }

  get isLoading(): boolean {
    return this.entry.isLoading;
  }

  override initState(): void {
    // Started without waiting, since initState is synchronous. The screen builds with an empty
    // list and no selected account until the answer is in.
    void this.getAllAccountsList();
  }

  override dispose(): void {
    this.entry.dispose();
  }

  async getAllAccountsList(): Promise<void> {
    const outcome = await loadSignInAccounts(this, this.context, {
      name: "Feedback numbers",
      read: readSignInAccounts,
      // A failed load lowers the overlay but does not finish the entry; finish is reached only
      // after the accounts are stored.
      onFailure: () => this.entry.lowerOverlay(),
    });
    if (!outcome.ok) return;
    // The chosen connection leads the chooser's list.
    this.accounts.push(...primaryFirst(outcome.value));
    // With A and a primary B read, the list becomes B, A and B is preselected. An empty answer
    // still counts as success: the selection stays null, the entry finishes, and onClickSubmit
    // reports the missing number.
    this.selectedAccount = this.accounts[0] ?? null;
    // Comes last, so that the list and the selection are already in place when loading ends.
    this.entry.finish();
  }

  /**
   * Only stores the choice for the next submit. No setState is needed for that, because build does
   * not read selectedAccount.
   */
  onChangeAccount(account: Account): void {
    this.selectedAccount = account;
  }

  /**
   * The sheet's title uses the same translation key as the link that opens it, so the two texts
   * stay alike in each language.
   */
  openDisclaimer(): void {
    CustomBottomSheet.loadBottomSheet(
      this.context,
      <BottomSheetDisclaimerBody title={tr("disclaimer_msg")} text={privacySecurityText} />,
    );
  }

  /**
   * Checks the text first and the account second, so an empty form shows the message alert even
   * when there is no number. Nothing is sent unless both checks pass.
   */
  async onClickSubmit(): Promise<void> {
    const message = this.messageController.text;
    if (!Utils.validateTextField(message)) {
      CommonAlerts.emptyMsg(this.context);
      return;
    }
    // The local constant fixes the account for this send: choosing another number while the
    // request runs does not change it, and the null check below still holds inside the send
    // callback.
    const account = this.selectedAccount;
    if (account === null) {
      // No number to send it for: the sign-in has no connections.
      new AlertsDialogs().defaultError(this.context);
      return;
    }
    const outcome = await runBackEndAction(this, this.context, {
      name: "Feedback",
      overlay: true,
      // The text is checked as typed but sent without outer spaces: "  No signal " goes out as "No
      // signal".
      send: () => ApiCalls.sendFeedback(account.accountId, message.trim()),
      read: anyReply,
    });
    // A failed send leaves the typed text in the field, so the user can submit again without
    // retyping it. Only a successful one goes on to clear it.
    if (!outcome.ok) return;
    new AlertsDialogs().success(this.context, tr("feedback_send_msg"));
    this.messageController.clear();
  }

  build(): ReactNode {
    return (
      <ScreenFrame
        appBar={{ title: tr("feedback_ttl"), showBack: true }}
        drawer={(menu) => <CustomDrawer type={null} menu={menu} />}
        loading={this.isLoading}
      >
        <div data-testid="FeedbackScreen" style={{ display: "flex", flexDirection: "column" }}>
          <CustomHeaderText text={tr("select_no_str")} />
          <NumberPickupPopup
            accounts={this.accounts}
            onChange={(account) => this.onChangeAccount(account)}
            popupController={this.popupController}
          />
          <CustomHeaderText text={tr("feedback_str")} marginTop={20} />
          <FeedbackMessageField controller={this.messageController} hint={tr("type_feedback_hnt")} />
          <button
            type="button"
            data-testid="disclaimer-link"
            onClick={() => this.openDisclaimer()}
            style={{
              alignSelf: "center",
              marginTop: 20,
              padding: "4px 8px",
              border: "none",
              background: "none",
              cursor: "pointer",
            }}
          >
            <CustomText
              text={tr("disclaimer_msg")}
              fontSize={14}
              fontWeight={900}
              decoration="underline"
              style={{ textDecorationThickness: 1.5 }}
            />
          </button>
          <div style={{ marginTop: 20 }}>
            <PrimaryButton
              text={tr("submit_btn")}
              gradient={AppStyle.defultGradient}
              onPressed={() => this.onClickSubmit()}
              testId="submit-button"
            />
          </div>
        </div>
      </ScreenFrame>
    );
  }
}

/** A free-text message to the operator about one of the subscriber's numbers. */
export function FeedbackScreen(_props: ScreenProps<undefined>): ReactNode {
  useLocale();
  const layer = useLayer();
  // Passed as a factory, so that useScreenState decides when a state is created; building it
  // inline would make a new one, with an empty message, on each render.
  const state = useScreenState(() => new _FeedbackScreenState(layer));
  useEntryLoadingOverlay(state.entry);
  return state.build();
}
