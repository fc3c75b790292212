import { tr } from "../../platform/translation_store";

/** What the amount field keeps: digits, at most one point, at most two digits after it. */
export const amountPattern = /^(\d+)?\.?\d{0,2}/;

/** The question before a card top-up: "Are you sure you want to pay  K<amount> to <number>?". */
export function cardQuestion(amount: string, msisdn: string): string {
  return `${tr("want_to_pay_msg")}  K${amount} ${tr("to_msg")} ${msisdn}?`;
}
