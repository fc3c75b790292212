import { Gap } from "../../globalWidgets/auth/auth_page";
import { PrimaryButton } from "../../globalWidgets/buttons/primary_button";
import { CustomFormField } from "../../globalWidgets/formComponents/custom_form_field";
import { AppStyle } from "../../config/app_style";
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

/** The receiver's heading and number field, with the phone-book pick at its end. */
export function WalletReceiverField({
  controller,
  onTapContacts,
}: {
  readonly controller: TextEditingController;
  readonly onTapContacts: () => void;
}) {
  return (
    <>
      <CustomHeaderText text={tr("to_no_str")} />
      <CustomFormField
        testId="to-number-field"
        controller={controller}
        hint={tr("enter_no_hnt")}
        keyboardType="number"
        showPrefix
        showContactPicker
        onTapContacts={onTapContacts}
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

/** The end of every wallet payment form: the amount, the PIN and the button that pays. */
export function WalletPaymentFields({
  amount,
  pin,
  buttonTestId,
  buttonText,
  paying,
  onPay,
}: {
  readonly amount: TextEditingController;
  readonly pin: TextEditingController;
  readonly buttonTestId: string;
  readonly buttonText: string;
  /** The payment is out: the button ignores taps. */
  readonly paying: boolean;
  readonly onPay: () => void | Promise<void>;
}) {
  return (
    <>
      <Gap height={20} />
      <WalletAmountField controller={amount} />
      <Gap height={20} />
      <WalletPinField controller={pin} />
      <Gap height={30} />
      <PrimaryButton
        testId={buttonTestId}
        text={buttonText}
        gradient={AppStyle.defultGradient}
        busy={paying}
        onPressed={onPay}
      />
    </>
  );
}

/** The number amount of a checked amount text. */
export function amountOf(text: string): number {
  return Number(text.trim());
}
