import { CustomFormField } from "../../globalWidgets/formComponents/custom_form_field";
import type { TextEditingController } from "../../globalWidgets/formComponents/text_controller";
import { CustomHeaderText } from "../../globalWidgets/text/custom_header_text";
import { tr } from "../../platform/translation_store";

/** Digits, at most one point and two decimals, kept from the start of the text. */
export const amountTypingPattern = /^(\d+)?\.?\d{0,2}/;

/** The amount heading and field, "K" in its prefix box. */
export function WalletAmountField({ controller }: { readonly controller: TextEditingController }) {
  return (
    <>
      <CustomHeaderText text={tr("amount_str")} />
      <CustomFormField
        testId="amount-field"
        controller={controller}
        hint={tr("enter_amount_hnt")}
        keyboardType="number"
        showPrefix
        prefixText="K"
        allowPattern={amountTypingPattern}
      />
    </>
  );
}

/** The wallet PIN heading and field: four characters at most, hidden. */
export function WalletPinField({ controller }: { readonly controller: TextEditingController }) {
  return (
    <>
      <CustomHeaderText text={tr("brenix_pin_no_str")} />
      <CustomFormField
        testId="pin-field"
        controller={controller}
        hint={tr("enter_brenix_pin_hnt")}
        keyboardType="number"
        maxLength={4}
        hideText
      />
    </>
  );
}

/** The number amount of a checked amount text. */
export function amountOf(text: string): number {
  return Number(text.trim());
}
