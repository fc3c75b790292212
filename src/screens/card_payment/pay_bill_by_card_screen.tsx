/*
 * Runs a hosted card payment in a web view frame and turns the addresses it visits into one
 * outcome. A cancel address closes the page, a fail address ends on Home, and a success address
 * with a session id first asks the back end for the status. These endings go through leave(),
 * whose flag lets just the first one take effect, so later pages and answers change nothing.
 */
import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { anyReply } from "../../api/reply_readers";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { useLayer } from "../../navigator/navigator_view";
import { clearToScreen } from "../../navigator/route_opener";
import type { ScreenProps } from "../../navigator/route_table";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { installedCardPaymentWebView } from "../../platform/card_payment_web_view";
import { browserCardPaymentWebView } from "../../platform/card_payment_web_view_browser";
import { tr, useLocale } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { readPaymentAddress } from "./payment_address";

export class _PayBillByCardScreenState extends ScreenState {
  /**
   * The id from the latest success address; a further success page overwrites it even while a
   * query is running.
   */
  sessionId = "";
  /** Set once an outcome has been decided: later pages change nothing. */
  private decided = false;

  constructor(
    private readonly context: KitContext,
    readonly hppUrl: string,
  ) {
    super();
  }

  /** Acts on one visited address; the status query it may start is not awaited. */
  readResponse(address: string): void {
    // A running status query has not decided anything yet, so pages visited meanwhile still count:
    // a cancel address closes the page at once, and the answer that follows finds the outcome
    // decided.
    if (!this.mounted || this.decided) return;
    const outcome = readPaymentAddress(address);
    switch (outcome.kind) {
      case "cancel":
        // Closes this page only: the opening form shows again as it was typed.
        this.leave(() => {
          this.context.navigator.remove(this.context.handle);
          // Comes after the removal, so the banner lies over the form and not over a page about to
          // go.
          new AlertsDialogs().error(this.context, { title: tr("payment_cancelled_msg") });
        });
        return;
      case "fail":
        this.leave(() => {
          this.endOnHome();
          new AlertsDialogs().error(this.context, { title: "Payment Failed" });
        });
        return;
      case "success":
        this.sessionId = outcome.sessionId;
        if (this.sessionId !== "") {
          // Decides nothing by itself: the page stays open, without an overlay, until the answer
          // calls leave().
          void this.getTransactionStatus();
          return;
        }
        this.leave(() => {
          this.endOnHome();
          new AlertsDialogs().error(this.context, { title: tr("session_id_not_found_msg") });
        });
        return;
      // Ordinary pages on the way, such as the payment form itself, end up here and leave the page
      // open.
      case "none":
        return;
    }
  }

  /** The first outcome decides; the page goes with it. */
  private leave(then: () => void): void {
    if (this.decided) return;
    // Set before then() runs, so that an outcome arriving as a result of it is already turned
    // away.
    this.decided = true;
    then();
  }

  /** The one status query of the payment: no overlay, no retry; the first answer on screen decides. */
  async getTransactionStatus(): Promise<void> {
    const outcome = await runBackEndAction(this, this.context, {
      name: "Card payment status",
      overlay: false,
      send: () => ApiCalls.getTransactionStatus(this.sessionId),
      read: anyReply,
      // Takes over the display of a refusal, because the stack has to be cleared to Home before
      // the banner with the back end's answer goes up.
      showRefusal: (response) =>
        this.leave(() => {
          this.endOnHome();
          new AlertsDialogs().responceError(this.context, response);
        }),
    });
    // A refusal has its ending in showRefusal; what follows is for a successful reply alone.
    if (!outcome.ok) return;
    // The reply's content is not looked at: the success of the request is what leads to the
    // success banner.
    this.leave(() => {
      this.endOnHome();
      new AlertsDialogs().success(this.context, tr("payment_success_msg"));
    });
  }

  /**
   * Clears the other layers away, so it has to run before a banner is opened; one opened earlier
   * would go with them.
   */
  private endOnHome(): void {
    clearToScreen(this.context.navigator, "MainScreen", { index: 1 });
  }

  build(): ReactNode {
    // An installed view goes before the browser one. The lookup happens at each build, and a
    // different Frame between two builds would make React mount the frame anew and load the
    // payment page again. The capital letter makes JSX treat it as a component.
    const Frame = (installedCardPaymentWebView() ?? browserCardPaymentWebView).Frame;
    return (
      <div
        data-testid="PayBillByCardScreen"
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          background: "#fff",
          padding:
            "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
        }}
      >
        <Frame
          url={this.hppUrl}
          onVisited={(address) => {
            // A page whose address cannot be read comes as null and is passed over, since it says
            // nothing about the payment.
            if (address !== null) this.readResponse(address);
          }}
        />
      </div>
    );
  }
}

/** The hosted card-payment page in the full-featured web view; its return address decides the outcome. */
export function PayBillByCardScreen({ args }: ScreenProps<{ readonly hppUrl: string }>): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _PayBillByCardScreenState(layer, args.hppUrl));
  return state.build();
}
