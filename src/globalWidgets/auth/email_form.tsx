import type { ReactNode } from "react";
import { PrimaryButton } from "../buttons/primary_button";
import { CustomFormField } from "../formComponents/custom_form_field";
import type { TextEditingController } from "../formComponents/text_controller";
import type { KitContext } from "../screen_frame/kit_context";
import { CustomHeaderText } from "../text/custom_header_text";
import { tr } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { Utils } from "../../utills/utils";
import { Gap } from "./auth_page";

/** The address as typed, trimmed; null once the subscriber has been told it is not an e-mail address. */
export function checkedEmail(controller: TextEditingController, context: KitContext): string | null {
  const address = controller.text.trim();
  if (Utils.validateEmail(address)) return address;
  new AlertsDialogs().error(context, { title: tr("invalid_email_msg") });
  return null;
}

interface EmailFormProps {
  /** The line above the field. */
  readonly header: string;
  readonly controller: TextEditingController;
  readonly onProceed: () => Promise<void>;
}

/** The e-mail step's form: the header line, the address field and the proceed button. */
export function EmailForm({ header, controller, onProceed }: EmailFormProps): ReactNode {
  return (
    <>
      <CustomHeaderText text={header} fontSize={15} marginBottom={15} />
      <CustomFormField
        testId="email-field"
        controller={controller}
        hint={tr("enter_email_hnt")}
        keyboardType="email"
        autoComplete="email"
      />
      <Gap height={35} />
      <PrimaryButton testId="proceed-button" text={tr("proceed_btn")} onPressed={onProceed} />
    </>
  );
}
