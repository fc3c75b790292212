import type { ReactNode } from "react";
import { AppStyle } from "../../config/app_style";
import { platform } from "../../platform/platform";
import { tr } from "../../platform/translation_store";
import { PaymentMethod } from "../../utills/enums";
import { PrimaryButton } from "../buttons/primary_button";
import { CustomDropDown } from "../formComponents/custom_drop_down";
import { CustomFormField } from "../formComponents/custom_form_field";
import { TopUpPinField } from "../formComponents/top_up_pin_field";
import { CustomHeaderText } from "../text/custom_header_text";
import type { VoucherPaymentFields } from "./voucher_payment_fields";

/** What the amount field keeps: digits, at most one point, at most two digits after it. */
export const amountPattern = /^(\d+)?\.?\d{0,2}/;

export interface VoucherPaymentBlockProps {
  readonly testId: string;
  readonly fields: VoucherPaymentFields;
  /** Shown above the method heading (the recharge's number line). */
  readonly lead?: ReactNode;
  readonly methodHeading: string;
  readonly methodHint: string;
  readonly methodTestId: string;
  readonly methodMenu: () => ReactNode;
  /** Shown under the method field (the top-ups' number chooser or receiver). */
  readonly afterMethod?: ReactNode;
  readonly pinHeading: string;
  /** Runs when the camera icon is tapped; the icon shows on Android only. */
  readonly onScanPin: () => void;
  readonly amountHeading: string;
  readonly amountHint: string;
  readonly amountTestId: string;
  readonly buttonText: string;
  readonly buttonTestId: string;
  readonly onButton: () => void;
}

/**
 * The voucher and card block of the top-up forms and the recharge: the method heading and field, the
 * voucher PIN with its camera icon and counter while the method is the top-up card, the amount while it is
 * the bank card, and the button.
 */
export function VoucherPaymentBlock(props: VoucherPaymentBlockProps): ReactNode {
  const { fields } = props;
  const method = fields.selectedPaymentMethod;
  return (
    <div data-testid={props.testId} style={{ display: "flex", flexDirection: "column" }}>
      {props.lead}
      <CustomHeaderText text={props.methodHeading} marginTop={props.lead === undefined ? undefined : 20} />
      <CustomDropDown
        testId={props.methodTestId}
        controller={fields.paymentMethodController}
        hint={props.methodHint}
        popupController={fields.methodMenu}
        menuContent={props.methodMenu}
      />
      {props.afterMethod}
      {method === PaymentMethod.TOPUPCARD ? (
        <>
          <CustomHeaderText text={props.pinHeading} marginTop={20} />
          <TopUpPinField
            controller={fields.topupPinController}
            hint={tr("enter_topup_pin_hnt")}
            showScan={platform().os.kind() === "android"}
            scanLabel={tr("scan_voucher_pin_str")}
            onTapScan={props.onScanPin}
            onChanged={(text) => fields.onPinChanged(text)}
          />
        </>
      ) : null}
      {method === PaymentMethod.CARD ? (
        <>
          <CustomHeaderText text={props.amountHeading} marginTop={20} />
          <CustomFormField
            testId={props.amountTestId}
            controller={fields.amountController}
            hint={props.amountHint}
            keyboardType="decimal"
            allowPattern={amountPattern}
            showPrefix
            prefixText="K"
          />
        </>
      ) : null}
      <div style={{ marginTop: 30 }}>
        <PrimaryButton
          testId={props.buttonTestId}
          text={props.buttonText}
          gradient={AppStyle.defultGradient}
          busy={fields.isSending}
          onPressed={props.onButton}
        />
      </div>
    </div>
  );
}
