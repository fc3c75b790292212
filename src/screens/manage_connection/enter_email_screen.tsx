/*
 * Asks for an e-mail address, writes it into the add request received from the previous screen and
 * sends that request again. When the answer yields an account id, the code entry screen is pushed
 * with the id and the same request object. A refused address or a failed send ends the step early
 * and leaves this screen open.
 */
import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { TextEditingController } from "../../globalWidgets/formComponents/text_controller";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import type { AddAccount } from "../../models/add_account";
import type { LayerSpec } from "../../navigator/navigator";
import { useLayer } from "../../navigator/navigator_view";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { checkedEmail, EmailForm } from "../../globalWidgets/auth/email_form";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { addedAccountId } from "./connection_answer";
import { enterOtpScreenLayer } from "./enter_otp_screen";

export class _EnterEmailScreenState extends ScreenState {
  readonly emailController = new TextEditingController();

  constructor(
    /** The add-connection screen's request, shared with it: the address is filled in here. */
    readonly addAccount: AddAccount,
    private readonly context: KitContext,
  ) {
    super();
  }

  /** Sends the same add request again, now with the e-mail address the back end asked for. */
  async onClickProceed(): Promise<void> {
    // Null means the address was refused; returning here leaves the shared request untouched and
    // sends nothing.
    const address = checkedEmail(this.emailController, this.context);
    if (address === null) return;
    // Must come before the send, which reads this same object. The address stays set after a
    // failed send and the next accepted one overwrites it. The code entry screen later reads it
    // too: a non-null `email` makes it show the masked address instead of the number.
    this.addAccount.email = address;
    const added = await runBackEndAction(this, this.context, {
      name: "Add connection",
      overlay: true,
      send: () => ApiCalls.addNewAccount(this.addAccount),
      read: addedAccountId,
    });
    // `addedAccountId` gives an error for an answer without an id, so the next screen isn't opened
    // without the id it needs to resend or verify.
    if (!added.ok) return;
    this.context.navigator.push(enterOtpScreenLayer({ accountId: added.value, addAccount: this.addAccount }));
  }

  build(): ReactNode {
    return (
      <ScreenFrame
        appBar={{ title: tr("enter_email_ttl"), showBack: true }}
        drawer={(menu) => <CustomDrawer menu={menu} />}
      >
        <div data-testid="EnterEmailScreen">
          <EmailForm
            header={tr("enter_email_str")}
            controller={this.emailController}
            onProceed={() => this.onClickProceed()}
          />
        </div>
      </ScreenFrame>
    );
  }
}

/** The e-mail address the back end asks for before it links some numbers. */
export function EnterEmailScreen({ addAccount }: { readonly addAccount: AddAccount }): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _EnterEmailScreenState(addAccount, layer));
  return state.build();
}

/**
 * The request is passed on by reference, so an address entered here is also visible to the caller
 * that holds it.
 */
export function enterEmailScreenLayer(addAccount: AddAccount): LayerSpec {
  return {
    kind: "screen",
    name: "EnterEmailScreen",
    render: () => <EnterEmailScreen addAccount={addAccount} />,
  };
}
