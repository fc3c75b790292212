import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { Loading } from "../../globalWidgets/loading/loading";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import type { User } from "../../models/user";
import type { LayerSpec } from "../../navigator/navigator";
import { useLayer } from "../../navigator/navigator_view";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { platform } from "../../platform/platform";
import { tr, useLocale } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { Settings } from "../../utills/settings";
import { OnboardLogoWidget } from "../../globalWidgets/custom_images/onboard_logo_widget";
import { forgetPreviousSubscriber, readSignInTokens } from "./accepted_code";
import { AuthPage, Gap } from "../../globalWidgets/auth/auth_page";
import { replaceScreen } from "./navigation";
import { clearToScreen } from "../../navigator/route_opener";
import { OtpCodeBlock } from "../../globalWidgets/auth/otp_code_block";
import { checkedOtpCode } from "../../globalWidgets/auth/otp_code_entry";
import { OtpCountdown } from "../../globalWidgets/auth/otp_countdown";
import { maskedDestination } from "../../globalWidgets/auth/otp_destination";
import { realmRefusal } from "../../globalWidgets/auth/realm_answer";
import { showRealmRefusal } from "../../globalWidgets/auth/realm_refusal_banner";

export interface OtpCodeVerifyScreenProps {
  /** The record the code was asked for with; sent again to resend or check the code. */
  readonly user: User;
  /** True when the code went by SMS to the number, false when it went to `user.email`. */
  readonly otpSentToMobile: boolean;
  /** True on the sign-up roads. */
  readonly otpForSignUp: boolean;
}

export class _OtpCodeVerifyScreenState extends ScreenState {
  /** Where the code went, masked. */
  displayId = "";
  /** The code as last typed. */
  otpCode = "";
  /** The countdown as shown. */
  timerText = "";
  /** The countdown has run out: the field and the countdown line give way to the resend link. */
  otpTimedOut = false;

  private readonly _timer = new OtpCountdown({
    onTick: (text) =>
      this.setState(() => {
        this.timerText = text;
      }),
    onTimedOut: () =>
      this.setState(() => {
        this.otpTimedOut = true;
      }),
  });

  constructor(
    readonly widget: OtpCodeVerifyScreenProps,
    private readonly context: KitContext,
  ) {
    super();
  }

  override initState(): void {
    this.setDisplayId();
    this.startOtpTImer();
  }

  override dispose(): void {
    this.clearData();
    this._timer.cancel();
  }

  setDisplayId(): void {
    const { user, otpSentToMobile } = this.widget;
    this.setState(() => {
      this.displayId = maskedDestination(otpSentToMobile, user.mobileNumber ?? "", user.email ?? "");
    });
  }

  startOtpTImer(): void {
    this._timer.start();
  }

  onChangePin(text: string): void {
    this.setState(() => {
      this.otpCode = text;
    });
  }

  async onTapResend(): Promise<void> {
    const loading = new Loading();
    loading.startLoading(this.context);
    const response = await ApiCalls.otpResend(this.widget.user);
    loading.stopLoading();
    if (!this.mounted) return;
    if (response.isSuccess) {
      new AlertsDialogs().success(this.context, tr("new_otp_send_msg"));
      this.setState(() => {
        this.otpTimedOut = false;
        this.timerText = "";
      });
      this.startOtpTImer();
      return;
    }
    showRealmRefusal(this.context, response);
  }

  async onClickVerify(): Promise<void> {
    if (!checkedOtpCode(this.otpCode, this.context)) return;
    const { user, otpForSignUp } = this.widget;
    const loading = new Loading();
    loading.startLoading(this.context);
    const response = await ApiCalls.verifyOtp(user, this.otpCode);
    if (!this.mounted) {
      loading.stopLoading();
      return;
    }
    if (!response.isSuccess) {
      loading.stopLoading();
      if (realmRefusal(response)?.error === "invalid_payment_type") {
        replaceScreen(this.context, "CommingSoonScreen");
        return;
      }
      showRealmRefusal(this.context, response);
      return;
    }
    const tokens = readSignInTokens(response);
    if (tokens === null) {
      loading.stopLoading();
      platform().log.debug("The accepted code's answer holds no token pair");
      new AlertsDialogs().defaultError(this.context);
      return;
    }
    // The overlay stays up while the sign-in is stored and the device registered, so nothing is tapped
    // on a screen that is about to go.
    await forgetPreviousSubscriber();
    if (user.name !== null) void Settings.setUserName(user.name);
    void Settings.setAccessToken(tokens.accessToken);
    void Settings.setRefreshToken(tokens.refreshToken);
    this._timer.cancel();
    if (otpForSignUp) {
      loading.stopLoading();
      replaceScreen(this.context, "InformationScreen");
      return;
    }
    await this.registerPushId();
    loading.stopLoading();
    clearToScreen(this.context.navigator, "/MainScreen");
  }

  /** Tells the back end this device's push id (null when none is known); the outcome is not read. */
  private async registerPushId(): Promise<void> {
    await ApiCalls.notificationSubscribe(await Settings.getPlayerId());
  }

  private clearData(): void {
    this.otpCode = "";
    this.displayId = "";
  }

  build(): ReactNode {
    return (
      <AuthPage testId="OtpCodeVerifyScreen">
        <OnboardLogoWidget showBack={true} />
        <Gap height={40} />
        <OtpCodeBlock
          destination={this.displayId}
          timedOut={this.otpTimedOut}
          timeText={this.timerText}
          onChanged={(text) => this.onChangePin(text)}
          onVerify={() => this.onClickVerify()}
          onResend={() => void this.onTapResend()}
        />
      </AuthPage>
    );
  }
}

/** Takes the one-time code that a sign-in or sign-up asked for. */
export function OtpCodeVerifyScreen(props: OtpCodeVerifyScreenProps): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _OtpCodeVerifyScreenState(props, layer));
  return state.build();
}

export function otpCodeVerifyLayer(props: OtpCodeVerifyScreenProps): LayerSpec {
  return { kind: "screen", name: "OtpCodeVerifyScreen", render: () => <OtpCodeVerifyScreen {...props} /> };
}
