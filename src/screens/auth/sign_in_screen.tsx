/*
 * Asks for a mobile number, has the realm send a one-time code for it, and moves on to the screen
 * that takes the code. Typing updates the controller and re-runs the number check, which sets the
 * button's look. A tap checks the number again, sends it under the loading overlay, and turns the
 * answer into either a pushed code screen or a banner. The user record built for the request is
 * handed on to the code screen, which sends it again to check or resend the code.
 */
import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { AppStyle } from "../../config/app_style";
import { PrimaryButton } from "../../globalWidgets/buttons/primary_button";
import { TextEditingController } from "../../globalWidgets/formComponents/text_controller";
import { Loading } from "../../globalWidgets/loading/loading";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { CustomFoterTextWidget } from "../../globalWidgets/text/custom_foter_text_widget";
import { CustomHeaderText } from "../../globalWidgets/text/custom_header_text";
import { CustomText } from "../../globalWidgets/text/custom_text";
import { User } from "../../models/user";
import { useLayer } from "../../navigator/navigator_view";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { Utils } from "../../utills/utils";
import { OnboardLogoWidget } from "../../globalWidgets/custom_images/onboard_logo_widget";
import { AuthPage, Gap } from "../../globalWidgets/auth/auth_page";
import { MobileNumberField } from "../../globalWidgets/auth/mobile_number_field";
import { otpCodeVerifyLayer } from "./otp_code_verify_screen";
import { addressFromDescription, realmRefusal, realmSuccess } from "../../globalWidgets/auth/realm_answer";
import { signUpScreenLayer } from "./sign_up_screen";

export class _SignInScreenState extends ScreenState {
  readonly mobileNumberController = new TextEditingController();
  /**
   * Steers the button's look and nothing else; the button stays tappable, so onTapSignIn must not
   * rely on this flag.
   */
  isButtonEnabled = false;

  constructor(private readonly context: KitContext) {
    super();
  }

  onChange(): void {
    this.setState(() => {
      this.isButtonEnabled = Utils.validateMobile(this.mobileNumberController.text.trim());
    });
  }

  /**
   * Validates the trimmed number itself and returns silently when it fails. The user is created
   * with a null name, and the code screen skips storing a name in that case, so signing in does
   * not overwrite the stored one.
   */
  async onTapSignIn(): Promise<void> {
    const number = this.mobileNumberController.text.trim();
    if (!Utils.validateMobile(number)) return;
    // The realm is always asked in English, whatever language the app shows.
    const user = new User(null, "EN", number);
    const loading = new Loading();
    loading.startLoading(this.context);
    const response = await ApiCalls.signIn(user);
    // Lowered before the mounted check, so the overlay also goes away when the screen was closed
    // during the request. After that check the context and state may be used again.
    loading.stopLoading();
    if (!this.mounted) return;

    // A successful response is not yet a sent code: the "error" field of the body says which kind
    // of code went out, and any value but the two known ones ends in the general error banner.
    if (response.isSuccess) {
      const challenge = realmSuccess(response);
      if (challenge.error === "broadband_otp") {
        user.email = addressFromDescription(challenge.errorDescription);
        this.context.navigator.push(
          otpCodeVerifyLayer({ user, otpSentToMobile: false, otpForSignUp: false }),
        );
      } else if (challenge.error === "mobile_otp") {
        this.context.navigator.push(otpCodeVerifyLayer({ user, otpSentToMobile: true, otpForSignUp: false }));
      } else {
        new AlertsDialogs().error(this.context, { title: tr("error_occurred_msg") });
      }
      return;
    }

    const refusal = realmRefusal(response);
    // Null means the response holds no refusal that can be read as the realm's, as with a
    // plain-text "denied" body or a lost connection, so the banner is picked from the response
    // itself.
    if (refusal === null) {
      new AlertsDialogs().responceError(this.context, response);
    } else if (refusal.error === "otp_exists") {
      new AlertsDialogs().error(this.context, {
        title: tr("recently_send_otp_msg"),
        body: tr("try_again_msg"),
      });
    } else {
      // Other refusals show the realm's own text, which is one reason the language of the request
      // matters to the user.
      new AlertsDialogs().error(this.context, { title: refusal.errorDescription });
    }
  }

  onTapSignUp(): void {
    this.context.navigator.push(signUpScreenLayer());
  }

  build(): ReactNode {
    return (
      <AuthPage testId="SignInScreen">
        <OnboardLogoWidget showBack={false} />
        <Gap height={40} />
        <CustomHeaderText text={tr("sign_in_str")} fontSize={22} marginBottom={25} />
        <CustomText text={tr("enter_quenlaro_no_str")} fontSize={13} fontWeight={500} />
        <MobileNumberField controller={this.mobileNumberController} onChanged={() => this.onChange()} />
        <Gap height={35} />
        <PrimaryButton
          testId="sign-in-button"
          text={tr("sign_in_btn")}
          gradient={AppStyle.defultGradient}
          inactiveLook={!this.isButtonEnabled}
          onPressed={() => this.onTapSignIn()}
        />
        <Gap height={25} />
        <CustomFoterTextWidget
          text={tr("dont_have_account_str")}
          linkText={tr("sign_up_btn")}
          onTap={() => this.onTapSignUp()}
        />
      </AuthPage>
    );
  }
}

/** An existing subscriber gives the number that the one-time code goes to. */
export function SignInScreen(): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _SignInScreenState(layer));
  return state.build();
}

export default SignInScreen;
