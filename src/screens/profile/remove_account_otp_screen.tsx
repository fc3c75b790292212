import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import type { ApiResponse } from "../../api/api_response";
import { anyReply, type ReplyReader } from "../../api/reply_readers";
import { ok } from "../../base/result";
import { OtpCodeBlock } from "../../globalWidgets/auth/otp_code_block";
import { checkedOtpCode } from "../../globalWidgets/auth/otp_code_entry";
import { OtpCountdown } from "../../globalWidgets/auth/otp_countdown";
import { maskedDestination } from "../../globalWidgets/auth/otp_destination";
import { showRealmRefusal } from "../../globalWidgets/auth/realm_refusal_banner";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import { useLayer } from "../../navigator/navigator_view";
import type { RemoveAccountOtpArgs } from "../../navigator/route_args";
import { clearToScreen } from "../../navigator/route_opener";
import type { ScreenProps } from "../../navigator/route_table";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { forgetSignIn } from "../../utills/forget_sign_in";

/** What the back end answers, with success, for a wrong code. */
const wrongCodeMessage = "Check Current OTP.";

/** The removal answer's "message", when it is a text. */
const removalMessageReply: ReplyReader<string | null> = (response) => {
  const message = response.dataObject()?.message;
  return ok(typeof message === "string" ? message : null);
};

export class _RemoveAccountOtpScreenState extends ScreenState {
  maskedDisplayId = "";
  /** The code as typed; kept in memory only. */
  otpCode = "";
  timeText = "";
  /** The countdown ran out: the field and the countdown give way to the resend link. */
  otpTimedOut = false;

  private readonly _timer = new OtpCountdown({
    onTick: (text) =>
      this.setState(() => {
        this.timeText = text;
      }),
    onTimedOut: () =>
      this.setState(() => {
        this.otpTimedOut = true;
      }),
  });

  constructor(
    readonly widget: RemoveAccountOtpArgs,
    private readonly context: KitContext,
  ) {
    super();
  }

  override initState(): void {
    void this.sendOtp();
    this.setDisplayId();
    this.startOtpTImer();
  }

  override dispose(): void {
    this._timer.cancel();
    this.otpCode = "";
  }

  /** Asks the realm for a code, without the overlay; a refusal shows the realm's description. */
  async sendOtp(): Promise<void> {
    await runBackEndAction(this, this.context, {
      name: "Removal code",
      overlay: false,
      send: () => ApiCalls.deleteAccountSendOtp(this.widget.user),
      read: anyReply,
      showRefusal: (response) => showRealmRefusal(this.context, response),
    });
  }

  setDisplayId(): void {
    const { isMobile, displayId } = this.widget;
    this.setState(() => {
      this.maskedDisplayId = maskedDestination(isMobile, displayId, displayId);
    });
  }

  startOtpTImer(): void {
    this._timer.start();
  }

  onChangePin(text: string): void {
    this.otpCode = text;
  }

  async onTapResend(): Promise<void> {
    const resent = await runBackEndAction(this, this.context, {
      name: "Removal code resend",
      overlay: true,
      send: () => ApiCalls.otpResend(this.widget.user),
      read: anyReply,
      showRefusal: (response) => showRealmRefusal(this.context, response),
    });
    if (!resent.ok) return;
    new AlertsDialogs().success(this.context, tr("new_otp_send_msg"));
    this.setState(() => {
      this.otpTimedOut = false;
      this.timeText = "";
    });
    this.startOtpTImer();
  }

  /**
   * Sends the removal. A wrong code is a successful answer whose message says so; any other success means
   * the account is gone (also one without a message): the sign-in is forgotten and the app starts over.
   */
  async onClickVerify(): Promise<void> {
    if (!checkedOtpCode(this.otpCode, this.context)) return;
    const code = this.otpCode;
    const removed = await runBackEndAction(this, this.context, {
      name: "Account removal",
      overlay: true,
      send: () => ApiCalls.deleteAccount(code),
      read: removalMessageReply,
      showRefusal: (_response: ApiResponse) =>
        new AlertsDialogs().error(this.context, {
          title: "Failed!",
          body: "Unable to remove your account, Please try again",
        }),
      // The sign-in is forgotten behind the overlay, so nothing is tapped on a screen about to go.
      behindOverlay: async (outcome) => {
        if (outcome.ok && outcome.value !== wrongCodeMessage) await forgetSignIn();
      },
    });
    if (!removed.ok) return;
    if (removed.value === wrongCodeMessage) {
      new AlertsDialogs().error(this.context, { title: "Failed!", body: "Invalid OTP, Please try again" });
      return;
    }
    this._timer.cancel();
    const navigator = this.context.navigator;
    const signIn = clearToScreen(navigator, "/SignInScreen");
    if (signIn === null) return;
    new AlertsDialogs().success({ navigator, handle: signIn }, "Remove successful!", {
      body: "Successfully removed your account.",
    });
  }

  build(): ReactNode {
    return (
      <ScreenFrame
        appBar={{ title: tr("enter_otp_ttl"), showBack: true }}
        drawer={(menu) => <CustomDrawer menu={menu} />}
      >
        <div data-testid="RemoveAccountOtpScreen">
          <OtpCodeBlock
            destination={this.maskedDisplayId}
            timedOut={this.otpTimedOut}
            timeText={this.timeText}
            onChanged={(text) => this.onChangePin(text)}
            onVerify={() => this.onClickVerify()}
            onResend={() => void this.onTapResend()}
          />
        </div>
      </ScreenFrame>
    );
  }
}

/** Removes the signed-in subscriber's whole account after a one-time code. */
export function RemoveAccountOtpScreen({ args }: ScreenProps<RemoveAccountOtpArgs>): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _RemoveAccountOtpScreenState(args, layer));
  return state.build();
}
