/*
 * Reads the msisdn from the answer to a scanned code, and requires an accountId beside it without
 * keeping that value.
 */
import type { Result } from "../base/result";
import { readRecord, reqString } from "../base/json/json_read";
import type { JsonObject } from "../base/json/json_value";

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
