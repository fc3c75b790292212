import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { PrimaryButton } from "../../globalWidgets/buttons/primary_button";
import { CustomFormField } from "../../globalWidgets/formComponents/custom_form_field";
import { TextEditingController } from "../../globalWidgets/formComponents/text_controller";
import { Loading } from "../../globalWidgets/loading/loading";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { CustomHeaderText } from "../../globalWidgets/text/custom_header_text";
import type { User } from "../../models/user";
import type { LayerSpec } from "../../navigator/navigator";
import { useLayer } from "../../navigator/navigator_view";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { Utils } from "../../utills/utils";
import { OnboardLogoWidget } from "../onboarding/onboard_logo_widget";
import { AuthPage, Gap } from "./auth_page";
import { otpCodeVerifyLayer } from "./otp_code_verify_screen";
import { realmRefusal } from "./realm_answer";

export class _EmailPickupScreenState extends ScreenState {
  readonly emailController = new TextEditingController();

  constructor(
    /** The sign-up screen's record, shared with it: the address is filled in here. */
    readonly user: User,
    private readonly context: KitContext,
  ) {
    super();
  }

  async onClickProceed(): Promise<void> {
    const address = this.emailController.text.trim();
    if (!Utils.validateEmail(address)) {
      new AlertsDialogs().error(this.context, { title: tr("invalid_email_msg") });
      return;
    }
    this.user.email = address;
    const loading = new Loading();
    loading.startLoading(this.context);
    const response = await ApiCalls.signUp(this.user);
    loading.stopLoading();
    if (!this.mounted) return;

    if (response.isSuccess) {
      this.context.navigator.push(
        otpCodeVerifyLayer({ user: this.user, otpSentToMobile: false, otpForSignUp: true }),
      );
      return;
    }
    const refusal = realmRefusal(response);
    if (refusal === null) {
      new AlertsDialogs().responceError(this.context, response);
    } else if (refusal.error === "invalid_request") {
      new AlertsDialogs().error(this.context, {
        title: tr("invalid_request_msg"),
        body: tr("enter_email_msg"),
      });
    } else if (refusal.error === "invalid_number") {
      new AlertsDialogs().error(this.context, {
        title: tr("cannot_find_quenlaro_msg"),
        body: tr("enter_quenlaro_msg"),
      });
    } else {
      new AlertsDialogs().error(this.context, { title: refusal.errorDescription });
    }
  }

  build(): ReactNode {
    return (
      <AuthPage testId="EmailPickupScreen">
        <OnboardLogoWidget showBack={true} />
        <Gap height={40} />
        <CustomHeaderText text={tr("enter_email_hnt")} fontSize={15} marginBottom={15} />
        <CustomFormField
          testId="email-field"
          controller={this.emailController}
          hint={tr("enter_email_hnt")}
          keyboardType="email"
          autoComplete="email"
        />
        <Gap height={35} />
        <PrimaryButton
          testId="proceed-button"
          text={tr("proceed_btn")}
          onPressed={() => this.onClickProceed()}
        />
      </AuthPage>
    );
  }
}

/** The e-mail address the realm asks for when a sign-up needs one. */
export function EmailPickupScreen({ user }: { readonly user: User }): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _EmailPickupScreenState(user, layer));
  return state.build();
}

export function emailPickupScreenLayer(user: User): LayerSpec {
  return { kind: "screen", name: "EmailPickupScreen", render: () => <EmailPickupScreen user={user} /> };
}
