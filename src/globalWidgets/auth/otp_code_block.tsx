import type { ReactNode } from "react";
import { AppColors, AppStyle } from "../../config/app_style";
import { tr } from "../../platform/translation_store";
import { CustomText } from "../text/custom_text";
import { Gap } from "./auth_page";
import { OtpCodeEntry } from "./otp_code_entry";

export interface OtpCodeBlockProps {
  /** Where the code was sent: the number or the e-mail address, as the screen shows it. */
  readonly destination: string;
  /** The countdown has run out: the field goes and the resend link is offered. */
  readonly timedOut: boolean;
  /** What is left of the countdown ("00:42"). */
  readonly timeText: string;
  readonly onChanged: (text: string) => void;
  /** The VERIFY button waits for it, so a second tap is ignored while the code is checked. */
  readonly onVerify: () => Promise<void>;
  readonly onResend: () => void;
}

/** The body of a code screen with a countdown: where the code went, the code entry, and the time left. */
export function OtpCodeBlock({
  destination,
  timedOut,
  timeText,
  onChanged,
  onVerify,
  onResend,
}: OtpCodeBlockProps): ReactNode {
  return (
    <>
      <CustomText
        testId="otp-destination"
        text={`${tr("one_time_password_send_str")} ${destination} ${tr("please_enter_bellow_str")}`}
        fontSize={16}
      />
      <Gap height={30} />
      <OtpCodeEntry
        showField={!timedOut}
        onChanged={onChanged}
        onVerify={onVerify}
        verifyGradient={AppStyle.defultGradient}
        resendLinkText={timedOut ? tr("resend_btn") : ""}
        onResend={onResend}
      />
      {timedOut ? null : (
        <>
          <Gap height={10} />
          <CustomText
            testId="otp-countdown"
            text={`${tr("send_in_str")} ${timeText}`}
            fontSize={15}
            fontWeight={700}
            color={AppColors.buttonGrey}
            textAlign="center"
          />
        </>
      )}
    </>
  );
}
