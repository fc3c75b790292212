import type { Result } from "../../base/result";
import { optList, readRecord } from "../../base/json/json_read";
import type { JsonObject } from "../../base/json/json_value";
import { DataHistory } from "./data_history";
import { SmsHistory } from "./sms_history";
import { VoiceHistory } from "./voice_history";

/** The usage history of one account over the dates asked for; a list is null when its key is absent. */
export class TransactionHistory {
  constructor(
    readonly voice: readonly VoiceHistory[] | null,
    readonly sms: readonly SmsHistory[] | null,
    readonly data: readonly DataHistory[] | null,
  ) {}

  /** Three present, empty lists: what the history screen shows before its first load. */
  static readonly empty = new TransactionHistory([], [], []);

  static fromJson(json: JsonObject): Result<TransactionHistory> {
    return readRecord(
      () =>
        new TransactionHistory(
          optList(json, "voice", VoiceHistory.read),
          optList(json, "sms", SmsHistory.read),
          optList(json, "data", DataHistory.read),
        ),
    );
  }
}
