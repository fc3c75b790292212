/*
 * Collects a phone number and a nickname, sends them to the back end and leads on to the step its
 * answer calls for. The state object owns both text controllers and rebuilds the form on each
 * change, so the button's look follows the input. A tap checks the input again, builds one account
 * object and sends it. Success opens the code screen, a refusal that asks for an e-mail opens the
 * e-mail screen, and other refusals raise a banner. Both follow-up screens receive that same
 * account object.
 */
import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { AppStyle } from "../../config/app_style";
import { PrimaryButton } from "../../globalWidgets/buttons/primary_button";
import { CustomFormField } from "../../globalWidgets/formComponents/custom_form_field";
import { TextEditingController } from "../../globalWidgets/formComponents/text_controller";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import { CustomHeaderTextWithDivider } from "../../globalWidgets/text/custom_header_text";
import { CustomText } from "../../globalWidgets/text/custom_text";
import { AddAccount } from "../../models/add_account";
import { useLayer } from "../../navigator/navigator_view";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { DrawerItem } from "../../utills/enums";
import { Utils } from "../../utills/utils";
import { Gap } from "../../globalWidgets/auth/auth_page";
import { MobileNumberField } from "../../globalWidgets/auth/mobile_number_field";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { addedAccountId, asksForEmail } from "./connection_answer";
import { enterEmailScreenLayer } from "./enter_email_screen";
import { enterOtpScreenLayer } from "./enter_otp_screen";

/** The most characters a nickname field takes. */
const nickNameLength = 12;

export class _ManageConnectionScreenState extends ScreenState {
  readonly mobileNumberController = new TextEditingController();
  /**
   * Holds the raw text including outer blanks; code that reads it has to trim.
   */
  readonly nickNameController = new TextEditingController();
  /** Both fields hold valid input: the button shows its gradient. */
  isButtonEnabled = false;
  /** The id the add answer returned. */
  accountId = "";

  constructor(private readonly context: KitContext) {
    super();
  }

  /**
   * Both texts are trimmed before the check, exactly as they are when sent. "  Work " is judged as
   * "Work", while four blanks become an empty name and fail.
   */
  private inputIsValid(): boolean {
    return (
      Utils.validateMobile(this.mobileNumberController.text.trim()) &&
      Utils.validateName(this.nickNameController.text.trim())
    );
  }

  /**
   * Called by both fields and checks them together, so the order of filling them does not matter
   * and spoiling one dims the button again.
   */
  onChange(): void {
    this.setState(() => {
      this.isButtonEnabled = this.inputIsValid();
    });
  }

  /** Asks the back end to link the number; it answers with a code to confirm, or asks for an e-mail first. */
  async onTapProceed(): Promise<void> {
    // The button is only drawn as inactive and still passes taps on, so this check is what keeps
    // invalid input from being sent. It reads the fields afresh instead of relying on the flag.
    if (!this.inputIsValid()) return;
    // Built once, before the wait. The request and the next screen share this object, so they
    // agree on the number and nickname even if the fields change later.
    const account = new AddAccount(
      this.mobileNumberController.text.trim(),
      this.nickNameController.text.trim(),
    );
    const added = await runBackEndAction(this, this.context, {
      name: "Add connection",
      overlay: true,
      send: () => ApiCalls.addNewAccount(account),
      read: addedAccountId,
      // Handles the answers the back end refused. Asking for an e-mail is a normal step here, so
      // it opens a screen and raises no banner. The result still counts as not ok, which ends the
      // method below.
      showRefusal: (response) => {
        if (asksForEmail(response)) this.context.navigator.push(enterEmailScreenLayer(account));
        else new AlertsDialogs().responceError(this.context, response);
      },
    });
    // Also reached when a successful answer holds no readable id; the user has been told by then,
    // and without an id there is nothing to confirm.
    if (!added.ok) return;
    this.accountId = added.value;
    // Pushed on top, so this screen stays underneath with its text. Coming back and tapping again
    // sends a new add request.
    this.context.navigator.push(enterOtpScreenLayer({ accountId: added.value, addAccount: account }));
  }

  build(): ReactNode {
    return (
      <ScreenFrame
        appBar={{ title: tr("mng_connection_ttl"), showBack: true }}
        drawer={(menu) => <CustomDrawer type={DrawerItem.OTHER} menu={menu} />}
      >
        <div data-testid="ManageConnectionScreen">
          <CustomHeaderTextWithDivider text={tr("add_new_connection_str")} />
          <Gap height={25} />
          <CustomText text={tr("quenlaro_no_str")} fontSize={13} fontWeight={500} />
          <MobileNumberField controller={this.mobileNumberController} onChanged={() => this.onChange()} />
          <Gap height={20} />
          <CustomText text={tr("nick_name_str")} fontSize={13} fontWeight={500} />
          <CustomFormField
            testId="nick-name-field"
            controller={this.nickNameController}
            hint={tr("enter_nick_name_hnt")}
            maxLength={nickNameLength}
            marginTop={10}
            onChanged={() => this.onChange()}
          />
          <Gap height={35} />
          <PrimaryButton
            testId="proceed-button"
            text={tr("proceed_btn")}
            gradient={AppStyle.defultGradient}
            inactiveLook={!this.isButtonEnabled}
            onPressed={() => this.onTapProceed()}
          />
        </div>
      </ScreenFrame>
    );
  }
}

/** Links another number to the sign-in: its number and a nickname. */
export function ManageConnectionScreen(): ReactNode {
  useLocale();
  const layer = useLayer();
  // The controllers live in this state object, not in the function, so typed text survives each
  // new render.
  const state = useScreenState(() => new _ManageConnectionScreenState(layer));
  return state.build();
}
