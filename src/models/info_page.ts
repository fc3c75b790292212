import type { Result } from "../base/result";
import { asObject, failRead, optString, readRecord, reqArray, reqString } from "../base/json/json_read";
import type { JsonObject } from "../base/json/json_value";

/** One introduction page. */
export class InfoPage {
  constructor(
    readonly imageUrl: string,
    readonly header: string,
    readonly description: string,
  ) {}

  static fromJson(json: JsonObject): Result<InfoPage> {
    return readRecord(() => InfoPage.read(json));
  }

  static read(json: JsonObject): InfoPage {
    return new InfoPage(
      reqString(json, "imageUrl"),
      firstMessage(json, "header"),
      firstMessage(json, "description"),
    );
  }
}

/** The "message" of the first object in the list under `key`; the list must hold one. */
function firstMessage(json: JsonObject, key: string): string {
  const list = reqArray(json, key);
  if (list.length === 0) failRead(`"${key}": expected a list with at least one object`);
  return optString(asObject(list[0], `${key}[0]`), "message") ?? "";
}
