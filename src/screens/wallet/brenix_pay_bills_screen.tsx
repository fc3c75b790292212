/*
 * Pays a bill from the wallet with a chosen biller, a reference, an amount and a PIN. The billers
 * are loaded first, and a pick in the popup is stored in selectedUnit while its name goes into the
 * field. On a tap, onCLickPayBill stops at the first bad entry; when all pass, it gives askAndPay
 * the question, the request as a function to run later, and the step that follows a success.
 */
import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { listReply } from "../../api/reply_readers";
import { Gap } from "../../globalWidgets/auth/auth_page";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { CustomDropDown } from "../../globalWidgets/formComponents/custom_drop_down";
import { CustomFormField } from "../../globalWidgets/formComponents/custom_form_field";
import { TextEditingController } from "../../globalWidgets/formComponents/text_controller";
import { BusinessUnitPopup } from "../../globalWidgets/popups/business_unit_popup";
import { CustomPopupMenuController } from "../../globalWidgets/popups/popup_controller";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import { CustomHeaderText, CustomHeaderTextWithDivider } from "../../globalWidgets/text/custom_header_text";
import { BusinessUnit } from "../../models/business_unit";
import { useLayer } from "../../navigator/navigator_view";
import type { WalletPaymentArgs } from "../../navigator/route_args";
import type { ScreenProps } from "../../navigator/route_table";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { Utils } from "../../utills/utils";
import { paymentFieldsValid } from "./wallet_checks";
import { amountOf, WalletPaymentFields } from "./wallet_fields";
import { loadWalletList } from "./wallet_list_loading";
import { askAndPay } from "./wallet_payment";

/**
 * One unreadable biller refuses the whole answer, so a broken entry counts as a failed load and
 * not as a shorter list.
 */
const readBillers = listReply(BusinessUnit.fromJson, { badElement: "refuse" });

/** The question before a bill is paid: the amount and the reference as typed. */
export function payBillQuestion(amount: string, reference: string): string {
  // Nothing is trimmed here: "25.50" and " 0042 " give "K 25.50 to  0042 ?", with the typed blanks
  // kept.
  return `${tr("want_to_pay_msg")} K ${amount} ${tr("to_msg")} ${reference}?`;
}

export class _BrenixPayBillsScreenState extends ScreenState {
  isLoading = true;
  businessUnits: BusinessUnit[] = [];
  /**
   * Stands for no choice: its account id has to fail validateTextField, or a payment could go on
   * without a biller.
   */
  selectedUnit: BusinessUnit = BusinessUnit.initial;
  /**
   * Holds just the name shown in the field; the payment takes the account id from selectedUnit.
   */
  readonly unitController = new TextEditingController();
  readonly referenceController = new TextEditingController();
  readonly amountController = new TextEditingController();
  readonly pinController = new TextEditingController();
  readonly popupController = new CustomPopupMenuController();
  /**
   * Not set by any method of this class, which only reads it for the button and the guard;
   * askAndPay is handed the state object that holds it.
   */
  paying = false;

  constructor(
    private readonly context: KitContext,
    private readonly args: WalletPaymentArgs,
  ) {
    super();
  }

  override initState(): void {
    void this.getBusinessUnits();
  }

  /** The billers; a failed or unreadable answer leaves the loading panel for good. */
  async getBusinessUnits(): Promise<void> {
    // No failure handler is given, in contrast to the wallet sign-in, which closes its screen at
    // this point.
    await loadWalletList(this, this.context, {
      name: "Billers",
      send: () => ApiCalls.getBusinessUnit(),
      read: readBillers,
      show: (units) => {
        this.businessUnits = units;
      },
    });
  }

  onSelectUnit(unit: BusinessUnit): void {
    this.popupController.hideMenu();
    // The unit and its name change together, so the name on the screen matches the account that
    // will be paid.
    this.setState(() => {
      this.selectedUnit = unit;
      this.unitController.text = unit.displayName;
    });
  }

  /** Checks biller, reference, amount and PIN in that order, asks, then pays. */
  onCLickPayBill(): void {
    // Ends a further tap while a payment is under way, before it can raise a banner or a second
    // question.
    if (this.paying) return;
    // The trimmed copies serve the checks and the request, while the question below uses the raw
    // texts. A typed " 0042 " is therefore sent as "0042" but asked about with its blanks.
    const reference = this.referenceController.text.trim();
    const amount = this.amountController.text.trim();
    const pin = this.pinController.text.trim();
    const biller = this.selectedUnit.accountId;
    if (!Utils.validateTextField(biller)) {
      new AlertsDialogs().error(this.context, {
        title: tr("havnt_select_bussiness_unit_msg"),
        body: tr("select_bussiness_unit_msg"),
      });
      return;
    }
    // Refuses letters, points and blanks alone, such as "10a1" and "10.1". The reference stays a
    // string throughout, which keeps the leading zeros of 0042.
    if (!Utils.validateReferenceNumber(reference)) {
      new AlertsDialogs().error(this.context, {
        title: tr("invalid_refno_msg"),
        body: tr("etr_valid_refno_msg"),
      });
      return;
    }
    // The amount is checked before the PIN. The helper receives the context and shows the banner
    // itself, so returning is enough.
    if (!paymentFieldsValid(this.context, { amount, pin })) return;
    askAndPay(this, this.context, this.args, {
      name: "Wallet bill payment",
      question: payBillQuestion(this.amountController.text, this.referenceController.text),
      pin,
      // Uses the constants read and checked above, so editing the fields while the question is
      // open doesn't change what is sent. The amount is converted by amountOf only after it has
      // passed its check.
      send: () => ApiCalls.brenixPayBill(this.args.accountId, amountOf(amount), pin, biller, reference),
      onSuccess: (home) => {
        // The keyboard closes with the screen.
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        // Opened on the home passed in and not on this screen's context, because this screen is
        // closing.
        new AlertsDialogs().success(home, tr("bill_payment_success_msg"));
      },
    });
  }

  /**
   * The menu content is a function, so the popup reads businessUnits when it is called and not
   * when build runs.
   */
  build(): ReactNode {
    return (
      <ScreenFrame
        appBar={{ title: tr("brenix_ttl"), showBack: true }}
        drawer={(menu) => <CustomDrawer menu={menu} />}
        loading={this.isLoading}
      >
        <div data-testid="BrenixPayBillsScreen">
          <CustomHeaderTextWithDivider text={tr("pay_bills_str")} />
          <Gap height={20} />
          <CustomHeaderText text={tr("select_business_unit_str")} />
          <CustomDropDown
            testId="biller-field"
            controller={this.unitController}
            hint={tr("select_business_unit_hnt")}
            popupController={this.popupController}
            menuContent={() => (
              <BusinessUnitPopup units={this.businessUnits} onSelect={(unit) => this.onSelectUnit(unit)} />
            )}
          />
          <Gap height={20} />
          <CustomHeaderText text={tr("reference_no_str")} />
          <CustomFormField
            testId="reference-field"
            controller={this.referenceController}
            hint={tr("enter_ref_no_hnt")}
            keyboardType="number"
          />
          <WalletPaymentFields
            amount={this.amountController}
            pin={this.pinController}
            buttonTestId="pay-bill-button"
            buttonText={tr("pay_bill_btn")}
            paying={this.paying}
            onPay={() => this.onCLickPayBill()}
          />
        </div>
      </ScreenFrame>
    );
  }
}

/** Pays a biller from the wallet. */
export function BrenixPayBillsScreen({ args }: ScreenProps<WalletPaymentArgs>): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _BrenixPayBillsScreenState(layer, args));
  return state.build();
}
