/*
 * Fills the shared voucher and card block with the texts and test ids that both top-up forms have
 * in common. The receiver field, the headings and the handlers come from the form that uses it. It
 * keeps no state: `fields` belongs to the form's state object and is read at render time, so the
 * form must redraw after changing the method.
 */
import type { ReactNode } from "react";
import { TopUpMethodPopUp } from "../../globalWidgets/popups/payment_method_popups";
import { CustomHeaderText } from "../../globalWidgets/text/custom_header_text";
import { VoucherPaymentBlock } from "../../globalWidgets/voucher_input/voucher_payment_block";
import type { VoucherPaymentFields } from "../../globalWidgets/voucher_input/voucher_payment_fields";
import { tr } from "../../platform/translation_store";
import { PaymentMethod } from "../../utills/enums";

export interface TopUpBlockProps {
  readonly testId: string;
  readonly fields: VoucherPaymentFields;
  /**
   * Gets the method picked in the menu. Hiding the menu and showing the new method are left to the
   * form.
   */
  readonly onSelectMethod: (method: PaymentMethod) => void;
  /** The heading and the field of whom the top-up goes to, under the method while one is set. */
  readonly receiverHeading: string;
  /**
   * A ready-made element, such as the connection chooser or a number field; its value and its key
   * stay with the form.
   */
  readonly receiverField: ReactNode;
  readonly pinHeading: string;
  readonly onScanPin: () => void;
  /**
   * The same handler serves vouchers and cards, so the form has to branch on the selected method.
   */
  readonly onTopUp: () => void;
}

/** The voucher and card block as both top-up forms show it, with their menu, texts and test ids. */
export function TopUpBlock(props: TopUpBlockProps): ReactNode {
  // While the method is NONE, the receiver's heading and field are not rendered at all. Whatever
  // must survive that has to live in the form's state, not inside the field.
  const { fields } = props;
  return (
    <VoucherPaymentBlock
      testId={props.testId}
      fields={fields}
      methodHeading={tr("select_topup_type_str")}
      methodHint={tr("select_payment_method_hnt")}
      methodTestId="top-up-method"
      methodMenu={() => <TopUpMethodPopUp onSelect={props.onSelectMethod} />}
      afterMethod={
        fields.selectedPaymentMethod === PaymentMethod.NONE ? null : (
          <>
            <CustomHeaderText text={props.receiverHeading} marginTop={20} />
            {props.receiverField}
          </>
        )
      }
      pinHeading={props.pinHeading}
      onScanPin={props.onScanPin}
      amountHeading={tr("payment_amount_str")}
      amountHint={tr("enter_payment_amount_hnt")}
      amountTestId="top-up-amount"
      buttonText={tr("topup_btn")}
      buttonTestId="top-up-button"
      onButton={props.onTopUp}
    />
  );
}
