/*
 * Turns the two amount objects of a bill reply into one record. Both go through
 * LocalBalanceAmount.read inside a single readRecord, so a failure in either fails the whole
 * summary.
 */
import type { Result } from "../base/result";
import { readRecord, reqObject } from "../base/json/json_read";
import type { JsonObject } from "../base/json/json_value";
import { LocalBalanceAmount } from "./local_models/local_balance_amount";

/** The postpaid bill summary of an account. */
export class BillSummary {
  constructor(
    readonly billedValue: LocalBalanceAmount,
    readonly unbilledValue: LocalBalanceAmount,
  ) {}

  static fromJson(json: JsonObject): Result<BillSummary> {
    return readRecord(
      () =>
        new BillSummary(
          LocalBalanceAmount.read(reqObject(json, "billedValue")),
          LocalBalanceAmount.read(reqObject(json, "unbilledValue")),
        ),
    );
  }
}
