import type { Result } from "../base/result";
import { optBool, optString, readRecord, reqString } from "../base/json/json_read";
import type { JsonObject } from "../base/json/json_value";
import { textForm } from "./text_form";

/** One connection (number) of the signed-in subscriber. */
export class Account {
  constructor(
    readonly accountId: string,
    readonly nickName: string | null,
    readonly msisdn: string,
    /** "MOBILE" or "BROADBAND" as the screens test it; kept as sent. */
    readonly type: string,
    /** "PREPAID" or "POSTPAID" as the screens test it; kept as sent. */
    readonly paymentType: string,
    readonly primaryConnection: boolean | null,
    readonly email: string | null,
  ) {}

  static fromJson(json: JsonObject): Result<Account> {
    return readRecord(() => Account.read(json));
  }

  /** Reads inside an enclosing record's reader; a failure fails the enclosing read. */
  static read(json: JsonObject): Account {
    return new Account(
      reqString(json, "accountId"),
      optString(json, "nickName"),
      reqString(json, "msisdn"),
      reqString(json, "type"),
      reqString(json, "paymentType"),
      optBool(json, "primaryConnection"),
      optString(json, "email"),
    );
  }

  toString(): string {
    return textForm("Account", "{}", [
      ["accountId", this.accountId],
      ["nickName", this.nickName],
      ["msisdn", this.msisdn],
      ["type", this.type],
      ["paymentType", this.paymentType],
      ["primaryConnection", this.primaryConnection],
      ["email", this.email],
    ]);
  }
}
