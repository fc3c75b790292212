import { tr } from "../../platform/translation_store";

/** The question before a card top-up: "Are you sure you want to pay  K<amount> to <number>?". */
export function cardQuestion(amount: string, msisdn: string): string {
  return `${tr("want_to_pay_msg")}  K${amount} ${tr("to_msg")} ${msisdn}?`;
}

/** An account id as the profile's QR code holds it. */
export const accountIdLength = 36;

/** A number from the back end as the receiver field takes it: blanks removed, the last 8 characters. */
export function receiverFromMsisdn(msisdn: string): string {
  return msisdn.replace(/\s/g, "").slice(-8);
}
