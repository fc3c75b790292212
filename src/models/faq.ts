import type { Result } from "../base/result";
import { failRead, readRecord, reqString } from "../base/json/json_read";
import type { JsonObject } from "../base/json/json_value";
import { valueText } from "./local_models/local_balance_amount";

/** One frequently asked question with its answer. */
export class Faq {
  constructor(
    readonly question: string,
    readonly answer: string,
    /** The group name: the text form of whatever "type" holds, trimmed ("null" when absent). */
    readonly type: string,
  ) {}

  static fromJson(json: JsonObject): Result<Faq> {
    return readRecord(() => Faq.read(json));
  }

  static read(json: JsonObject): Faq {
    const faq = new Faq(reqString(json, "question"), reqString(json, "answer"), valueText(json.type).trim());
    const status = valueText(json.status).trim();
    if (status !== "ACTIVE" && status !== "DEACTIVE") failRead(`"status": expected ACTIVE or DEACTIVE`);
    return faq;
  }
}
