/*
 * Shows a subscriber's connections in a field and, from two upwards, in a menu to pick from or
 * remove. The component chooses the field's form by the length of the list and, on each render,
 * passes the current props and layer to a state object that keeps the choice. At the start that
 * object selects a connection and reorders the owner's array; later, row taps come back to it from
 * the menu. Each tap hides the menu first, then reports the pick to the owner or opens the removal
 * question.
 */
import { Fragment } from "react";
import { AppColors } from "../../config/app_style";
import type { Account } from "../../models/account";
import { useLayer } from "../../navigator/navigator_view";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { debugLine } from "../../utills/alerts/debug_line";
import { BottomSheetConfirmDeleteOtherAccountBody } from "../bottom_sheet/bottom_sheet_confirm_delete_other_account_body";
import { CustomBottomSheet } from "../bottom_sheet/custom_bottom_sheet";
import { CustomDropDown } from "../formComponents/custom_drop_down";
import { CustomFormField } from "../formComponents/custom_form_field";
import { TextEditingController } from "../formComponents/text_controller";
import type { KitContext } from "../screen_frame/kit_context";
import { shareOfScreenWidth, useMenuScreenSize } from "./anchored_menu";
import { ChooserLoadingBox, primaryFirst } from "./account_number_popup";
import { ConnectionRow, numberAndNickname } from "./connection_row";
import { RowDivider } from "./pop_up_item";
import type { CustomPopupMenuController } from "./popup_controller";

export interface NumberPickupPopupProps {
  /** Called when the subscriber picks a row. */
  readonly onChange: (account: Account) => void;
  /** Handed to the removal question, which runs it after a connection was removed. */
  readonly onRemove?: (() => void) | null;
  /** The owner's list; the chosen connection is moved to its front in place. */
  readonly accounts: Account[];
  /**
   * The same controller goes to the drop-down and is used by the tap handlers to hide the menu, so
   * it must be the one that drives this field.
   */
  readonly popupController: CustomPopupMenuController;
  /** What the field asks for, for assistive technology (the heading above it); "Select Number" when absent. */
  readonly label?: string;
}

/**
 * Holds the choice in two forms that must change together: the text in numberController, which the
 * field shows, and selectedAccount, which decides the tinted row.
 */
export class _NumberPickupPopupState extends ScreenState {
  readonly numberController = new TextEditingController();
  isLoading = true;
  selectedAccount: Account | null = null;
  /**
   * Stays null until the component's render assigns the layer; a removal asked for before that
   * does nothing.
   */
  context: KitContext | null = null;

  constructor(public props: NumberPickupPopupProps) {
    super();
  }

  override initState(): void {
    this.setData();
  }

  /** Shows the primary connection (else the first) as chosen, at the front of the owner's list. */
  setData(): void {
    const accounts = this.props.accounts;
    if (accounts.length > 0) {
      // Looked up before the reordering, so the fallback is the owner's own first entry. Only a
      // flag of exactly true counts: for a1 false, a2 true, a3 true the choice is a2, and the list
      // becomes a2, a1, a3.
      const chosen = accounts.find((account) => account.primaryConnection === true) ?? accounts[0]!;
      primaryFirst(accounts);
      this.selectedAccount = chosen;
      this.numberController.text = numberAndNickname(chosen);
    }
    // Runs for an empty list too, so loading ends even when there is nothing to select.
    this.setState(() => {
      this.isLoading = false;
    });
  }

  /**
   * Updates the field and the tint before calling the owner, whose callback therefore runs with
   * the new choice in place. The initial selection does not come through here, so it is not
   * reported.
   */
  onChangeNumber(account: Account): void {
    this.setState(() => {
      this.selectedAccount = account;
      this.numberController.text = numberAndNickname(account);
    });
    this.props.onChange(account);
  }

  onTapRow(account: Account): void {
    this.props.popupController.hideMenu();
    this.onChangeNumber(account);
  }

  /**
   * The menu is hidden before the question or the banner opens, so that neither is stacked on top
   * of it.
   */
  onTapRemoveLink(accountId: string): void {
    this.props.popupController.hideMenu();
    this._onTapRemove(accountId);
  }

  _onTapRemove(accountId: string): void {
    debugLine(`AccountID--${accountId}`);
    const context = this.context;
    if (context === null) return;
    const onRemove = this.props.onRemove;
    // The loose comparison covers both an absent callback and an explicit null.
    if (onRemove == null) {
      new AlertsDialogs().error(context, { title: "", body: "Something went wrong, Please try again" });
      return;
    }
    // Nothing is removed here: the sheet receives the id and the callback, and the list and the
    // current choice stay as they are.
    CustomBottomSheet.loadBottomSheet(
      context,
      <BottomSheetConfirmDeleteOtherAccountBody accountId={accountId} onRemoved={onRemove} />,
    );
  }
}

/**
 * A field for choosing one connection. It shows the primary connection as chosen from the start; with two
 * or more connections a tap opens a menu of them, where linked connections carry a "Remove" link.
 */
export function NumberPickupPopup(props: NumberPickupPopupProps) {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _NumberPickupPopupState(props));
  // Renewed on each render, so that the handlers use the owner's latest list and callbacks and not
  // those of the first render.
  state.props = props;
  state.context = layer;
  const count = props.accounts.length;
  const label = props.label ?? tr("select_no_str");

  if (count === 0) {
    return (
      <CustomFormField
        controller={state.numberController}
        readOnly
        hint={tr("no_account_hnt")}
        label={label}
        height={42.5}
      />
    );
  }
  if (count === 1) {
    return (
      <CustomFormField controller={state.numberController} readOnly hint="" label={label} height={42.5} />
    );
  }
  return (
    <CustomDropDown
      controller={state.numberController}
      hint=""
      label={label}
      popupController={props.popupController}
      testId="number-pickup-field"
      menuContent={() => <PickupMenu state={state} />}
    />
  );
}

/**
 * Rows are keyed by account id, so ids must be unique within the list. The tint compares numbers,
 * not objects: two entries with the same msisdn would both be tinted, and with no selection none
 * is. Every row gets a removal handler; ConnectionRow decides from the primary flag whether to
 * show the link.
 */
function PickupMenu({ state }: { readonly state: _NumberPickupPopupState }) {
  const screen = useMenuScreenSize();
  if (state.isLoading) return <ChooserLoadingBox />;
  const accounts = state.props.accounts;
  return (
    <div
      style={{
        backgroundColor: AppColors.white,
        padding: 8,
        boxSizing: "border-box",
        width: shareOfScreenWidth(screen, 0.75),
      }}
    >
      {accounts.map((account, index) => (
        <Fragment key={account.accountId}>
          {index > 0 ? <RowDivider /> : null}
          <ConnectionRow
            account={account}
            tinted={account.msisdn === state.selectedAccount?.msisdn}
            onTap={() => state.onTapRow(account)}
            onTapRemove={() => state.onTapRemoveLink(account.accountId)}
          />
        </Fragment>
      ))}
    </div>
  );
}
