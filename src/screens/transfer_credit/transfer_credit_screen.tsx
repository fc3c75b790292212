/*
 * Draws the form that sends credit from the current number to another, with its texts and flags
 * held in one state object. Start-up reads the stored settings, fills the sender field and ends
 * the loading state after a short delay. A tap on the button trims and checks the three texts,
 * then asks in a bottom sheet, and the request goes out only after CONFIRM. The values that were
 * checked are the ones named in the question and sent, so the fields are not read again. Every
 * await is followed by a look at whether the screen is still mounted before its own state is
 * touched.
 */
import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { anyReply, recordReply } from "../../api/reply_readers";
import { AppStyle } from "../../config/app_style";
import { BottomSheetConfirmBody } from "../../globalWidgets/bottom_sheet/bottom_sheet_confirm_body";
import { CustomBottomSheet } from "../../globalWidgets/bottom_sheet/custom_bottom_sheet";
import { sharedBottomNavigationWidget } from "../../globalWidgets/bottom_navigation_bar/custom_bottom_navigation_bar";
import { PrimaryButton } from "../../globalWidgets/buttons/primary_button";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { CustomFormField } from "../../globalWidgets/formComponents/custom_form_field";
import { scanReceiverInto } from "../../globalWidgets/formComponents/scanned_receiver";
import { TextEditingController } from "../../globalWidgets/formComponents/text_controller";
import { onTapContacts, pickContactInto } from "../../globalWidgets/gift_wallet/contact_pick_notice";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import { Loading } from "../../globalWidgets/loading/loading";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import { CustomHeaderText } from "../../globalWidgets/text/custom_header_text";
import { QRInfo } from "../../models/qr_info";
import { TransferCredit } from "../../models/transfer_credit";
import { useLayer } from "../../navigator/navigator_view";
import { replaceWithScreen } from "../../navigator/route_opener";
import type { ScreenProps } from "../../navigator/route_table";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { CommonAlerts } from "../../utills/alerts/common_alerts";
import { Settings } from "../../utills/settings";
import { Utils } from "../../utills/utils";

/** How long the form settles after its start-up reads. */
export const transferSettleMs = 250;

/** The question before the transfer: an empty first line, then the receiver that will be sent. */
export function transferQuestion(receiver: string): string {
  return `\n${tr("want_to_transfer_credit_msg")} ${receiver}?`;
}

/**
 * Two flags split the screen's life: isLoading covers the start-up reads and the settle time,
 * isSending a confirmed transfer. The controllers own the typed texts, so a refused transfer
 * leaves them as they were.
 */
export class _TransferCreditScreenState extends ScreenState {
  isLoading = true;
  /**
   * Stays true until getNumber has read the stored setting.
   */
  showPrivacyNotice = true;
  readonly senderController = new TextEditingController();
  readonly receiverController = new TextEditingController();
  readonly amountController = new TextEditingController();
  readonly pinController = new TextEditingController();
  /** Set from CONFIRM until the answer: the button ignores taps meanwhile. */
  isSending = false;
  /** The one overlay of the start-up, raised after its first frame. */
  private startOverlay: Loading | null = null;
  /**
   * Non-null only between the end of the start-up reads and the moment the form becomes usable, so
   * that dispose knows whether there is a timer to cancel.
   */
  private settleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly context: KitContext) {
    super();
  }

  override initState(): void {
    // Not awaited: the first frame is drawn in its loading state while the reads are still
    // running.
    void this.getNumber();
  }

  override didMount(): void {
    // Only the settle timer or dispose lowers this overlay, so one raised after loading had ended
    // would stay over a usable form.
    if (!this.isLoading) return;
    this.startOverlay = new Loading();
    this.startOverlay.startLoading(this.context);
  }

  override dispose(): void {
    // Closing during the settle time cancels the timer, so its callback cannot update a closed
    // screen. The overlay must then be lowered here, because that callback would have done it.
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.startOverlay?.stopLoading();
  }

  async getNumber(): Promise<void> {
    this.showPrivacyNotice = await Settings.getPrivacy();
    const number = await Settings.getCurrentNumber();
    const nickName = (await Settings.getCurrentNickName()) ?? "";
    // The screen can close during the three reads. Going on would start a timer after dispose has
    // run, with nothing left to cancel it.
    if (!this.mounted) return;
    const current = number.ok ? number.value : "";
    const local = Utils.formattedNumberWithoutCountryCode(current);
    // With 67570100001 and Ana the field shows "70100001 - Ana". A number that cannot be shortened
    // is shown as stored, and a missing nickname leaves the part after the dash empty.
    this.senderController.text = `${local.ok ? local.value : current} - ${nickName}`;
    this.settleTimer = setTimeout(() => {
      // Cleared first, as a timer that has fired needs no cancelling in dispose.
      this.settleTimer = null;
      this.setState(() => {
        this.isLoading = false;
      });
      this.startOverlay?.stopLoading();
      this.startOverlay = null;
    }, transferSettleMs);
  }

  onTapScanQR(): void {
    // The helper writes the number into the receiver field itself: a looked-up "675 7010 0002"
    // ends up there as 70100002.
    scanReceiverInto(this, this.context, this.receiverController, {
      send: ApiCalls.getAccountInfoForQr,
      read: recordReply(QRInfo.fromJson),
      // An answer without the number changes nothing; the form stays usable, so no banner either.
      quietWhenUnreadable: true,
    });
  }

  onTapPhoneBook(): void {
    // The phone book does not open at once while consent is outstanding: the notice comes first,
    // and the pick follows its ACCEPT.
    onTapContacts(this, this.context, this.receiverController);
  }

  onClickPickupFromContact(): Promise<void> {
    // Goes straight to the pick, without the step through onTapContacts that onTapPhoneBook takes.
    return pickContactInto(this, this.receiverController);
  }

  /** Receiver, amount and PIN in that order; the first failed check shows its banner and nothing is sent. */
  onTapProceed(): void {
    if (this.isSending) return;
    // The trimmed copies are used from here on, while the fields keep what was typed: " 70100002 "
    // is checked, asked about and sent as 70100002.
    const receiver = this.receiverController.text.trim();
    const amount = this.amountController.text.trim();
    const pin = this.pinController.text.trim();
    // The local form is expected: 70100002 passes, while 7010000 and 67570100002, with its country
    // code, stop here.
    if (!Utils.validateMobile(receiver)) {
      CommonAlerts.numberInvalid(this.context);
      return;
    }
    // An amount of blanks is empty after trimming and stops here. An amount of 0 goes on, and the
    // back end's refusal is then shown as a banner.
    if (!Utils.validateName(amount)) {
      CommonAlerts.amountInvalid(this.context);
      return;
    }
    if (!Utils.validatePIN(pin)) {
      new AlertsDialogs().error(this.context, {
        title: tr("invalid_pin_msg"),
        body: tr("enter_valid_pin_msg"),
      });
      return;
    }
    // The flag is set at the tap on CONFIRM, before the sheet calls onConfirm, so a tap on the
    // form's button in between cannot open a second question.
    CustomBottomSheet.loadBottomSheet(
      this.context,
      <BottomSheetConfirmBody
        message={transferQuestion(receiver)}
        onConfirmTapped={() => this.setState(() => (this.isSending = true))}
        onConfirm={() => {
          // The screen may have closed between the tap and this call; nothing is sent then.
          if (!this.mounted) return;
          // Using finally frees the button after a refusal and after the early returns of
          // transferCredit as well as after a success.
          void this.transferCredit(receiver, amount, pin).finally(() =>
            this.setState(() => (this.isSending = false)),
          );
        }}
      />,
    );
  }

  /** Sends the checked, trimmed texts; a missing account id sends nothing. */
  async transferCredit(receiver: string, amount: string, pin: string): Promise<void> {
    // Raised before the account id is read, so the wait is covered from the start. Each early
    // return below has to lower it; after them it is handed to runBackEndAction.
    const overlay = new Loading();
    overlay.startLoading(this.context);
    const accountId = await Settings.getCurrentAccountId();
    if (!this.mounted) {
      overlay.stopLoading();
      return;
    }
    // A stored empty text counts as missing, just like null, since the id is needed to address the
    // request.
    if (accountId === null || accountId === "") {
      overlay.stopLoading();
      CommonAlerts.unIdentifiedError(this.context);
      return;
    }
    // Success is judged by the outcome alone; nothing from the reply's body is used here.
    const outcome = await runBackEndAction(this, this.context, {
      name: "Credit transfer",
      overlay,
      send: () => ApiCalls.transferCreditsByAccountId(new TransferCredit(receiver, amount, pin, accountId)),
      read: anyReply,
    });
    // No banner is raised here for a refusal, and the form stays open with its texts for another
    // try.
    if (!outcome.ok) return;
    // The form is replaced before the banner is raised, which leaves the banner on top of the main
    // shell. Index 1 selects Home.
    replaceWithScreen(this.context, "MainScreen", { index: 1 });
    new AlertsDialogs().success(this.context, tr("credit_transfer_msg"), { body: "" });
  }

  build(): ReactNode {
    // The sender field is read-only because getNumber fills it; the transfer itself never reads
    // it. The other three fields are read only when the button is tapped.
    return (
      <ScreenFrame
        appBar={{ title: tr("transfer_credit_ttl"), showNotification: true }}
        drawer={(menu) => <CustomDrawer type={null} menu={menu} />}
        bottomBar={sharedBottomNavigationWidget()}
        loading={this.isLoading}
      >
        <div data-testid="TransferCreditScreen" style={{ display: "flex", flexDirection: "column" }}>
          <CustomHeaderText text={tr("my_no_str")} />
          <CustomFormField
            testId="transfer-sender"
            controller={this.senderController}
            label={tr("my_no_str")}
            readOnly
          />
          <CustomHeaderText text={tr("transfer_credit_to_mobile_str")} marginTop={20} />
          <CustomFormField
            testId="transfer-receiver"
            controller={this.receiverController}
            hint={tr("enter_no_hnt")}
            keyboardType="number"
            showPrefix
            showSuffix
            suffixAsset="assets/icons/QR.png"
            onTapSuffix={() => this.onTapScanQR()}
            showContactPicker
            onTapContacts={() => this.onTapPhoneBook()}
          />
          <CustomHeaderText text={tr("amount_str")} marginTop={20} />
          <CustomFormField
            testId="transfer-amount"
            controller={this.amountController}
            hint={tr("enter_amount_hnt")}
            keyboardType="decimal"
            showPrefix
            prefixText="K"
          />
          <CustomHeaderText text={tr("pin_str")} marginTop={20} />
          <CustomFormField
            testId="transfer-pin"
            controller={this.pinController}
            hint={tr("enter_pin_hnt")}
            keyboardType="number"
            maxLength={4}
            hideText
          />
          <div style={{ marginTop: 30 }}>
            <PrimaryButton
              testId="transfer-button"
              text={tr("transfer_credit_btn")}
              gradient={AppStyle.defultGradient}
              busy={this.isSending}
              onPressed={() => this.onTapProceed()}
            />
          </div>
        </div>
      </ScreenFrame>
    );
  }
}

/** Transfers airtime credit from the current prepaid number to another number. */
export function TransferCreditScreen(_props: ScreenProps<undefined>): ReactNode {
  useLocale();
  const layer = useLayer();
  // The layer serves as the state's context, so overlays, sheets and banners open relative to this
  // screen. The state is passed as a factory because it must outlive single renders, or typed
  // texts would be lost.
  const state = useScreenState(() => new _TransferCreditScreenState(layer));
  return state.build();
}
