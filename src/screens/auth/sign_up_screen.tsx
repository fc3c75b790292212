/*
 * Takes a number and a name from a new subscriber and asks the realm to start a sign-up. The two
 * controllers hold the input, and one shared check decides both the button's look and whether a
 * tap goes through. The answer then leads to the code screen, to the e-mail step, or to a banner
 * that leaves the input in place. One user record, built at the tap, is passed along to whichever
 * screen follows, so the number and name need not be typed again.
 */
import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { AppStyle } from "../../config/app_style";
import { PrimaryButton } from "../../globalWidgets/buttons/primary_button";
import { CustomFormField } from "../../globalWidgets/formComponents/custom_form_field";
import { TextEditingController } from "../../globalWidgets/formComponents/text_controller";
import { Loading } from "../../globalWidgets/loading/loading";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { CustomFoterTextWidget } from "../../globalWidgets/text/custom_foter_text_widget";
import { CustomHeaderText } from "../../globalWidgets/text/custom_header_text";
import { CustomText } from "../../globalWidgets/text/custom_text";
import { User } from "../../models/user";
import type { LayerSpec } from "../../navigator/navigator";
import { useLayer } from "../../navigator/navigator_view";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { Settings } from "../../utills/settings";
import { Utils } from "../../utills/utils";
import { OnboardLogoWidget } from "../../globalWidgets/custom_images/onboard_logo_widget";
import { AuthPage, Gap } from "../../globalWidgets/auth/auth_page";
import { emailPickupScreenLayer } from "./email_pickup_screen";
import { MobileNumberField } from "../../globalWidgets/auth/mobile_number_field";
import { replaceScreen } from "./navigation";
import { otpCodeVerifyLayer } from "./otp_code_verify_screen";
import { realmRefusal } from "../../globalWidgets/auth/realm_answer";

export class _SignUpScreenState extends ScreenState {
  readonly mobileNumberController = new TextEditingController();
  readonly nameController = new TextEditingController();
  /**
   * Kept in state for the button's look; it is false at first because both fields start empty.
   */
  isButtonEnabled = false;

  constructor(private readonly context: KitContext) {
    super();
  }

  /**
   * The single rule for valid input, used while typing and again at the tap, so the look and the
   * behaviour cannot drift apart. Both texts are trimmed before the check, as they are when sent:
   * a name of three blanks becomes "" and fails even with the number 70123456.
   */
  private inputIsValid(): boolean {
    return (
      Utils.validateMobile(this.mobileNumberController.text.trim()) &&
      Utils.validateName(this.nameController.text.trim())
    );
  }

  /**
   * Wired to both fields, since a change in either one can make the pair valid or invalid.
   */
  onChange(): void {
    this.setState(() => {
      this.isButtonEnabled = this.inputIsValid();
    });
  }

  /**
   * Returns without a message when the input is invalid. After that the order is overlay, stored
   * language, request, overlay down, and only then the choice of what to show.
   */
  async onClickSignUp(): Promise<void> {
    if (!this.inputIsValid()) return;
    const loading = new Loading();
    // Raised before the first await, so the overlay already covers the wait for the stored
    // language and not just the request.
    loading.startLoading(this.context);
    const language = await Settings.getLanguage();
    // Number and name are trimmed here again because the controllers keep the text as typed: "
    // Kila Vagi " goes out as "Kila Vagi". The language is the stored one, in contrast to sign-in
    // with its fixed "EN".
    const user = new User(this.nameController.text.trim(), language, this.mobileNumberController.text.trim());
    const response = await ApiCalls.signUp(user);
    loading.stopLoading();
    // The screen may have been closed while the request ran. The overlay is already down at this
    // point, so leaving here strands nothing.
    if (!this.mounted) return;

    if (response.isSuccess) {
      // A sign-up accepted at this step has its code sent to the number, hence otpSentToMobile.
      // With otpForSignUp set, an accepted code leads to "InformationScreen" instead of the main
      // screen.
      this.context.navigator.push(otpCodeVerifyLayer({ user, otpSentToMobile: true, otpForSignUp: true }));
      return;
    }
    const refusal = realmRefusal(response);
    // No readable refusal from the realm, for example when it answers 500 with an empty object;
    // the banner then depends on the response as a whole.
    if (refusal === null) {
      new AlertsDialogs().responceError(this.context, response);
    } else if (refusal.error === "email_signup_required") {
      // Not a failure but a further step: the same record goes along, so the e-mail screen can
      // repeat the sign-up with the number, name and language plus the address. It is pushed on
      // top, which keeps this screen and its input beneath.
      this.context.navigator.push(emailPickupScreenLayer(user));
    } else if (refusal.error === "invalid_number") {
      new AlertsDialogs().error(this.context, {
        title: tr("cannot_find_quenlaro_msg"),
        body: tr("enter_quenlaro_msg"),
      });
    } else if (refusal.error === "user_exists") {
      new AlertsDialogs().error(this.context, {
        title: tr("user_exists_msg"),
        body: tr("login_to_continue_msg"),
      });
    } else {
      // Values without wording of their own, "otp_exists" among them, show the description that
      // the realm sent.
      new AlertsDialogs().error(this.context, { title: refusal.errorDescription });
    }
  }

  /** Back to a fresh sign-in screen in this one's place. */
  onTapSignIn(): void {
    // The target is given by name, so this module needs no direct import of the sign-in screen,
    // which itself imports this one.
    replaceScreen(this.context, "SignInScreen");
  }

  build(): ReactNode {
    return (
      <AuthPage testId="SignUpScreen">
        <OnboardLogoWidget showBack={false} />
        <Gap height={40} />
        <CustomHeaderText text={tr("sign_up_str")} fontSize={22} marginBottom={25} />
        <CustomText text={tr("enter_quenlaro_no_str")} fontSize={13} fontWeight={500} />
        <MobileNumberField controller={this.mobileNumberController} onChanged={() => this.onChange()} />
        <Gap height={20} />
        <CustomText text={tr("name_str")} fontSize={13} fontWeight={500} />
        <CustomFormField
          testId="name-field"
          controller={this.nameController}
          hint={tr("enter_name_hnt")}
          marginTop={10}
          onChanged={() => this.onChange()}
        />
        <Gap height={35} />
        <PrimaryButton
          testId="sign-up-button"
          text={tr("sign_up_btn")}
          gradient={AppStyle.defultGradient}
          inactiveLook={!this.isButtonEnabled}
          onPressed={() => this.onClickSignUp()}
        />
        <Gap height={25} />
        <CustomFoterTextWidget
          text={tr("already_have_account_str")}
          linkText={tr("sign_in_str")}
          onTap={() => this.onTapSignIn()}
        />
      </AuthPage>
    );
  }
}

/** A new subscriber gives the number and a name. */
export function SignUpScreen(): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _SignUpScreenState(layer));
  return state.build();
}

/**
 * Lets the sign-in screen push this one without knowing how it is rendered. The name is what
 * identifies the layer on the stack.
 */
export function signUpScreenLayer(): LayerSpec {
  return { kind: "screen", name: "SignUpScreen", render: () => <SignUpScreen /> };
}
