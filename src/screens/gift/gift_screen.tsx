/*
 * Lets the user pick a paying prepaid number and enter a receiver, then leads on to the gift
 * plans. On start the state loads the account list through `readGiftSenders`, which filters and
 * orders it, and preselects the first sender. Proceeding validates the number locally, asks the
 * back end about eligibility and opens the plan list with the same pair of values. With no sender,
 * a notice takes the place of the receiver form.
 */
import { type ReactNode, useEffect } from "react";
import { ApiCalls } from "../../api/api_calls";
import { anyReply } from "../../api/reply_readers";
import { AppColors, AppStyle } from "../../config/app_style";
import { isJsonObject } from "../../base/json/json_value";
import { err, ok, type Result } from "../../base/result";
import { Gap } from "../../globalWidgets/auth/auth_page";
import { PrimaryButton } from "../../globalWidgets/buttons/primary_button";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { CustomFormField } from "../../globalWidgets/formComponents/custom_form_field";
import { TextEditingController } from "../../globalWidgets/formComponents/text_controller";
import { closeScreen } from "../../globalWidgets/screen_frame/close_screen";
import { onTapContacts } from "../../globalWidgets/gift_wallet/contact_pick_notice";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import { EntryLoading } from "../../globalWidgets/loading/entry_loading";
import { NumberPickupPopup } from "../../globalWidgets/popups/number_pickup_popup";
import { CustomPopupMenuController } from "../../globalWidgets/popups/popup_controller";
import { loadSignInAccounts } from "../../globalWidgets/loading/sign_in_accounts_load";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import { CustomHeaderText } from "../../globalWidgets/text/custom_header_text";
import { CustomText } from "../../globalWidgets/text/custom_text";
import { Account } from "../../models/account";
import type { ApiResponse } from "../../api/api_response";
import { useLayer } from "../../navigator/navigator_view";
import { openScreen } from "../../navigator/route_opener";
import type { ScreenProps } from "../../navigator/route_table";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { CommonAlerts } from "../../utills/alerts/common_alerts";
import { DrawerItem } from "../../utills/enums";
import { Settings } from "../../utills/settings";
import { Utils } from "../../utills/utils";

/**
 * The sender candidates: the entries whose "type" is exactly "MOBILE" and "paymentType" exactly "PREPAID"
 * (compared on the answer's objects), read as accounts in the answer's order, the primary one first.
 */
export function readGiftSenders(response: ApiResponse): Result<Account[]> {
  const list = response.dataArray();
  if (list === null) return err("the answer is not a list");
  const senders: Account[] = [];
  for (const [index, element] of list.entries()) {
    // Entries that do not fit are skipped before they are parsed, so a broadband entry with
    // missing fields cannot spoil the list.
    if (!isJsonObject(element) || element.type !== "MOBILE" || element.paymentType !== "PREPAID") continue;
    const account = Account.fromJson(element);
    // A fitting entry that cannot be read fails the whole list. The index counts from 0 over the
    // full answer, skipped entries included.
    if (!account.ok) return err(`element ${index}: ${account.error}`);
    senders.push(account.value);
  }
  const primary = senders.findIndex((account) => account.primaryConnection === true);
  // Index -1 means no primary account and 0 means it already leads, so neither needs a move. For
  // [acc-3, acc-5] with acc-5 primary, `splice(1, 1)` takes acc-5 out and `unshift` gives [acc-5,
  // acc-3]. The others keep their order, and a second primary entry stays where it is.
  if (primary > 0) senders.unshift(...senders.splice(primary, 1));
  return ok(senders);
}

export class _GiftScreenState extends ScreenState {
  readonly entry = new EntryLoading(this);
  showPrivacyNotice = true;
  accountList: Account[] = [];
  /**
   * Chooses between the receiver form and the notice; stays false until a load delivers at least
   * one sender.
   */
  hasAccounts = false;
  /**
   * The account that pays. It is null before the load ends and when the list has no sender.
   */
  selectedAccount: Account | null = null;
  readonly toNumberController = new TextEditingController();
  readonly popupController = new CustomPopupMenuController();

  constructor(private readonly context: KitContext) {
    super();
  }

  get isLoading(): boolean {
    return this.entry.isLoading;
  }

  override initState(): void {
    void this.getAllAccountsList();
  }

  override dispose(): void {
    this.entry.dispose();
  }

  /** Loads the senders; a failed load closes the screen and shows the banner on what remains. */
  async getAllAccountsList(): Promise<void> {
    // The stored setting is awaited first, so the account request starts only after it has been
    // read.
    this.showPrivacyNotice = await Settings.getPrivacy();
    const loaded = await loadSignInAccounts(this, this.context, {
      name: "Gift senders",
      read: readGiftSenders,
      // After a failure the method returns below, so the account fields keep their initial values
      // and `finish` is not called.
      onFailure: () => {
        this.entry.lowerOverlay();
        closeScreen(this.context);
      },
    });
    if (!loaded.ok) return;
    // The fields are filled before `finish` ends the loading, so the form does not appear without
    // its senders.
    this.accountList = loaded.value;
    this.hasAccounts = loaded.value.length > 0;
    // `readGiftSenders` puts the primary account first, so index 0 is the primary one when there
    // is one, otherwise the first in the answer's order.
    this.selectedAccount = loaded.value[0] ?? null;
    this.entry.finish();
  }

  onChangeAccount(account: Account): void {
    // No `setState` is needed, as `build` does not read this field; `onClickProceed` picks it up
    // at the next tap.
    this.selectedAccount = account;
  }

  onClickPickupFromContact(): void {
    onTapContacts(this, this.context, this.toNumberController);
  }

  /** Checks the receiver, asks the back end whether it may receive a gift, then lists the gift plans. */
  async onClickProceed(): Promise<void> {
    // Only the outer blanks go: "  70100002 " becomes "70100002", while "7010 0002" keeps its
    // inner blank and is refused below.
    const receiver = this.toNumberController.text.trim();
    if (!Utils.validateMobile(receiver)) {
      CommonAlerts.numberInvalid(this.context);
      return;
    }
    // Held in a constant across the await. If another number is picked while the check runs, the
    // plan list still opens for the account that was checked.
    const sender = this.selectedAccount;
    // The button is shown only when there are senders, and then one is selected; the test also
    // narrows the type for the calls below.
    if (sender === null) return;
    const checked = await runBackEndAction(this, this.context, {
      name: "Gift eligibility",
      overlay: true,
      send: () => ApiCalls.checkGiftEligibility(sender.accountId, receiver),
      read: anyReply,
    });
    // A failed check leaves the user on this screen with the typed number still in the field.
    if (!checked.ok) return;
    openScreen(this.context, "GiftPlansScreen", { bParty: receiver, accountId: sender.accountId });
  }

  build(): ReactNode {
    // The sender picker is drawn even for an empty list; only the part below it switches between
    // form and notice.
    return (
      <ScreenFrame
        appBar={{ title: tr("gift_ttl"), showBack: true }}
        drawer={(menu) => <CustomDrawer type={DrawerItem.GIFT} menu={menu} />}
        loading={this.isLoading}
      >
        <div data-testid="GiftScreen">
          <CustomHeaderText text={tr("from_no_str")} />
          <NumberPickupPopup
            accounts={this.accountList}
            onChange={(account) => this.onChangeAccount(account)}
            label={tr("from_no_str")}
            popupController={this.popupController}
          />
          <Gap height={20} />
          {this.hasAccounts ? (
            <>
              <CustomHeaderText text={tr("to_no_str")} />
              <CustomFormField
                testId="to-number-field"
                controller={this.toNumberController}
                hint={tr("enter_no_hnt")}
                keyboardType="number"
                showPrefix
                showContactPicker
                onTapContacts={() => this.onClickPickupFromContact()}
              />
              <Gap height={30} />
              <PrimaryButton
                testId="proceed-button"
                text={tr("proceed_btn")}
                gradient={AppStyle.defultGradient}
                onPressed={() => this.onClickProceed()}
              />
            </>
          ) : (
            <CustomText
              testId="gifting-only-prepaid"
              text={tr("gifting_option_available_str")}
              fontSize={14}
              fontWeight={600}
              color={AppColors.red}
              textAlign="center"
            />
          )}
        </div>
      </ScreenFrame>
    );
  }
}

/** Starts a plan gift: the paying prepaid number and the receiver. */
export function GiftScreen(_props: ScreenProps<undefined>): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _GiftScreenState(layer));
  // Runs after every render, since no dependency list is given, and tells the entry loading each
  // time that a frame is done.
  useEffect(() => {
    state.entry.afterFrame(layer);
  });
  return state.build();
}
