/*
 * Lets the user borrow credit for the current number by choosing one of the back end's offers. The
 * state's initState reads the stored number and loads the offers; a readable list makes the number
 * eligible and preselects the first offer. The borrow button checks the agreement and opens a
 * confirm sheet, whose confirmation raises the applying flag and then runs the request.
 * Eligibility and the selected offer are judged only at that last step. Success leads on to the
 * main shell with the back end's message.
 */
import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { listReply, recordReply } from "../../api/reply_readers";
import { optString, readRecord } from "../../base/json/json_read";
import { AppStyle } from "../../config/app_style";
import { BottomSheetConfirmBody } from "../../globalWidgets/bottom_sheet/bottom_sheet_confirm_body";
import { CustomBottomSheet } from "../../globalWidgets/bottom_sheet/custom_bottom_sheet";
import { PrimaryButton } from "../../globalWidgets/buttons/primary_button";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { CustomFormField } from "../../globalWidgets/formComponents/custom_form_field";
import { TextEditingController } from "../../globalWidgets/formComponents/text_controller";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import { EntryLoading } from "../../globalWidgets/loading/entry_loading";
import { useEntryLoadingOverlay } from "../../globalWidgets/loading/use_entry_loading_overlay";
import { BorrowCreditAmountPopup } from "../../globalWidgets/popups/borrow_credit_amount_popup";
import { CustomPopupMenuController } from "../../globalWidgets/popups/popup_controller";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import { CustomHeaderText } from "../../globalWidgets/text/custom_header_text";
import { BorrowCreditValue } from "../../models/borrow_credit_value";
import { useLayer } from "../../navigator/navigator_view";
import { openScreen } from "../../navigator/route_opener";
import type { ScreenProps } from "../../navigator/route_table";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { Settings } from "../../utills/settings";
import { LoanTermsLine } from "./loan_terms_line";

/**
 * One bad element makes the whole list unreadable instead of being left out, so the user is not
 * shown a shortened choice.
 */
const offerList = listReply(BorrowCreditValue.fromJson, { badElement: "refuse" });
/**
 * The message is optional: a loan answer without it still counts as granted and shows an empty
 * text.
 */
const loanReply = recordReply((json) => readRecord(() => optString(json, "message")));

export class _BorrowCreditScreenState extends ScreenState {
  readonly entry = new EntryLoading(this);
  /**
   * Becomes true only when the offer list was read, even if it is empty. It does not block the
   * button; borrowCredit checks it after the confirmation.
   */
  isEligible = false;
  isAgreed = false;
  /**
   * Stands in until an offer is selected, whose own message then replaces it.
   */
  termsText = tr("barrow_msg");
  offers: BorrowCreditValue[] = [];
  selectedOffer: BorrowCreditValue | null = null;
  readonly numberController = new TextEditingController();
  readonly amountPopupController = new CustomPopupMenuController();
  readonly termsPopupController = new CustomPopupMenuController();
  /** Set from CONFIRM until the loan's answer: the button ignores taps meanwhile. */
  isApplying = false;

  constructor(private readonly context: KitContext) {
    super();
  }

  get isLoading(): boolean {
    return this.entry.isLoading;
  }

  override initState(): void {
    void this.checkBorrowCredit();
  }

  override dispose(): void {
    this.entry.dispose();
  }

  /**
   * Reads the number and loads the offers; a refused or unreadable list leaves the number not eligible,
   * silently. Without a stored current number nothing is asked and the default banner says so.
   */
  async checkBorrowCredit(): Promise<void> {
    const number = await Settings.getCurrentNumber();
    const nickname = (await Settings.getCurrentNickName()) ?? "";
    if (!number.ok) {
      // The screen may have been left while the preferences were read, so this is checked before
      // the overlay or an alert is touched.
      if (!this.mounted) return;
      // Lowers the overlay without finishing the entry, and does so before the alert so that the
      // banner is not covered by it.
      this.entry.lowerOverlay();
      new AlertsDialogs().defaultError(this.context);
      return;
    }
    const outcome = await runBackEndAction(this, this.context, {
      name: "Loan offers",
      overlay: false,
      send: () => ApiCalls.borrowCreditList(),
      read: offerList,
      // An empty handler keeps a refusal from showing an alert; quietWhenUnreadable does the same
      // for a list that cannot be read. The user learns of either only on confirming.
      showRefusal: () => {},
      quietWhenUnreadable: true,
    });
    // Checks mounted and not the outcome, because a failed load still has to go on and fill in the
    // number below.
    if (!this.mounted) return;
    if (outcome.ok) {
      this.offers = outcome.value;
      const [first] = this.offers;
      // An empty list has no first offer, so the selection stays null while the number still
      // becomes eligible. The borrowCredit method handles that pair separately.
      if (first !== undefined) this.onSelectedAmount(first);
      this.isEligible = true;
    }
    // For 67570100001 and "My phone" this gives "70100001 - My phone". A number of eight digits or
    // fewer stays whole, and a missing nickname leaves the text ending in the dash.
    this.numberController.text = `${number.value.slice(-8)} - ${nickname}`;
    this.entry.finish();
  }

  /**
   * The offer and its terms change in one update, so the terms on screen belong to the loan that
   * would be applied for.
   */
  onSelectedAmount(offer: BorrowCreditValue): void {
    this.setState(() => {
      this.selectedOffer = offer;
      this.termsText = offer.message;
    });
  }

  onTapAgree(): void {
    this.setState(() => {
      this.isAgreed = !this.isAgreed;
    });
  }

  onPressBorrowCredit(): void {
    // Stops a second application while one is under way, in addition to the busy look given to the
    // button.
    if (this.isApplying) return;
    if (!this.isAgreed) {
      new AlertsDialogs().error(this.context, { title: "", body: tr("agree_to_terms_and_conditions_msg") });
      return;
    }
    // The sheet reports in two steps: the tap raises the flag at once, and onConfirm then starts
    // the loan. Raising it only in borrowCredit would leave the button open to taps in between.
    CustomBottomSheet.loadBottomSheet(
      this.context,
      <BottomSheetConfirmBody
        message={tr("want_borrow_credit_msg")}
        onConfirmTapped={() => this.setApplying(true)}
        onConfirm={() => void this.borrowCredit()}
      />,
    );
  }

  /**
   * Once raised by the confirmation, the flag must be lowered on each way out of borrowCredit that
   * leaves this screen usable; a forgotten one would leave the button dead.
   */
  private setApplying(applying: boolean): void {
    this.setState(() => {
      this.isApplying = applying;
    });
  }

  /** Applies the selected offer; a granted loan shows the main shell on Home above this screen. */
  async borrowCredit(): Promise<void> {
    if (!this.isEligible) {
      this.setApplying(false);
      new AlertsDialogs().error(this.context);
      return;
    }
    // Held in a constant, so the offer checked here is the one sent, even if the selection changes
    // during the waits below.
    const offer = this.selectedOffer;
    if (offer === null) {
      // Eligible with an empty offer list: there is nothing to apply.
      this.setApplying(false);
      new AlertsDialogs().error(this.context, { title: "", body: tr("barrow_msg") });
      return;
    }
    const accountId = (await Settings.getCurrentAccountId()) ?? "";
    // The number is read again only as a condition for going on; the request itself carries the
    // account id and the offer id. Unlike the number, a missing account id does not stop the loan
    // and is sent as an empty text.
    const number = await Settings.getCurrentNumber();
    // The flag is left raised here, as there is no mounted screen to update any more.
    if (!this.mounted) return;
    if (!number.ok) {
      this.setApplying(false);
      new AlertsDialogs().defaultError(this.context);
      return;
    }
    const outcome = await runBackEndAction(this, this.context, {
      name: "Loan",
      overlay: true,
      send: () => ApiCalls.applyLoan(accountId, offer.id),
      read: loanReply,
    });
    // Success and failure both free the button again, except for an outcome of kind "closed",
    // which leaves the state untouched.
    if (outcome.ok || outcome.error.kind !== "closed") this.setApplying(false);
    if (!outcome.ok) return;
    // The shell is opened first and the message shown after it, so that the confirmation follows
    // the change of screen.
    openScreen(this.context, "MainScreen", { index: 1 });
    new AlertsDialogs().success(this.context, outcome.value ?? "");
  }

  /**
   * The chooser and the terms line are both fed from the state, so picking an offer updates the
   * two together through onSelectedAmount. The number field is read-only and shows what the load
   * put into its controller.
   */
  build(): ReactNode {
    return (
      <ScreenFrame
        appBar={{ title: tr("borrow_crdt_ttl"), showBack: false, showNotification: true }}
        drawer={(menu) => <CustomDrawer type={null} menu={menu} />}
        loading={this.isLoading}
      >
        <div data-testid="BorrowCreditScreen" style={{ display: "flex", flexDirection: "column" }}>
          <CustomHeaderText text={tr("hdMyNumber")} />
          <CustomFormField
            controller={this.numberController}
            label={tr("hdMyNumber")}
            readOnly
            showPrefix
            testId="loan-number"
          />
          <CustomHeaderText text={tr("selecte_amount")} marginTop={20} />
          <BorrowCreditAmountPopup
            values={this.offers}
            onChange={(offer) => this.onSelectedAmount(offer)}
            popupController={this.amountPopupController}
            selected={this.selectedOffer}
          />
          <LoanTermsLine
            agreed={this.isAgreed}
            onTapAgree={() => this.onTapAgree()}
            termsText={this.termsText}
            eligible={this.isEligible}
            popupController={this.termsPopupController}
          />
          <div style={{ marginTop: 30 }}>
            <PrimaryButton
              testId="borrow-button"
              text={tr("btnBorrowCredit")}
              gradient={AppStyle.defultGradient}
              busy={this.isApplying}
              onPressed={() => this.onPressBorrowCredit()}
            />
          </div>
        </div>
      </ScreenFrame>
    );
  }
}

/** Borrowing airtime credit for the current number from the back end's loan offers. */
export function BorrowCreditScreen(_props: ScreenProps<undefined>): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _BorrowCreditScreenState(layer));
  // Ties the overlay to the same entry object that isLoading reads, so lowering or finishing it in
  // the load acts on this screen's overlay.
  useEntryLoadingOverlay(state.entry);
  return state.build();
}
