import type { ApiResponse } from "../../api/api_response";
import { recordReply } from "../../api/reply_readers";
import { err, ok } from "../../base/result";
import { openScreen } from "../../navigator/route_opener";
import { isPaymentPageAddress } from "../../platform/card_payment_web_view";
import { type ActionHost, runBackEndAction } from "../loading/back_end_action";
import type { KitContext } from "../screen_frame/kit_context";

/** The answer's "hppUrl", taken only when it is an absolute http or https address. */
const paymentPageReply = recordReply((json) => {
  const address = json.hppUrl;
  if (typeof address !== "string") return err('"hppUrl" is missing');
  return isPaymentPageAddress(address) ? ok(address) : err('"hppUrl" is not an http or https address');
});

export interface CardPaymentStart {
  readonly name: string;
  readonly send: () => Promise<ApiResponse>;
  /** Runs on any failure the form still sees, before its banner. */
  readonly onFailure?: () => void;
}

/**
 * Starts a card payment behind the overlay and pushes the card-payment page at the address the back end
 * gave; an answer without a usable address shows the default error banner and opens nothing.
 */
export async function startCardPayment(
  host: ActionHost,
  context: KitContext,
  start: CardPaymentStart,
): Promise<boolean> {
  const outcome = await runBackEndAction(host, context, {
    name: start.name,
    overlay: true,
    send: start.send,
    read: paymentPageReply,
    onFailure: start.onFailure,
  });
  if (!outcome.ok) return false;
  openScreen(context, "PayBillByCardScreen", { hppUrl: outcome.value });
  return true;
}
