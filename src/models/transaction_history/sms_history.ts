/*
 * Reads one text message of the history. Both members are optional, so either may be null in a
 * valid record; TransactionHistory uses read directly for its "sms" list.
 */
import type { Result } from "../../base/result";
import { optString, readRecord } from "../../base/json/json_read";
import type { JsonObject } from "../../base/json/json_value";

/** One text message of the usage history. */
export class SmsHistory {
  constructor(
    readonly date: string | null,
    readonly calledNumber: string | null,
  ) {}

  static fromJson(json: JsonObject): Result<SmsHistory> {
    return readRecord(() => SmsHistory.read(json));
  }

  static read(json: JsonObject): SmsHistory {
    return new SmsHistory(optString(json, "date"), optString(json, "calledNumber"));
  }
}
