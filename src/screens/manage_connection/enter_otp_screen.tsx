import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { anyReply } from "../../api/reply_readers";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import { CustomText } from "../../globalWidgets/text/custom_text";
import type { AddAccount } from "../../models/add_account";
import { NewConnectionOtp } from "../../models/new_connection_otp";
import type { LayerSpec } from "../../navigator/navigator";
import { useLayer } from "../../navigator/navigator_view";
import { openScreen } from "../../navigator/route_opener";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { Gap } from "../../globalWidgets/auth/auth_page";
import { checkedOtpCode, OtpCodeEntry } from "../../globalWidgets/auth/otp_code_entry";
import { maskedEmailAddress, maskedMobileNumber } from "../../globalWidgets/auth/otp_destination";
import { showRealmRefusal } from "../../globalWidgets/auth/realm_refusal_banner";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";

/** The shell's Home tab, where a newly linked connection leads. */
const homeTab = 1;

export interface EnterOtpScreenProps {
  /** The id of the connection being added, as the add answer gave it. */
  readonly accountId: string;
  /** The add request, shared with the screen that sent it. */
  readonly addAccount: AddAccount;
}

export class _EnterOtpScreenState extends ScreenState {
  /** Where the code went, masked. */
  displayId = "";
  /** The code as last typed. */
  otpCode = "";

  constructor(
    readonly widget: EnterOtpScreenProps,
    private readonly context: KitContext,
  ) {
    super();
  }

  override initState(): void {
    this.setDisplayId();
  }

  override dispose(): void {
    this.otpCode = "";
    this.displayId = "";
  }

  /** The number when the code went by SMS, the e-mail address when the e-mail step gave one. */
  setDisplayId(): void {
    const { msisdn, email } = this.widget.addAccount;
    this.setState(() => {
      this.displayId = email === null ? maskedMobileNumber(msisdn) : maskedEmailAddress(email);
    });
  }

  onChangePin(text: string): void {
    this.setState(() => {
      this.otpCode = text;
    });
  }

  /** Asks for a new code; offered at once and at any time. */
  async onTapResend(): Promise<void> {
    const resent = await runBackEndAction(this, this.context, {
      name: "Resend the code",
      overlay: true,
      send: () => ApiCalls.newConnectionOtpResend(this.widget.accountId),
      read: anyReply,
      showRefusal: (response) => showRealmRefusal(this.context, response),
    });
    if (resent.ok) new AlertsDialogs().success(this.context, tr("new_otp_send_msg"));
  }

  /** Confirms the link with the code; the main shell then opens on Home over these screens. */
  async onClickVerify(): Promise<void> {
    if (!checkedOtpCode(this.otpCode, this.context)) return;
    const verified = await runBackEndAction(this, this.context, {
      name: "Verify the code",
      overlay: true,
      send: () => ApiCalls.newConnectionOtpVerify(new NewConnectionOtp(this.widget.accountId, this.otpCode)),
      read: anyReply,
    });
    if (!verified.ok) return;
    openScreen(this.context, "MainScreen", { index: homeTab });
    new AlertsDialogs().success(this.context, tr("account_added_msg"));
  }

  build(): ReactNode {
    return (
      <ScreenFrame
        appBar={{ title: tr("enter_otp_ttl"), showBack: true }}
        drawer={(menu) => <CustomDrawer menu={menu} />}
      >
        <div data-testid="EnterOtpScreen">
          <CustomText
            testId="otp-destination"
            text={`${tr("one_time_password_send_str")} ${this.displayId} ${tr("enter_it_bellow_str")} `}
            fontSize={16}
          />
          <Gap height={30} />
          <OtpCodeEntry
            showField={true}
            onChanged={(text) => this.onChangePin(text)}
            onVerify={() => this.onClickVerify()}
            resendLinkText={tr("resend_btn")}
            onResend={() => void this.onTapResend()}
          />
        </div>
      </ScreenFrame>
    );
  }
}

/** Takes the code sent to the number (or e-mail address) being linked. */
export function EnterOtpScreen(props: EnterOtpScreenProps): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _EnterOtpScreenState(props, layer));
  return state.build();
}

export function enterOtpScreenLayer(props: EnterOtpScreenProps): LayerSpec {
  return { kind: "screen", name: "EnterOtpScreen", render: () => <EnterOtpScreen {...props} /> };
}
