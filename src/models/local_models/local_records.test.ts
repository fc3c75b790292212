/*
 * Checks how balance replies in JSON become amounts, balance lines and accounts, and how the
 * reading time is written out. Small builders assemble the JSON text of a valid line or reply;
 * each case then adds members, swaps a piece of the text or deletes a key, and passes the parsed
 * object to fromJson. Refusals are checked through the result's ok flag alone, not the error text.
 */
import { describe, expect, it } from "vitest";
import { LocalPackageType } from "../../utills/enums";
import { parseJson } from "../../base/json/json_codec";
import type { JsonObject } from "../../base/json/json_value";
import { formatLastUpdate } from "./last_update";
import { LocalBalance } from "./local_balance";
import { LocalBalanceAmount } from "./local_balance_amount";
import { LocalUserAccount } from "./local_user_account";

/**
 * Throws on malformed text, so a typing slip in a case fails the test and cannot pass for a
 * refusal by fromJson.
 */
function json(text: string): JsonObject {
  const parsed = parseJson(text);
  if (!parsed.ok) throw new Error(parsed.error);
  return parsed.value as JsonObject;
}

const amount = '{"unit":"MB","value":"100"}';
/**
 * The extra members land right before the closing brace, so they must begin with a comma. Cases
 * edit this text with replace, which changes the first match only: "DATA" in quotes hits the type,
 * since the account name is spelled "Data".
 */
const line = (extra = "") =>
  `{"accountName":"Data","primaryItem":true,"type":"DATA","totalBalanceAmount":${amount},"balanceAmount":${amount}${extra}}`;
/**
 * With the default empty objects the four breakdown lists come out empty and the five circle lines
 * null. Neither accontName nor nickName is included, so cases can add them through members.
 */
const reply = (members: string, breakDown = "{}", circle = "{}") =>
  json(
    `{"accountId":"A1","status":"ACTIVE","type":"MOBILE","paymentType":"PREPAID","balance":[${line()}],` +
      `"balanceBreakDown":${breakDown},"circle":${circle}${members}}`,
  );

describe("LocalBalanceAmount.fromJson", () => {
  // The number 2.50 loses its closing zero through Number, while 10.0 becomes "10" and gets ".0"
  // back because it was not written as a whole number. A missing value and a null one both give
  // the text "null".
  it.each([
    { given: '{"unit":"CREDIT","value":"5"}', unit: "SMS", value: "5" },
    { given: '{"unit":"MB","value":"10 MB"}', unit: "MB", value: "10" },
    { given: '{"value":10}', unit: "", value: "10" },
    { given: '{"unit":null,"value":2.50}', unit: "", value: "2.5" },
    { given: '{"unit":"K","value":10.0}', unit: "K", value: "10.0" },
    { given: '{"unit":"K"}', unit: "K", value: "null" },
    { given: '{"unit":"K","value":null}', unit: "K", value: "null" },
    { given: '{"unit":"K","value":true}', unit: "K", value: "true" },
  ])("reads $given", ({ given, unit, value }) => {
    expect(LocalBalanceAmount.fromJson(json(given))).toEqual({
      ok: true,
      value: new LocalBalanceAmount(unit, value),
    });
  });

  // A missing or null unit becomes the empty text, but a unit of another type fails the read.
  it("refuses a unit that is not a text", () => {
    expect(LocalBalanceAmount.fromJson(json('{"unit":5,"value":"1"}')).ok).toBe(false);
  });
});

describe("LocalBalance.fromJson", () => {
  it("fills the defaults of a line without usage figures", () => {
    const read = LocalBalance.fromJson(json(line()));
    // A failed read makes the left side false, which cannot match the object, so the case fails
    // without a separate check of ok.
    expect(read.ok && read.value).toMatchObject({
      type: LocalPackageType.DATA,
      usedAmount: null,
      percentageUsed: "101",
      expiredDate: null,
    });
  });

  // The date stays the text it was sent as; nothing parses it.
  it("keeps the usage figures it is given", () => {
    const read = LocalBalance.fromJson(
      json(line(`,"usedAmount":${amount},"percentageUsed":"40","expiredDate":"31/12/2025"`)),
    );
    expect(read.ok && read.value).toMatchObject({
      usedAmount: new LocalBalanceAmount("MB", "100"),
      percentageUsed: "40",
      expiredDate: "31/12/2025",
    });
  });

  // The type texts carry their own quotes because they replace "DATA" together with its quotes.
  it.each([
    { name: "TIME", type: '"TIME"', expected: LocalPackageType.VOICE },
    { name: "the empty text", type: '""', expected: LocalPackageType.NONE },
  ])("maps the type $name", ({ type, expected }) => {
    const read = LocalBalance.fromJson(json(line().replace('"DATA"', type)));
    expect(read.ok && read.value.type).toBe(expected);
  });

  // Each edit leaves valid JSON: dropping accountName takes the comma after it, dropping
  // balanceAmount the comma before it. Type texts are case-sensitive, and percentageUsed must be a
  // text even though an amount's value may be a number.
  it.each([
    { name: "an unknown type", text: line().replace('"DATA"', '"data"') },
    { name: "no accountName", text: line().replace('"accountName":"Data",', "") },
    { name: "primaryItem as a text", text: line().replace("true", '"true"') },
    { name: "no balanceAmount", text: line().replace(`,"balanceAmount":${amount}`, "") },
    {
      name: "a null totalBalanceAmount",
      text: line().replace(`"totalBalanceAmount":${amount}`, '"totalBalanceAmount":null'),
    },
    { name: "percentageUsed as a number", text: line(',"percentageUsed":40') },
  ])("refuses a line with $name", ({ text }) => {
    expect(LocalBalance.fromJson(json(text)).ok).toBe(false);
  });
});

describe("LocalUserAccount.fromJson", () => {
  // Month 0 is January. The date is built in local time and formatted with local getters, so the
  // result does not depend on the machine's time zone.
  const readAt = new Date(2025, 0, 7, 15, 4, 5);

  // A missing or null nickName falls back to the name in the reply, not to the "User" default, so
  // the last row has a name but a null nickName.
  it.each([
    { members: ',"accontName":"Kila","nickName":"Work"', accontName: "Kila", nickName: "Work" },
    { members: ',"accontName":"Kila"', accontName: "Kila", nickName: "Kila" },
    { members: ',"accontName":"Kila","nickName":null', accontName: "Kila", nickName: "Kila" },
    { members: "", accontName: "User", nickName: null },
  ])("names the account from $members", ({ members, accontName, nickName }) => {
    const read = LocalUserAccount.fromJson(reply(members), readAt);
    expect(read.ok && { accontName: read.value.accontName, nickName: read.value.nickName }).toEqual({
      accontName,
      nickName,
    });
  });

  // TIME is null and SMS and CREDIT are missing from the breakdown, yet all three give empty
  // lists. The circle's SMS list starts with an SMS line followed by a DATA line, so the type
  // shows which one was taken.
  it("reads the breakdown lists and the first line of each circle list", () => {
    const read = LocalUserAccount.fromJson(
      reply(
        "",
        `{"DATA":[${line()},${line()}],"TIME":null}`,
        `{"DATA":[],"SMS":[${line().replace('"DATA"', '"SMS"')},${line()}],"REALCREDIT":null}`,
      ),
      readAt,
    );
    if (!read.ok) throw new Error(read.error);
    const account = read.value;
    expect([account.dataList?.length, account.timeList, account.smsList, account.creditList]).toEqual([
      2,
      [],
      [],
      [],
    ]);
    expect(account.circleData).toBeNull();
    expect(account.circleSms?.type).toBe(LocalPackageType.SMS);
    expect([account.circleTime, account.circleCredit, account.circleRealCredit]).toEqual([null, null, null]);
    expect(account.balance).toHaveLength(1);
    // Both sides use the default locale, so the comparison holds whatever language the machine is
    // set to.
    expect(account.lastUpdate).toBe(formatLastUpdate(readAt));
  });

  it.each([
    { name: "no accountId", key: "accountId" },
    { name: "no balance list", key: "balance" },
    { name: "no balanceBreakDown object", key: "balanceBreakDown" },
    { name: "no circle object", key: "circle" },
    { name: "no status", key: "status" },
    { name: "no paymentType", key: "paymentType" },
  ])("refuses a reply with $name", ({ key }) => {
    // The reply is parsed anew for each case, so deleting a key does not affect the others.
    const missing = reply("");
    delete missing[key];
    expect(LocalUserAccount.fromJson(missing).ok).toBe(false);
  });

  // "VOICE" is refused as a type text although LocalPackageType has a VOICE member; replies say
  // "TIME" for it. One bad line inside a list fails the whole account.
  it.each([
    {
      name: "a breakdown line of an unknown type",
      breakDown: `{"SMS":[${line().replace('"DATA"', '"VOICE"')}]}`,
    },
    { name: "a breakdown list that is an object", breakDown: '{"DATA":{}}' },
    { name: "a circle element that is not an object", circle: '{"DATA":["x"]}' },
    { name: "an accontName that is not a text", members: ',"accontName":7' },
  ])("refuses a reply with $name", ({ members = "", breakDown, circle }) => {
    // Rows leave out what they do not need: an undefined breakDown or circle takes the default of
    // reply, while members gets its default here because reply has none for it.
    expect(LocalUserAccount.fromJson(reply(members, breakDown, circle)).ok).toBe(false);
  });
});

// The hours cover both ends of the 12-hour clock: 15 gives 03 PM, while 0 and 12 both give 12,
// told apart by AM and PM.
describe("formatLastUpdate", () => {
  it.each([
    { at: new Date(2025, 0, 7, 15, 4, 5), text: " Tuesday 03:04:05 PM" },
    { at: new Date(2025, 0, 5, 0, 30, 0), text: " Sunday 12:30:00 AM" },
    { at: new Date(2025, 0, 6, 12, 0, 9), text: " Monday 12:00:09 PM" },
  ])("writes $at as '$text' in English", ({ at, text }) => {
    // The weekday name depends on the locale, so it is fixed here to English.
    expect(formatLastUpdate(at, "en-US")).toBe(text);
  });
});
