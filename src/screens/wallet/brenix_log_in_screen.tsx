/*
 * Lets the user choose one of the sign-in's numbers, checks its wallet PIN and opens the wallet
 * home with both. The account list is loaded first and sets the initial choice; the popup changes
 * it through onChangeAccount, and onClickLogin reads the choice and the PIN when the button is
 * tapped. Local checks run before the back end is asked, so a malformed PIN costs no request. The
 * accepted PIN travels on in the route arguments.
 */
import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { anyReply } from "../../api/reply_readers";
import { AppStyle } from "../../config/app_style";
import { Gap } from "../../globalWidgets/auth/auth_page";
import { PrimaryButton } from "../../globalWidgets/buttons/primary_button";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { CustomFormField } from "../../globalWidgets/formComponents/custom_form_field";
import { TextEditingController } from "../../globalWidgets/formComponents/text_controller";
import { closeScreen } from "../../globalWidgets/screen_frame/close_screen";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import { primaryFirst } from "../../globalWidgets/popups/account_number_popup";
import { NumberPickupPopup } from "../../globalWidgets/popups/number_pickup_popup";
import { CustomPopupMenuController } from "../../globalWidgets/popups/popup_controller";
import { readSignInAccounts } from "../../globalWidgets/loading/sign_in_accounts_load";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import { CustomHeaderText } from "../../globalWidgets/text/custom_header_text";
import type { Account } from "../../models/account";
import { useLayer } from "../../navigator/navigator_view";
import { openScreen } from "../../navigator/route_opener";
import type { ScreenProps } from "../../navigator/route_table";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { CommonAlerts } from "../../utills/alerts/common_alerts";
import { Utils } from "../../utills/utils";
import { loadWalletList } from "./wallet_list_loading";

export class _BrenixLogInScreenState extends ScreenState {
  accountList: Account[] = [];
  /**
   * Null until a list with at least one account has arrived; onClickLogin answers null with the
   * invalid-number banner.
   */
  _selectedAccount: Account | null = null;
  /**
   * No method of this class clears it; that is left to loadWalletList, which is handed the state
   * object.
   */
  isLoading = true;
  /**
   * Kept in the state and not made in build, so a redraw doesn't lose the typed PIN.
   */
  readonly pinController = new TextEditingController();
  readonly popupController = new CustomPopupMenuController();

  constructor(private readonly context: KitContext) {
    super();
  }

  override initState(): void {
    void this.getAccounts();
  }

  /** The connections of the sign-in, the primary one first; a failed load closes the screen. */
  async getAccounts(): Promise<void> {
    await loadWalletList(this, this.context, {
      name: "Wallet numbers",
      send: () => ApiCalls.getAllAccounts(),
      read: readSignInAccounts,
      // The banner then shows on what remains.
      onFailure: () => closeScreen(this.context),
      show: (accounts) => {
        // When neither acc-2 nor acc-3 is primary, acc-2 stays first and becomes the choice. An
        // empty list has no element 0, and the choice is then null.
        this.accountList = primaryFirst(accounts);
        // The chooser shows the primary connection, else the first: the choice is what it shows.
        this._selectedAccount = this.accountList[0] ?? null;
      },
    });
  }

  /**
   * No setState is needed: build doesn't read the choice, only the next tap on the button does.
   */
  onChangeAccount(account: Account): void {
    this._selectedAccount = account;
  }

  /** Checks the PIN with the back end; when it is accepted the wallet home opens over this screen. */
  async onClickLogin(): Promise<void> {
    // Trimmed once, so the check, the request and the route argument all carry the same PIN.
    const pin = this.pinController.text.trim();
    // The PIN is checked before the account, so with both wrong only the PIN banner shows. Entries
    // such as "123", "12a4" and an empty field end here.
    if (!Utils.validatePIN(pin)) {
      new AlertsDialogs().error(this.context, { title: tr("invalid_brenix_pin_msg") });
      return;
    }
    const account = this._selectedAccount;
    // This is the case of an empty account list, since a list with entries sets a choice on
    // loading.
    if (account === null) {
      CommonAlerts.numberInvalid(this.context);
      return;
    }
    // The content of the answer is never read; its ok flag alone decides whether the sign-in goes
    // on.
    const checked = await runBackEndAction(this, this.context, {
      name: "Wallet sign-in",
      overlay: true,
      // The account and PIN are constants of this call, so picking another number while the
      // request runs changes neither the check nor the home opened after it.
      send: () => ApiCalls.brenixLogin(account.accountId, pin),
      read: anyReply,
    });
    // Nothing is reset here, so the choice and the typed PIN remain for another try.
    if (!checked.ok) return;
    // The home sends this PIN with its balance request, so it has to be the one just accepted.
    openScreen(this.context, "BrenixHomeScreen", {
      pin,
      accountId: account.accountId,
      paymentType: account.paymentType,
    });
  }

  /**
   * The popup is given the list but not the choice, so what it shows at first agrees with
   * _selectedAccount only while both take the first element. The PIN field's limit of four
   * characters doesn't replace the check in onClickLogin, as it lets shorter entries through.
   */
  build(): ReactNode {
    return (
      <ScreenFrame
        appBar={{ title: tr("brenix_ttl"), showBack: true }}
        drawer={(menu) => <CustomDrawer menu={menu} />}
        loading={this.isLoading}
      >
        <div data-testid="BrenixLogInScreen">
          <CustomHeaderText text={tr("select_quenlaro_no_str")} />
          <NumberPickupPopup
            accounts={this.accountList}
            onChange={(account) => this.onChangeAccount(account)}
            label={tr("select_quenlaro_no_str")}
            popupController={this.popupController}
          />
          <Gap height={20} />
          <CustomHeaderText text={tr("enter_brenix_pin_str")} />
          <CustomFormField
            testId="pin-field"
            controller={this.pinController}
            hint={tr("enter_brenix_pin_hnt")}
            keyboardType="number"
            maxLength={4}
            hideText
          />
          <Gap height={30} />
          <PrimaryButton
            testId="login-button"
            text={tr("log_in_btn")}
            gradient={AppStyle.defultGradient}
            onPressed={() => this.onClickLogin()}
          />
        </div>
      </ScreenFrame>
    );
  }
}

/** The way into the wallet: a number of the sign-in and its wallet PIN. */
export function BrenixLogInScreen(_props: ScreenProps<undefined>): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _BrenixLogInScreenState(layer));
  return state.build();
}
