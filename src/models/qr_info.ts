import type { Result } from "../utills/result";
import { readRecord, reqString } from "./json/json_read";
import type { JsonObject } from "./json/json_value";

/** The answer to a scanned account code. */
export class QRInfo {
  constructor(readonly msisdn: string) {}

  static fromJson(json: JsonObject): Result<QRInfo> {
    return readRecord(() => {
      reqString(json, "accountId");
      return new QRInfo(reqString(json, "msisdn"));
    });
  }
}
