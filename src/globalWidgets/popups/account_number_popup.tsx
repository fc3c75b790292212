/*
 * Shows the current number as the anchor of a menu that lists the sign-in's connections. The fetch
 * starts with the state's `initState`, not with the first tap, so an early tap shows a loading box
 * and a later one the rows. Tapping a row hides the menu and reports the account to the owner
 * through `onSelect`; the button below the rows opens the connection management screen. The
 * component hands its newest props and layer to the state object on each render, because the state
 * outlives them and uses them from callbacks.
 */
import { Fragment } from "react";
import { ApiCalls } from "../../api/api_calls";
import { listReply } from "../../api/reply_readers";
import { AppColors } from "../../config/app_style";
import { Account } from "../../models/account";
import { useLayer } from "../../navigator/navigator_view";
import { openScreen } from "../../navigator/route_opener";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { debugLine } from "../../utills/alerts/debug_line";
import { Settings } from "../../utills/settings";
import { Utils } from "../../utills/utils";
import { PrimaryButtonWithWdget } from "../buttons/primary_button_with_wdget";
import { CustomImageView } from "../custom_images/custom_image_view";
import { ProgressView } from "../loading/progress_view";
import type { KitContext } from "../screen_frame/kit_context";
import { CustomText } from "../text/custom_text";
import { CustomPopupMenu, shareOfScreenWidth, useMenuScreenSize } from "./anchored_menu";
import { ConnectionRow, lastEight } from "./connection_row";
import { RowDivider } from "./pop_up_item";
import { CustomPopupMenuController } from "./popup_controller";

/** The first connection marked primary goes to the front; without one the order stays. */
export function primaryFirst(accounts: Account[]): Account[] {
  // The search gives -1 when nothing is primary and 0 when the primary already leads; `index > 0`
  // leaves both cases alone. For [A, B, C] with C primary the index is 2: `splice` takes C out,
  // then `unshift` puts it in front, giving [C, A, B]. The array passed in is itself changed and
  // returned.
  const index = accounts.findIndex((account) => account.primaryConnection === true);
  if (index > 0) accounts.unshift(...accounts.splice(index, 1));
  return accounts;
}

/** The connections of an answer's list; elements that cannot be read are left out (and logged). */
const readAccounts = listReply(Account.fromJson, {
  badElement: "skip",
  // Skipping keeps one bad element from costing the user the whole list.
  onSkipped: (reason) => debugLine(`Unreadable account left out: ${reason}`),
});

export interface AccountNumberPopupProps {
  /** Called with the tapped row's account id and number. */
  readonly onSelect: (accountId: string, msisdn: string) => void;
  /** The number shown in the anchor. */
  readonly currentNumber: string;
}

export class _AccountNumberPopupState extends ScreenState {
  /**
   * Shared by the anchor, which opens the menu through it, and by the tap handlers below, which
   * close it.
   */
  readonly popupController = new CustomPopupMenuController();
  accounts: Account[] = [];
  isLoading = true;
  /** The last 8 characters of the number whose row is tinted. */
  selectedNumber = "";
  /**
   * Null until the component first renders, hence the checks before a dialog or a screen is opened
   * with it.
   */
  context: KitContext | null = null;

  /**
   * Public and writable because each render replaces it, so a tap calls the latest `onSelect` and
   * not the one from the first render.
   */
  constructor(public props: AccountNumberPopupProps) {
    super();
  }

  override initState(): void {
    void this.getAllAccountsList();
  }

  /**
   * Must run once per state: the rows are appended to `accounts`, so a second run would list the
   * connections twice. The current number is read first, so the tint is known by the time the rows
   * appear.
   */
  async getAllAccountsList(): Promise<void> {
    const current = await Settings.getCurrentNumber();
    this.selectedNumber = current.ok ? current.value : "";
    const response = await ApiCalls.getAllAccounts();
    // The popup may have gone away during either wait; past this point the code shows a dialog or
    // redraws, which needs a live screen.
    if (!this.mounted) return;
    if (!response.isSuccess) {
      if (this.context !== null) new AlertsDialogs().responceError(this.context, response);
      // The flag is cleared on failure too, otherwise the menu would show its loading box for
      // good. The menu then holds just the add button.
      this.setState(() => {
        this.isLoading = false;
      });
      return;
    }
    const read = readAccounts(response);
    // A successful response whose list cannot be read is logged and treated as an empty list, with
    // no dialog.
    if (!read.ok) debugLine(`Accounts answer: ${read.error}`);
    const accounts = primaryFirst(read.ok ? read.value : []);
    this.setState(() => {
      this.accounts.push(...accounts);
      this.isLoading = false;
    });
  }

  onTapRow(account: Account): void {
    // Hidden before the callback, so the menu's layer is already gone if the owner navigates or
    // redraws in `onSelect`.
    this.popupController.hideMenu();
    this.props.onSelect(account.accountId, account.msisdn);
    // Set without `setState`: the menu is closed by now, and its rows read this field afresh when
    // it next opens.
    this.selectedNumber = lastEight(account.msisdn);
  }

  onTapAddConnection(): void {
    // The menu goes first, so that it does not stay in the stack beneath the new screen.
    this.popupController.hideMenu();
    if (this.context !== null) openScreen(this.context, "ManageConnectionScreen");
  }
}

/** The home screen's number switcher: the current number with an arrow; a tap lists every connection. */
export function AccountNumberPopup(props: AccountNumberPopupProps) {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _AccountNumberPopupState(props));
  // Assigned during render, not in an effect, so the handlers and the pending load find current
  // values as soon as this frame is drawn.
  state.props = props;
  state.context = layer;
  // A number that cannot be formatted is shown as it came.
  const shown = Utils.formattedNumberWithoutCountryCode(props.currentNumber);
  return (
    <CustomPopupMenu
      controller={state.popupController}
      testId="account-number-anchor"
      menuBuilder={() => <AccountMenu state={state} />}
    >
      {/* data-accounts: whether the list behind the arrow has been asked for and answered. */}
      <div
        style={{ display: "inline-flex", alignItems: "center", gap: 6 }}
        data-accounts={state.isLoading ? "loading" : "loaded"}
      >
        <CustomText text={shown.ok ? shown.value : props.currentNumber} fontSize={14} fontWeight={900} />
        <CustomImageView asset="assets/icons/arrow_down.png" width={12} height={12} />
      </div>
    </CustomPopupMenu>
  );
}

/**
 * Reads plain fields of `state` and does not subscribe to them. When the load calls `setState`,
 * the owner redraws and hands `CustomPopupMenu` a new builder, and that redraws an open menu; this
 * is how the loading box turns into the list in place.
 */
function AccountMenu({ state }: { readonly state: _AccountNumberPopupState }) {
  // Called ahead of the early return, since React needs the same hooks in the same order on each
  // render.
  const screen = useMenuScreenSize();
  if (state.isLoading) return <ChooserLoadingBox />;
  return (
    <div
      style={{
        backgroundColor: AppColors.white,
        borderRadius: 5,
        padding: 8,
        boxSizing: "border-box",
        width: shareOfScreenWidth(screen, 0.75),
      }}
    >
      {state.accounts.map((account, index) => (
        <Fragment key={account.accountId}>
          {index > 0 ? <RowDivider /> : null}
          <ConnectionRow
            account={account}
            tinted={state.selectedNumber === lastEight(account.msisdn)}
            onTap={() => state.onTapRow(account)}
          />
        </Fragment>
      ))}
      <div style={{ marginTop: state.accounts.length > 0 ? 10 : 0 }}>
        <PrimaryButtonWithWdget
          text={tr("add_another_connection_btn")}
          icon="assets/icons/plus_icon.png"
          iconSize={12.5}
          bgColor={AppColors.red}
          fontSize={10}
          height={40}
          borderRadius={10}
          gap={10}
          onPressed={() => state.onTapAddConnection()}
        />
      </div>
    </div>
  );
}

/** A chooser's menu while its list loads: a third of the screen high, half as wide, the small animation in the middle. */
export function ChooserLoadingBox() {
  // The size is 0 by 0 until the menu's layer has been measured, so the box starts at 33vh by
  // 50vw. With a column of 390 by 780 it then becomes 260 high and 195 wide.
  const screen = useMenuScreenSize();
  return (
    <div
      data-testid="chooser-loading"
      style={{
        backgroundColor: AppColors.white,
        borderRadius: 5,
        height: screen.height > 0 ? screen.height / 3 : "33vh",
        width: shareOfScreenWidth(screen, 0.5),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <ProgressView small />
    </div>
  );
}
