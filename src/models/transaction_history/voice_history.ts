/*
 * Reads one call of the history, with the duration kept as the text received. No member is
 * required, so callers must expect null in each field; TransactionHistory takes read for its
 * "voice" list.
 */
import type { Result } from "../../base/result";
import { optString, readRecord } from "../../base/json/json_read";
import type { JsonObject } from "../../base/json/json_value";

/** One call of the usage history. */
export class VoiceHistory {
  constructor(
    readonly date: string | null,
    readonly calledNumber: string | null,
    readonly duration: string | null,
  ) {}

  static fromJson(json: JsonObject): Result<VoiceHistory> {
    return readRecord(() => VoiceHistory.read(json));
  }

  static read(json: JsonObject): VoiceHistory {
    return new VoiceHistory(
      optString(json, "date"),
      optString(json, "calledNumber"),
      optString(json, "duration"),
    );
  }
}
