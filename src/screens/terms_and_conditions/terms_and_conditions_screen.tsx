import type { ReactNode } from "react";
import { AppColors, AppStyle } from "../../config/app_style";
import { PrimaryButton } from "../../globalWidgets/buttons/primary_button";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { CustomText } from "../../globalWidgets/text/custom_text";
import { useLayer } from "../../navigator/navigator_view";
import { openScreen } from "../../navigator/route_opener";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { Settings } from "../../utills/settings";
import { FirstRunPage } from "./first_run_page";

// Shown in English whatever the chosen language.
export const termsHeading = "Terms and Conditions";
export const termsText =
  "The information we collect about you and how we collect it can vary depending on the products and services that you use and subscribe to, how you have used the products and services, and how you have interacted with Quenlaro even if you aren’t a customer, or what we have obtained from a third party with permission to share it with us.";
export const termsAgreeLabel = "I agree on Quenlaro Terms & Conditions";
export const termsAgreeButton = "AGREE";

/** Flutter's blue-grey. */
const blueGrey = "#607D8B";

export class _TermsAndConditionsScreenState extends ScreenState {
  /** The terms box is ticked. */
  isAgreed = false;

  constructor(private readonly context: KitContext) {
    super();
  }

  onChangeAgreed(value: boolean): void {
    this.setState(() => {
      this.isAgreed = value;
    });
  }

  /** Records for good that the terms were agreed, then opens the sign-in screen on top. */
  async onTapConfirm(): Promise<void> {
    await Settings.setShowIntro();
    openScreen(this.context, "/SignInScreen");
  }

  /** AGREE: does nothing until the box is ticked. */
  onTapAgree(): Promise<void> | undefined {
    return this.isAgreed ? this.onTapConfirm() : undefined;
  }
}

/** The terms the subscriber agrees to before the first sign-in. */
export function TermsAndConditionsScreen(): ReactNode {
  const { handle, navigator } = useLayer();
  const state = useScreenState(() => new _TermsAndConditionsScreenState({ handle, navigator }));
  return (
    // The terms are in English whatever the app's language; a screen reader reads them so.
    <FirstRunPage testId="terms-and-conditions" lang="en">
      <CustomText
        text={termsHeading}
        fontSize={22}
        fontWeight={700}
        textAlign="center"
        style={{ marginTop: 36 }}
      />
      <CustomText text={termsText} fontSize={16} color={blueGrey} style={{ marginTop: 24 }} height={1.4} />
      <label style={{ display: "flex", alignItems: "center", gap: 10, marginTop: 28, cursor: "pointer" }}>
        <input
          type="checkbox"
          checked={state.isAgreed}
          onChange={(event) => state.onChangeAgreed(event.currentTarget.checked)}
          style={{ width: 18, height: 18, margin: 0, accentColor: AppColors.red, flex: "none" }}
        />
        <CustomText text={termsAgreeLabel} fontSize={12} fontWeight={700} />
      </label>
      <div style={{ marginTop: 36 }}>
        <PrimaryButton
          text={termsAgreeButton}
          gradient={AppStyle.defultGradient}
          inactiveLook={!state.isAgreed}
          testId="terms-agree"
          onPressed={() => state.onTapAgree()}
        />
      </div>
    </FirstRunPage>
  );
}
