import {
  asObject,
  mapObjects,
  optArray,
  optString,
  readRecord,
  reqArray,
  reqObject,
  reqString,
} from "../../base/json/json_read";
import type { JsonObject } from "../../base/json/json_value";
import type { Result } from "../../base/result";
import { LocalBalance } from "./local_balance";
import { formatLastUpdate } from "./last_update";

/** One account of the signed-in subscriber with its balances: the dashboard's snapshot. */
export class LocalUserAccount {
  constructor(
    readonly accountId: string,
    readonly accontName: string,
    readonly accontDisplayName: string | null,
    readonly nickName: string | null,
    readonly msisdn: string | null,
    readonly status: string,
    /** "MOBILE" or "BROADBAND", kept as sent. */
    readonly type: string,
    /** "PREPAID" or "POSTPAID", kept as sent. */
    readonly paymentType: string,
    /** When the reply was read, in the device's local time (" Tuesday 03:04:05 PM"). */
    readonly lastUpdate: string | null,
    readonly balance: LocalBalance[] | null,
    readonly dataList: LocalBalance[] | null,
    readonly timeList: LocalBalance[] | null,
    readonly smsList: LocalBalance[] | null,
    readonly creditList: LocalBalance[] | null,
    readonly circleData: LocalBalance | null,
    readonly circleTime: LocalBalance | null,
    readonly circleSms: LocalBalance | null,
    readonly circleCredit: LocalBalance | null,
    readonly circleRealCredit: LocalBalance | null,
  ) {}

  /** Reads a balance reply; `readAt` is the moment it was read (now by default). */
  static fromJson(json: JsonObject, readAt: Date = new Date()): Result<LocalUserAccount> {
    return readRecord(() => LocalUserAccount.read(json, readAt));
  }

  /** Reads inside an enclosing record's reader; a failure fails the enclosing read. */
  static read(json: JsonObject, readAt: Date = new Date()): LocalUserAccount {
    const accountId = reqString(json, "accountId");
    const replyName = optString(json, "accontName");
    const accontDisplayName = optString(json, "accontDisplayName");
    const nickName = optString(json, "nickName") ?? replyName;
    const msisdn = optString(json, "msisdn");
    const status = reqString(json, "status");
    const type = reqString(json, "type");
    const paymentType = reqString(json, "paymentType");
    const balance = mapObjects(reqArray(json, "balance"), "balance", LocalBalance.read);
    const breakDown = reqObject(json, "balanceBreakDown");
    const circle = reqObject(json, "circle");
    return new LocalUserAccount(
      accountId,
      replyName ?? "User",
      accontDisplayName,
      nickName,
      msisdn,
      status,
      type,
      paymentType,
      formatLastUpdate(readAt),
      balance,
      lines(breakDown, "DATA"),
      lines(breakDown, "TIME"),
      lines(breakDown, "SMS"),
      lines(breakDown, "CREDIT"),
      firstLine(circle, "DATA"),
      firstLine(circle, "TIME"),
      firstLine(circle, "SMS"),
      firstLine(circle, "CREDIT"),
      firstLine(circle, "REALCREDIT"),
    );
  }
}

/** The lines under `key`; none when the key is missing or null. */
function lines(group: JsonObject, key: string): LocalBalance[] {
  const list = optArray(group, key);
  return list === null ? [] : mapObjects(list, key, LocalBalance.read);
}

/** The first line under `key`; absent when the list is missing, null or empty. */
function firstLine(group: JsonObject, key: string): LocalBalance | null {
  const list = optArray(group, key);
  if (list === null || list.length === 0) return null;
  return LocalBalance.read(asObject(list[0], `${key}[0]`));
}
