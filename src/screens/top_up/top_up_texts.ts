import { tr } from "../../platform/translation_store";

/** The question before a card top-up: "Are you sure you want to pay  K<amount> to <number>?". */
export function cardQuestion(amount: string, msisdn: string): string {
  return `${tr("want_to_pay_msg")}  K${amount} ${tr("to_msg")} ${msisdn}?`;
}
