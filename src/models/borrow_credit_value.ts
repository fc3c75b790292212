import type { Result } from "../base/result";
import { readRecord, reqString, reqWhole } from "../base/json/json_read";
import type { JsonObject } from "../base/json/json_value";

/** One credit-loan offer; the loan request sends `id` as its plan code. */
export class BorrowCreditValue {
  constructor(
    readonly id: number,
    readonly amount: string,
    /** The offer's terms, from "description". */
    readonly message: string,
  ) {}

  static fromJson(json: JsonObject): Result<BorrowCreditValue> {
    return readRecord(() => {
      const offer = new BorrowCreditValue(
        reqWhole(json, "id"),
        reqString(json, "amount"),
        reqString(json, "description"),
      );
      reqString(json, "currency");
      reqString(json, "status");
      return offer;
    });
  }
}
