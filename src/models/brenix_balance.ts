/*
 * Reads the wallet balance and its currency; either may be absent or null and then stays null, not
 * zero or an empty text.
 */
import type { Result } from "../base/result";
import { optFraction, optString, readRecord } from "../base/json/json_read";
import type { JsonObject } from "../base/json/json_value";

/** The wallet balance. */
export class BrenixBalance {
  constructor(
    readonly balance: number | null,
    readonly currency: string | null,
  ) {}

  static fromJson(json: JsonObject): Result<BrenixBalance> {
    // A balance written 5.0 is accepted, the whole number 5 is not.
    return readRecord(() => new BrenixBalance(optFraction(json, "balance"), optString(json, "currency")));
  }
}
