import type { Result } from "../base/result";
import { readRecord, reqString } from "../base/json/json_read";
import type { JsonObject } from "../base/json/json_value";

/** A biller the wallet can pay; `accountId` is sent with the bill payment. */
export class BusinessUnit {
  constructor(
    readonly accountId: string,
    readonly displayName: string,
  ) {}

  /** Held while no biller has been chosen. */
  static readonly initial = new BusinessUnit("", "");

  /** One element of the biller list. */
  static fromJson(json: JsonObject): Result<BusinessUnit> {
    return readRecord(() => BusinessUnit.read(json));
  }

  static read(json: JsonObject): BusinessUnit {
    return new BusinessUnit(reqString(json, "accountId"), reqString(json, "displayName"));
  }
}
