import type { ApiResponse } from "../../api/api_response";
import type { ReplyReader } from "../../api/reply_readers";
import { openScreen } from "../../navigator/route_opener";
import { type ActionHost, runBackEndAction } from "../loading/back_end_action";
import type { KitContext } from "../screen_frame/kit_context";
import type { TextEditingController } from "./text_controller";

/** An account id as the profile's QR code holds it. */
const accountIdLength = 36;

/** A number from the back end as a receiver field takes it: blanks removed, the last 8 characters. */
function receiverFromMsisdn(msisdn: string): string {
  return msisdn.replace(/\s/g, "").slice(-8);
}

/** How a form looks a scanned account id up: its request and the reader of the answer's number. */
export interface ScannedAccountLookUp {
  readonly send: (accountId: string) => Promise<ApiResponse>;
  readonly read: ReplyReader<{ readonly msisdn: string }>;
  /** An unreadable answer leaves the field as it was without a banner. */
  readonly quietWhenUnreadable?: boolean;
}

/**
 * Opens the QR scanner for a receiver field. Only a text of an account id's length is looked up (anything
 * else, a cancelled scan included, is ignored); the account's number goes into `receiver` as a phone-book
 * pick would write it. A refusal shows its banner and leaves the field as it was.
 */
export function scanReceiverInto(
  host: ActionHost,
  context: KitContext,
  receiver: TextEditingController,
  lookUp: ScannedAccountLookUp,
): void {
  openScreen(context, "QrScanScreen", {
    onScanned: (text) => void lookUpScannedAccount(host, context, receiver, lookUp, text),
  });
}

async function lookUpScannedAccount(
  host: ActionHost,
  context: KitContext,
  receiver: TextEditingController,
  lookUp: ScannedAccountLookUp,
  text: string,
): Promise<void> {
  if (!host.mounted || text.length !== accountIdLength) return;
  const outcome = await runBackEndAction(host, context, {
    name: "Scanned account",
    overlay: true,
    send: () => lookUp.send(text),
    read: lookUp.read,
    quietWhenUnreadable: lookUp.quietWhenUnreadable,
  });
  if (outcome.ok) receiver.text = receiverFromMsisdn(outcome.value.msisdn);
}
