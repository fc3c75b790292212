import { CustomFormField } from "../formComponents/custom_form_field";
import type { TextEditingController } from "../formComponents/text_controller";
import { tr } from "../../platform/translation_store";

/** Characters a number field takes: the number without its country code. */
const mobileNumberLength = 8;

/** The number field of the sign-in and sign-up screens: the red prefix box with the flag, the number keyboard. */
export function MobileNumberField({
  controller,
  onChanged,
}: {
  readonly controller: TextEditingController;
  readonly onChanged: () => void;
}) {
  return (
    <CustomFormField
      testId="mobile-number-field"
      controller={controller}
      hint={tr("enter_quenlaro_no_hnt")}
      keyboardType="number"
      maxLength={mobileNumberLength}
      showPrefix={true}
      marginTop={10}
      onChanged={onChanged}
    />
  );
}
