import type { Result } from "../../base/result";
import { optString, readRecord, reqObject } from "../../base/json/json_read";
import type { JsonObject } from "../../base/json/json_value";

/** One data session of the usage history; the amount used comes from the required "usage" object. */
export class DataHistory {
  constructor(
    readonly date: string | null,
    readonly value: string | null,
    readonly unit: string,
    readonly duration: string | null,
  ) {}

  static fromJson(json: JsonObject): Result<DataHistory> {
    return readRecord(() => DataHistory.read(json));
  }

  static read(json: JsonObject): DataHistory {
    const date = optString(json, "date");
    const usage = reqObject(json, "usage");
    return new DataHistory(
      date,
      optString(usage, "value"),
      optString(usage, "unit") ?? "",
      optString(json, "duration"),
    );
  }
}
