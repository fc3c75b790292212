import type { ReactNode } from "react";
import { PrimaryButton } from "../buttons/primary_button";
import type { KitContext } from "../screen_frame/kit_context";
import { CustomFoterTextWidget } from "../text/custom_foter_text_widget";
import { tr } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { Utils } from "../../utills/utils";
import { Gap } from "./auth_page";
import { OtpCodeField } from "./otp_code_field";

/** True when the code may be sent; otherwise the subscriber is told it is not a valid code. */
export function checkedOtpCode(code: string, context: KitContext): boolean {
  if (Utils.validateOtp(code)) return true;
  new AlertsDialogs().error(context, { title: tr("invalid_otp_msg") });
  return false;
}

interface OtpCodeEntryProps {
  /** False withdraws the code field (a countdown has run out). */
  readonly showField: boolean;
  readonly onChanged: (code: string) => void;
  readonly onVerify: () => Promise<void>;
  /** The verify button's gradient; none draws it flat red. */
  readonly verifyGradient?: string;
  /** The resend link's text; "" leaves only the question. */
  readonly resendLinkText: string;
  readonly onResend: () => void;
}

/** The code field, the verify button and the "didn't get a code" line of the code screens. */
export function OtpCodeEntry({
  showField,
  onChanged,
  onVerify,
  verifyGradient,
  resendLinkText,
  onResend,
}: OtpCodeEntryProps): ReactNode {
  return (
    <>
      {showField ? <OtpCodeField cellStyle={OtpCodeField.cellStyle(8)} onChanged={onChanged} /> : null}
      <Gap height={30} />
      <PrimaryButton
        testId="verify-button"
        text={tr("verify_btn")}
        gradient={verifyGradient}
        onPressed={onVerify}
      />
      <Gap height={20} />
      <CustomFoterTextWidget text={tr("didnt_get_code_str")} linkText={resendLinkText} onTap={onResend} />
    </>
  );
}
