/*
 * Sends the chosen ready-made message to a number that is typed or taken from the phone book. Two
 * text controllers hold the form; pressing send loads the settings, then checks number, message
 * and own number in that order and shows a banner for the first fault. After a successful request
 * the call-me-back layer that opened this screen is replaced with a new one, this screen is
 * removed and the success banner appears. A failed request ends the action with the form still in
 * place.
 */
import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import type { ReplyReader } from "../../api/reply_readers";
import { ok } from "../../base/result";
import { AppStyle } from "../../config/app_style";
import { PrimaryButton } from "../../globalWidgets/buttons/primary_button";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { CustomFormField } from "../../globalWidgets/formComponents/custom_form_field";
import { TextEditingController } from "../../globalWidgets/formComponents/text_controller";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import { CustomHeaderText } from "../../globalWidgets/text/custom_header_text";
import { CustomText } from "../../globalWidgets/text/custom_text";
import type { SendMsgArgs } from "../../navigator/route_args";
import { useLayer } from "../../navigator/navigator_view";
import { routeLayer } from "../../navigator/route_opener";
import type { ScreenProps } from "../../navigator/route_table";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { platform } from "../../platform/platform";
import { tr, useLocale } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { CommonAlerts } from "../../utills/alerts/common_alerts";
import { ContactPicker } from "../../utills/contact_picker";
import { DrawerItem } from "../../utills/enums";
import { Settings } from "../../utills/settings";
import { Utils } from "../../utills/utils";
import { MessageCountContainerWidget } from "./message_widgets";

/** The answer's "message" when it is a text; null when it has none. */
export const readSendAnswer: ReplyReader<string | null> = (response) => {
  // An empty or non-text message gives null inside an ok result, so the request still counts as
  // sent and the caller puts in its own wording.
  const message = response.dataObject()?.message;
  return ok(typeof message === "string" && message !== "" ? message : null);
};

function blurActiveField(): void {
  // The typeof test keeps this usable where there is no DOM. The active element can also be null
  // or something other than an HTML element, which the instanceof below rules out.
  const active = typeof document === "undefined" ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export class _SendMsgScreenState extends ScreenState {
  /**
   * Filled once from the arguments and bound to a read-only field, so the user does not edit it.
   */
  readonly messageController = new TextEditingController();
  readonly receiverController = new TextEditingController();

  constructor(
    private readonly context: KitContext,
    readonly args: SendMsgArgs,
  ) {
    super();
    // setMsg() reads args, which the parameter property assigns right after super(); it could not
    // run any earlier.
    this.setMsg();
  }

  setMsg(): void {
    this.messageController.text = this.args.message;
  }

  async onClickPickupFromContact(): Promise<void> {
    const picked = await new ContactPicker().getContactNumber();
    // A closed screen or a failed pick leaves the field as it is, so a number already typed is
    // kept.
    if (!this.mounted || !picked.ok) return;
    this.receiverController.text = picked.value;
  }

  async onPressSend(): Promise<void> {
    blurActiveField();
    const accountId = (await Settings.getCurrentAccountId()) ?? "";
    const ownNumber = await Settings.getCurrentNumber();
    // The two reads above take time, and the screen may have been closed meanwhile; without this
    // test a banner or a request could follow from a screen that is gone.
    if (!this.mounted) return;
    // The trimmed copies are what is checked, compared and sent, while the controllers keep the
    // text as typed: " 70100002 " goes out as "70100002".
    const receiver = this.receiverController.text.trim();
    const message = this.messageController.text.trim();
    if (!Utils.validateMobile(receiver)) {
      CommonAlerts.numberInvalid(this.context);
      return;
    }
    // Serves as the not-empty check here: a message of blanks is an empty text after trimming and
    // is refused.
    if (!Utils.validateName(message)) {
      CommonAlerts.emptyMsg(this.context);
      return;
    }
    // An own number that cannot be read does not stop the sending: it is logged, and the
    // comparison below is skipped.
    if (!ownNumber.ok) platform().log.debug(`Call me back: ${ownNumber.error}`);
    // An exact text comparison, so both sides must have the same form: "70100001" without country
    // code or blanks.
    if (ownNumber.ok && receiver === ownNumber.value) {
      new AlertsDialogs().error(this.context, {
        title: tr("call_me_back_failed_msg"),
        body: tr("call_me_back_cannot_send_msg"),
      });
      return;
    }
    // The request uses the local copies checked above, so typing while it is being made cannot
    // change what is sent.
    const outcome = await runBackEndAction(this, this.context, {
      name: "Call me back request",
      overlay: true,
      send: () => ApiCalls.addCallMeBackItem(accountId, message, receiver),
      read: readSendAnswer,
    });
    if (!outcome.ok) return;
    // The back end's own text goes first; the translated one is used when the answer had none.
    this.showFreshCallMeBack(outcome.value ?? tr("msg_send_successfully_msg"));
  }

  /** This screen goes, a new call-me-back screen takes the old one's place, and the banner shows over it. */
  private showFreshCallMeBack(title: string): void {
    const { navigator, handle } = this.context;
    const fresh = routeLayer("/CallMeBackScreen");
    // Replacing the old layer instead of going back to it makes the screen start over, so the
    // count is fetched again rather than shown as it was before the sending.
    const replaced = fresh === null ? null : navigator.replaceLayer(this.args.callMeBack, fresh);
    navigator.remove(handle);
    // This screen's handle has just been removed, so the banner belongs to the new layer. The old
    // handle is the fallback when no replacement was made.
    new AlertsDialogs().success({ navigator, handle: replaced ?? handle }, title);
  }

  /**
   * The counter shows the count passed in args, so it stays the same for as long as this screen is
   * open.
   */
  build(): ReactNode {
    return (
      <ScreenFrame
        appBar={{ title: tr("call_me_back_ttl"), showBack: true }}
        drawer={(menu) => <CustomDrawer type={DrawerItem.CALL_ME_BACK} menu={menu} />}
      >
        <div data-testid="SendMsgScreen" style={{ display: "flex", flexDirection: "column" }}>
          <MessageCountContainerWidget count={this.args.remainingCount} />
          <div style={{ display: "flex", justifyContent: "center", marginTop: 24 }}>
            <CustomText text={tr("send_msg_str")} fontSize={20} fontWeight={900} textAlign="center" />
          </div>
          <hr style={{ margin: "8px 0 16px", border: "none", borderTop: "1px solid #E0E0E0", height: 0 }} />
          <CustomHeaderText text={tr("msg_str")} />
          <CustomFormField
            controller={this.messageController}
            hint={this.args.message}
            label={tr("msg_str")}
            readOnly
            testId="message-field"
          />
          <CustomHeaderText text={tr("select_mobile_no_str")} marginTop={20} />
          <CustomFormField
            controller={this.receiverController}
            hint={tr("enter_no_hnt")}
            keyboardType="number"
            showPrefix
            showContactPicker
            onTapContacts={() => this.onClickPickupFromContact()}
            testId="receiver-field"
          />
          <div style={{ marginTop: 30 }}>
            <PrimaryButton
              text={tr("send_btn")}
              gradient={AppStyle.defultGradient}
              onPressed={() => this.onPressSend()}
              testId="send-button"
            />
          </div>
        </div>
      </ScreenFrame>
    );
  }
}

/** Sends one ready-made request to a number typed or picked from the phone book. */
export function SendMsgScreen({ args }: ScreenProps<SendMsgArgs>): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _SendMsgScreenState(layer, args));
  return state.build();
}
