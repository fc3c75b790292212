/*
 * Asks for the e-mail address of a sign-up, sends the sign-up to the realm and leads on to the
 * code screen. The address is written into the User record that the caller passed in, and that
 * same record travels through the request and on to the code screen. The state object holds the
 * text controller and does the work, while the component only ties it to its layer and renders
 * what it builds. A failed sign-up leaves this screen open under an error dialog, so the address
 * can be corrected and sent again.
 */
import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { TextEditingController } from "../../globalWidgets/formComponents/text_controller";
import { Loading } from "../../globalWidgets/loading/loading";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import type { User } from "../../models/user";
import type { LayerSpec } from "../../navigator/navigator";
import { useLayer } from "../../navigator/navigator_view";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { OnboardLogoWidget } from "../../globalWidgets/custom_images/onboard_logo_widget";
import { AuthPage, Gap } from "../../globalWidgets/auth/auth_page";
import { checkedEmail, EmailForm } from "../../globalWidgets/auth/email_form";
import { otpCodeVerifyLayer } from "./otp_code_verify_screen";
import { realmRefusal } from "../../globalWidgets/auth/realm_answer";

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
    // A null address ends the attempt before the record is touched or a request is sent.
    const address = checkedEmail(this.emailController, this.context);
    if (address === null) return;
    // Written before the request because signUp sends the whole record. It stays there after a
    // failure, and the next accepted attempt overwrites it.
    this.user.email = address;
    const loading = new Loading();
    loading.startLoading(this.context);
    const response = await ApiCalls.signUp(this.user);
    // Stopped before the mounted check, so the loading cover also goes away when the screen was
    // closed while the request ran.
    loading.stopLoading();
    if (!this.mounted) return;

    if (response.isSuccess) {
      // Pushed, not replaced, so this screen stays in the stack beneath. With otpSentToMobile
      // false the code screen names the e-mail address as the destination.
      this.context.navigator.push(
        otpCodeVerifyLayer({ user: this.user, otpSentToMobile: false, otpForSignUp: true }),
      );
      return;
    }
    // Without a refusal to read, the general error dialog gets the whole response; otherwise the
    // realm's error code picks the text.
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
      // Codes without a text of their own show the realm's description as the title, with no body.
      new AlertsDialogs().error(this.context, { title: refusal.errorDescription });
    }
  }

  build(): ReactNode {
    return (
      <AuthPage testId="EmailPickupScreen">
        <OnboardLogoWidget showBack={true} />
        <Gap height={40} />
        <EmailForm
          header={tr("enter_email_hnt")}
          controller={this.emailController}
          onProceed={() => this.onClickProceed()}
        />
      </AuthPage>
    );
  }
}

/** The e-mail address the realm asks for when a sign-up needs one. */
export function EmailPickupScreen({ user }: { readonly user: User }): ReactNode {
  useLocale();
  const layer = useLayer();
  // The layer serves as the state's context, so the code screen is pushed onto the navigator this
  // screen belongs to.
  const state = useScreenState(() => new _EmailPickupScreenState(user, layer));
  return state.build();
}

/**
 * The caller's User object is handed on uncopied, so the address entered here shows up in the
 * caller's record too.
 */
export function emailPickupScreenLayer(user: User): LayerSpec {
  return { kind: "screen", name: "EmailPickupScreen", render: () => <EmailPickupScreen user={user} /> };
}
