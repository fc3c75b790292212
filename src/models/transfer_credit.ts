import type { JsonObject } from "../base/json/json_value";
import { textForm } from "./text_form";

/** An airtime transfer. The texts are sent exactly as typed; the amount stays a text. */
export class TransferCredit {
  constructor(
    readonly transferTo: string,
    readonly amount: string,
    readonly pin: string,
    /** The sending account; the operation puts it in the path, not the body. */
    readonly accountId: string,
  ) {}

  toJson(): JsonObject {
    return { transferTo: this.transferTo, amount: this.amount, pin: this.pin };
  }

  /** The PIN is masked as the request log masks it. */
  toString(): string {
    return textForm("TransferCredit", "{}", [
      ["transferTo", this.transferTo],
      ["amount", this.amount],
      ["pin", "***"],
      ["accountId", this.accountId],
    ]);
  }
}
