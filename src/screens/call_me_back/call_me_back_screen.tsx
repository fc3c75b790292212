/*
 * Shows how many call-me-back requests are left and lets the user pick a ready-made message, which
 * opens SendMsgScreen with the message, the count and this screen's layer handle. On start the
 * state reads the payment type: postpaid ends there with a coming-soon panel, while another type
 * goes on to fetch the count from the back end. The frame shows as loading until the payment type
 * is known and, when it is not postpaid, until the entry loading ends. When the count request
 * fails, the screen closes again if a screen lies beneath it.
 */
import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import type { ReplyReader } from "../../api/reply_readers";
import { isJsonNumber } from "../../base/json/json_value";
import { ok } from "../../base/result";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import { EntryLoading } from "../../globalWidgets/loading/entry_loading";
import { useEntryLoadingOverlay } from "../../globalWidgets/loading/use_entry_loading_overlay";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ComingSoonPanel } from "../../globalWidgets/containers/coming_soon_panel";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import { valueText } from "../../models/local_models/local_balance_amount";
import { useLayer } from "../../navigator/navigator_view";
import { clearToScreen, openScreen } from "../../navigator/route_opener";
import type { ScreenProps } from "../../navigator/route_table";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { platform } from "../../platform/platform";
import { tr, useLocale } from "../../platform/translation_store";
import { DrawerItem, PaymentType, PaymentTypeKind } from "../../utills/enums";
import { Settings } from "../../utills/settings";
import { MessageCountContainerWidget, MessageListContainerWidget } from "./message_widgets";

/** What the counter shows when the answer carries no usable count: unknown, not "none left". */
export const unknownCount = "-";

/** The count as received ("3" for the number 3); a missing, empty or non-scalar one is unknown. */
export const readRemainingCount: ReplyReader<string> = (response) => {
  // A reply without a data object ends up as unknown too. The result is ok in both cases, so an
  // odd count shows "-" and is not turned into an error here.
  const value = response.dataObject()?.remainingCount;
  const usable = isJsonNumber(value) || (typeof value === "string" && value.trim() !== "");
  return ok(usable ? valueText(value) : unknownCount);
};

export class _CallMeBackScreenState extends ScreenState {
  /**
   * Shared with the component, which passes it to useEntryLoadingOverlay. The paths of the start
   * settle it: lowerOverlay() for postpaid or a failure, finish() once the count is in.
   */
  readonly entry = new EntryLoading(this);
  /**
   * False also while the type has not been read yet, so it means something only together with
   * paymentTypeKnown.
   */
  isPostpaid = false;
  remainingCount = "";
  /** Taken once: a language switch while the screen is open does not change them. */
  readonly messageList: readonly string[] = [
    tr("please_topup"),
    tr("please_share_credit"),
    tr("please_call_me"),
  ];
  /** False until the payment type is read: neither the coming-soon panel nor a request before that. */
  paymentTypeKnown = false;

  constructor(private readonly context: KitContext) {
    super();
  }

  /**
   * Postpaid makes no request and never calls finish(), so it is tested first: the panel must show
   * whatever the entry loading still says.
   */
  get isLoading(): boolean {
    return !this.isPostpaid && this.entry.isLoading;
  }

  override initState(): void {
    void this.checkPostPaid();
  }

  override dispose(): void {
    this.entry.dispose();
  }

  async checkPostPaid(): Promise<void> {
    const paymentType = await Settings.getPaymentType();
    platform().log.debug(`Call me back: payment type ${paymentType ?? "none"}`);
    // The screen may have been closed while the setting was read, and a state that is gone must
    // not be set.
    if (!this.mounted) return;
    // Both fields change in one step, so no build sees the type as known together with the old
    // isPostpaid.
    this.setState(() => {
      this.isPostpaid = paymentType === PaymentTypeKind.text(PaymentType.POSTPAID);
      this.paymentTypeKnown = true;
    });
    if (this.isPostpaid) {
      this.entry.lowerOverlay();
      return;
    }
    await this.getMessageData();
  }

  /**
   * Runs only after the type turned out not to be postpaid. It asks for no overlay of its own,
   * since the entry loading already covers the wait.
   */
  async getMessageData(): Promise<void> {
    const accountId = (await Settings.getCurrentAccountId()) ?? "";
    const outcome = await runBackEndAction(this, this.context, {
      name: "Call me back count",
      overlay: false,
      send: () => ApiCalls.callMeBackSummary(accountId),
      read: readRemainingCount,
      onFailure: () => {
        this.entry.lowerOverlay();
        this.closeWithMenuBeneath();
      },
    });
    if (!outcome.ok) return;
    // Set before finish(), so that a redraw at the end of loading already finds the count.
    this.remainingCount = outcome.value;
    this.entry.finish();
  }

  /**
   * Closes this screen, and the side menu left open on the screen beneath it (the main shell's menu
   * stays open under what it pushed); the last screen is never closed.
   */
  private closeWithMenuBeneath(): void {
    const { navigator, handle } = this.context;
    // Looked up before the removal, while this handle still has its place in the stack.
    const beneath = navigator.screenBelow(handle);
    if (beneath === null) return;
    navigator.remove(handle);
    navigator.closeMenuOf(beneath);
  }

  onSelectMsg(message: string): void {
    // The own handle goes along so that the send screen can later replace this very layer with a
    // fresh one.
    openScreen(this.context, "SendMsgScreen", {
      remainingCount: this.remainingCount,
      message,
      callMeBack: this.context.handle,
    });
  }

  goHome(): void {
    clearToScreen(this.context.navigator, "/MainScreen");
  }

  /**
   * Before the type is known isPostpaid is false, so the message list is what gets built under the
   * loading state.
   */
  build(): ReactNode {
    return (
      <ScreenFrame
        appBar={{ title: tr("call_me_back_ttl"), showBack: true }}
        drawer={(menu) => <CustomDrawer type={DrawerItem.CALL_ME_BACK} menu={menu} />}
        loading={!this.paymentTypeKnown || this.isLoading}
      >
        {this.isPostpaid ? this.buildComingSoon() : this.buildMessages()}
      </ScreenFrame>
    );
  }

  private buildComingSoon(): ReactNode {
    return (
      <ComingSoonPanel
        testId="call-me-back-coming-soon"
        style={{ height: "calc(100dvh - 150px)", margin: "-20px -20px 0" }}
        buttonText={tr("go_back_btn")}
        onPressed={() => this.goHome()}
      />
    );
  }

  /**
   * The message texts serve as React keys, so the translations in messageList must differ from one
   * another.
   */
  private buildMessages(): ReactNode {
    return (
      <div data-testid="CallMeBackScreen" style={{ display: "flex", flexDirection: "column", gap: 14 }}>
        <MessageCountContainerWidget count={this.remainingCount} />
        {this.messageList.map((message) => (
          <MessageListContainerWidget
            key={message}
            message={message}
            onTap={(chosen) => this.onSelectMsg(chosen)}
          />
        ))}
      </div>
    );
  }
}

/** The call-me-back requests left to the current number and the three ready-made requests. */
export function CallMeBackScreen(_props: ScreenProps<undefined>): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _CallMeBackScreenState(layer));
  useEntryLoadingOverlay(state.entry);
  return state.build();
}
