/*
 * Shows one plan with the current number and a fixed amount, and buys it from the account balance.
 * The state object first gathers its texts from the settings behind the loading panel. The button
 * then opens a confirm sheet, whose confirmation marks the payment as running and starts the
 * purchase. A success replaces this screen with a new catalogue and shows a message there, while a
 * failure frees the button for another try.
 */
import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { anyReply } from "../../api/reply_readers";
import { AppColors, AppStyle } from "../../config/app_style";
import { BottomSheetConfirmBody } from "../../globalWidgets/bottom_sheet/bottom_sheet_confirm_body";
import { CustomBottomSheet } from "../../globalWidgets/bottom_sheet/custom_bottom_sheet";
import { PrimaryButton } from "../../globalWidgets/buttons/primary_button";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { CustomFormField } from "../../globalWidgets/formComponents/custom_form_field";
import { TextEditingController } from "../../globalWidgets/formComponents/text_controller";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import { CustomHeaderText } from "../../globalWidgets/text/custom_header_text";
import { CustomText } from "../../globalWidgets/text/custom_text";
import type { Plan } from "../../models/plan";
import { useLayer } from "../../navigator/navigator_view";
import type { PlanPaymentArgs } from "../../navigator/route_args";
import { replaceWithScreen } from "../../navigator/route_opener";
import type { ScreenProps } from "../../navigator/route_table";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import {
  type LocalPackageType,
  type PackageStatus,
  PaymentMethod,
  PaymentType,
  PaymentTypeKind,
} from "../../utills/enums";
import { Settings } from "../../utills/settings";
import { Utils } from "../../utills/utils";
import { PackageInfoWidget } from "./package_info_widget";
import { paymentTexts, shortestPrice } from "./plan_card_texts";
import { waitAfterPlanChange } from "./plan_change_wait";

/**
 * The stored payment type is a text, so it is compared with the text form of the enum value.
 */
const prepaidText = PaymentTypeKind.text(PaymentType.PREPAID);

export class _PlanPaymentState extends ScreenState {
  isLoading = true;
  /**
   * Stays NONE until setData starts; onClickMainButton does nothing for any value but
   * ACCOUNT_BALANCE.
   */
  selectedPaymentMethod = PaymentMethod.NONE;
  appBarTitle = "";
  /**
   * Null until the settings are read; build leaves out the number block as long as it is null.
   */
  currentNumber: string | null = null;
  paymentTypeLabel = "";
  buttonText = "";
  questionText = "";
  successText = "";
  readonly amountController = new TextEditingController();
  /** Set from CONFIRM until the purchase's answer: the button ignores taps meanwhile. */
  isPaying = false;

  constructor(
    private readonly context: KitContext,
    readonly plan: Plan,
    readonly packageStatus: PackageStatus,
    readonly packageType: LocalPackageType,
  ) {
    super();
  }

  /**
   * The load is not awaited, so the first build runs with the loading flag set and empty texts.
   */
  override initState(): void {
    void this.setData();
  }

  /** Works out the texts; without a stored account type or current number the loading panel stays. */
  async setData(): Promise<void> {
    // The plain assignments from here on need no redraw of their own, because the closing setState
    // shows them together with the texts and takes the loading panel away.
    this.isLoading = true;
    this.selectedPaymentMethod = PaymentMethod.ACCOUNT_BALANCE;
    const title = await Utils.getPlanScreenAppbarTitle(this.packageType);
    // Returning here leaves isLoading true, as does the same check on the number below.
    if (!title.ok) return;
    this.appBarTitle = title.value;
    const number = await Settings.getCurrentNumber();
    if (!number.ok) return;
    this.currentNumber = number.value;
    const paymentType = await Settings.getPaymentType();
    // Unit and price are joined without a blank: unit "K" and price 2.5 fill the field with
    // "K2.5". The field is read-only, and purchase sends the plan itself rather than this text.
    this.amountController.text = `${this.plan.planPriceUnit}${shortestPrice(this.plan.planPrice)}`;
    // Any stored value other than the prepaid text, a missing one included, is labelled postpaid.
    this.paymentTypeLabel = tr(paymentType === prepaidText ? "prepaid_str" : "postpaid_str");
    // Subscribing and renewing have texts of their own; any other status gets the buying texts.
    const texts = paymentTexts(this.packageStatus);
    this.setState(() => {
      this.buttonText = tr(texts.buttonKey);
      this.questionText = tr(texts.questionKey);
      this.successText = tr(texts.successKey);
      this.isLoading = false;
    });
  }

  /**
   * Both checks come before the sheet opens, so a tap during a running purchase opens no second
   * sheet.
   */
  onClickMainButton(): void {
    if (this.isPaying) return;
    if (this.selectedPaymentMethod === PaymentMethod.ACCOUNT_BALANCE) this.payByAccountBalance();
  }

  /**
   * The sheet reports twice: onConfirmTapped locks the button at the tap, and onConfirm starts the
   * purchase. Keeping the lock in the first callback covers the time between the two. A sheet
   * closed without confirming sets no lock, so nothing has to be undone.
   */
  payByAccountBalance(): void {
    CustomBottomSheet.loadBottomSheet(
      this.context,
      <BottomSheetConfirmBody
        message={`${tr("are_you_sure_str")} ${this.questionText}?`}
        onConfirmTapped={() => this.setState(() => (this.isPaying = true))}
        onConfirm={() => void this.purchase()}
      />,
    );
  }

  /** The purchase from the account balance; a success waits 5 s behind the overlay, then a new catalogue. */
  async purchase(): Promise<void> {
    // The action runner gets the request, the reader of its reply and the steps around the
    // overlay. Its outcome decides whether the screen is left.
    const outcome = await runBackEndAction(this, this.context, {
      name: "Plan purchase",
      overlay: true,
      // Number and account id are read again at sending time instead of being taken from the load.
      // If the number can't be read, the one on display is used; a missing account id is passed on
      // as empty text.
      send: async () => {
        const receiver = await Settings.getCurrentNumber();
        const accountId = (await Settings.getCurrentAccountId()) ?? "";
        const number = receiver.ok ? receiver.value : (this.currentNumber ?? "");
        return ApiCalls.subscribePlanByAccountId(accountId, this.plan, number);
      },
      read: anyReply,
      // A failed result skips the wait, so its error isn't held back by the five seconds.
      behindOverlay: async (result) => {
        if (result.ok) await waitAfterPlanChange();
      },
      // Only a failure unlocks the button. After a success it stays locked, since this screen is
      // about to be replaced.
      onFailure: () => this.setState(() => (this.isPaying = false)),
    });
    if (!outcome.ok) return;
    // The catalogue is opened before the message, so the message appears with the new screen and
    // not with the one being replaced. The new catalogue loads its plans afresh and so shows the
    // changed holding as the back end reports it.
    replaceWithScreen(this.context, "PlansScreen", { packageType: this.packageType, showBack: false });
    new AlertsDialogs().success(this.context, this.successText);
  }

  /**
   * Everything drawn comes from the fields, so a change shows up only after setState.
   */
  build(): ReactNode {
    return (
      <ScreenFrame
        appBar={{ title: this.appBarTitle, showBack: true, showNotification: true }}
        drawer={(menu) => <CustomDrawer type={null} menu={menu} />}
        loading={this.isLoading}
      >
        <div data-testid="PlanPayment" style={{ display: "flex", flexDirection: "column" }}>
          <PackageInfoWidget plan={this.plan} />
          {this.currentNumber !== null ? (
            <>
              <CustomHeaderText text={tr("mobile_no_str")} marginTop={20} marginBottom={6} />
              <div data-testid="payment-number" style={{ display: "flex", gap: 0 }}>
                <CustomText text={`${this.currentNumber} `} fontSize={14} />
                <CustomText
                  text={this.paymentTypeLabel}
                  fontSize={14}
                  fontWeight={500}
                  color={AppColors.red}
                />
              </div>
            </>
          ) : null}
          <CustomHeaderText text={tr("amount_str")} marginTop={20} />
          <CustomFormField
            controller={this.amountController}
            readOnly
            hint={tr("enter_amount_hnt")}
            testId="payment-amount"
          />
          <div style={{ marginTop: 30 }}>
            <PrimaryButton
              testId="payment-button"
              text={this.buttonText}
              gradient={AppStyle.defultGradient}
              busy={this.isPaying}
              onPressed={() => this.onClickMainButton()}
            />
          </div>
        </div>
      </ScreenFrame>
    );
  }
}

/** Buying or subscribing to one plan from the current number's account balance. */
export function PlanPayment({ args }: ScreenProps<PlanPaymentArgs>): ReactNode {
  // The hooks run in the same order on each render, and the markup is left to the state object.
  useLocale();
  const layer = useLayer();
  const state = useScreenState(
    () => new _PlanPaymentState(layer, args.plan, args.packageStatus, args.packageType),
  );
  return state.build();
}
