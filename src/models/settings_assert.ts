import type { Result } from "../base/result";
import { readRecord, reqList, reqString } from "../base/json/json_read";
import type { JsonObject } from "../base/json/json_value";
import { Faq } from "./faq";

/** The help assets: the heat map address and the questions, in the answer's order. */
export class SettingsAssert {
  constructor(
    readonly heatMapUrl: string,
    readonly questions: readonly Faq[],
  ) {}

  static fromJson(json: JsonObject): Result<SettingsAssert> {
    return readRecord(() => {
      reqString(json, "termUrl");
      return new SettingsAssert(reqString(json, "heatMapUrl"), reqList(json, "questions", Faq.read));
    });
  }
}
