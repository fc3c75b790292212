/*
 * Supplies the account snapshot that the cache benchmarks write and read. Balance lines are
 * spliced as JSON text into a fixed reply, which is parsed and turned into a LocalUserAccount by
 * the app's own code. The content is constant, so runs store the same data.
 */
import { parseJson, stringifyJson } from "../src/base/json/json_codec";
import type { JsonObject } from "../src/base/json/json_value";
import { LocalUserAccount } from "../src/models/local_models/local_user_account";

/**
 * Returns JSON text, not an object, because it is inserted straight into the reply template. With
 * 1024 in total and 300 left, 724 is used and the percentage is "71". A total of 0 would give
 * "NaN".
 */
function line(name: string, type: string, total: number, left: number): string {
  const used = total - left;
  return stringifyJson({
    accountName: name,
    primaryItem: false,
    type,
    totalBalanceAmount: { unit: "MB", value: `${total} MB` },
    balanceAmount: { unit: "MB", value: `${left} MB` },
    usedAmount: { unit: "MB", value: `${used} MB` },
    percentageUsed: String(Math.round((used / total) * 100)),
    expiredDate: "31/12/2025",
  });
}

/** A balance reply of the size a subscriber with a few bundles gets: 14 lines in all. */
const replyText = `{
  "accountId": "8a7b6c5d-0000-4000-8000-000000000001",
  "accontName": "Kila Raka",
  "accontDisplayName": "Kila",
  "nickName": "My phone",
  "msisdn": "67571234567",
  "status": "ACTIVE",
  "type": "MOBILE",
  "paymentType": "PREPAID",
  "balance": [${line("Main balance", "CREDIT", 100, 42)}],
  "balanceBreakDown": {
    "DATA": [${line("Daily 1GB", "DATA", 1024, 300)}, ${line("Weekly 5GB", "DATA", 5120, 4000)}, ${line("Night data", "DATA", 2048, 2048)}],
    "TIME": [${line("Voice 60", "TIME", 60, 12)}, ${line("On-net", "TIME", 300, 250)}],
    "SMS": [${line("SMS 100", "SMS", 100, 77)}, ${line("SMS 20", "SMS", 20, 1)}],
    "CREDIT": [${line("Bonus", "CREDIT", 10, 5)}]
  },
  "circle": {
    "DATA": [${line("Data", "DATA", 8192, 6348)}],
    "TIME": [${line("Voice", "TIME", 360, 262)}],
    "SMS": [${line("SMS", "SMS", 120, 78)}],
    "CREDIT": [${line("Credit", "CREDIT", 10, 5)}],
    "REALCREDIT": [${line("Main", "REALCREDIT", 100, 42)}]
  }
}`;

/** The snapshot the benchmarks store and read back. */
export function benchSnapshot(): LocalUserAccount {
  // Parsed afresh on each call, and a failure at either step throws, so a benchmark never times a
  // broken snapshot.
  const parsed = parseJson(replyText);
  if (!parsed.ok) throw new Error(parsed.error);
  // The time is fixed rather than read from the clock; months count from 0, so 0 is January.
  const account = LocalUserAccount.fromJson(parsed.value as JsonObject, new Date(2025, 0, 7, 15, 4, 5));
  if (!account.ok) throw new Error(account.error);
  return account.value;
}
