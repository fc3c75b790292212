// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Account } from "./account";
import { BillSummary } from "./bill_summary";
import { BorrowCreditValue } from "./borrow_credit_value";
import { stringifyJson } from "../base/json/json_codec";
import { readFixture as read, readValue as value } from "../base/json/json_fixture";
import { Profile } from "./profile";
import { QRInfo } from "./qr_info";

/**
 * The members that Account.read requires, kept without the outer braces so that a test can append
 * optional members after a comma, or replace one value, before wrapping the text.
 */
const account = '"accountId":"acc-1","msisdn":"67570123456","type":"MOBILE","paymentType":"PREPAID"';

describe("Account", () => {
  // The member "unknown" does no harm: the reader asks for its keys by name and does not look at
  // the rest.
  it("reads every member", () => {
    expect(
      value(
        read(
          Account.fromJson,
          `{${account},"nickName":"Haus","primaryConnection":true,"email":"a@b.pg","unknown":[1]}`,
        ),
      ),
    ).toEqual(new Account("acc-1", "Haus", "67570123456", "MOBILE", "PREPAID", true, "a@b.pg"));
  });

  // An absent key and an explicit null both end as null in the record, so a caller cannot tell
  // afterwards which of the two was sent.
  it.each([
    ["absent", `{${account}}`],
    ["null", `{${account},"nickName":null,"primaryConnection":null,"email":null}`],
  ])("reads optional members that are %s as empty", (_name, text) => {
    expect(value(read(Account.fromJson, text))).toEqual(
      new Account("acc-1", null, "67570123456", "MOBILE", "PREPAID", null, null),
    );
  });

  // Account.read checks only that the type is a text, so code that branches on it must cope with
  // values such as FIBRE.
  it("keeps an unknown connection kind as sent", () => {
    expect(value(read(Account.fromJson, `{${account.replace("MOBILE", "FIBRE")}}`)).type).toBe("FIBRE");
  });

  // Optional means absent or null, not wrongly typed: the text "true" is not turned into a
  // boolean, nor 7 into a nickname. A required member fails on null just as it does when missing.
  it.each([
    ["without msisdn", '{"accountId":"a","type":"MOBILE","paymentType":"PREPAID"}'],
    ["with primaryConnection as text", `{${account},"primaryConnection":"true"}`],
    ["with a numeric nickName", `{${account},"nickName":7}`],
    ["with a null accountId", `{${account.replace('"acc-1"', "null")}}`],
  ])("cannot be read %s", (_name, text) => {
    expect(read(Account.fromJson, text).ok).toBe(false);
  });
});

describe("Profile", () => {
  it("reads the accounts in order and writes the update body", () => {
    const profile = value(
      read(
        Profile.fromJson,
        `{"nickName":"Kila","profileUrl":"https://x/p.png","email":"k@b.pg","address":"Lae","accounts":[{${account}},{${account.replace("acc-1", "acc-2")}}]}`,
      ),
    );
    expect(profile.accounts.map((a) => a.accountId)).toEqual(["acc-1", "acc-2"]);
    // The name is read from "nickName" and can be changed; toJson writes the new value under the
    // same key. The e-mail is read from "email" but written as "emailAddress", and the picture
    // address and accounts stay out of the body.
    profile.name = "Kila Mori";
    expect(stringifyJson(profile.toJson())).toBe(
      '{"nickName":"Kila Mori","emailAddress":"k@b.pg","address":"Lae"}',
    );
  });

  // The two keys stay in the body with null instead of being dropped. The comparison is on the
  // exact text, so it fixes the key order too.
  it("writes a missing e-mail and address as null", () => {
    const profile = value(read(Profile.fromJson, '{"nickName":"Kila","accounts":[]}'));
    expect(profile.accounts).toEqual([]);
    expect(stringifyJson(profile.toJson())).toBe('{"nickName":"Kila","emailAddress":null,"address":null}');
  });

  // An empty account list passes, as the test above shows, but a missing or null one does not. In
  // the last case one bad account fails the whole profile although the account before it is
  // complete.
  it.each([
    ["without accounts", '{"nickName":"Kila"}'],
    ["with accounts null", '{"nickName":"Kila","accounts":null}'],
    ["without nickName", '{"accounts":[]}'],
    [
      "with one account lacking its id",
      `{"nickName":"K","accounts":[{${account}},{"msisdn":"1","type":"MOBILE","paymentType":"PREPAID"}]}`,
    ],
  ])("cannot be read %s", (_name, text) => {
    expect(read(Profile.fromJson, text).ok).toBe(false);
  });

  // Each nested account prints through its own text form, and missing members show as the word
  // null.
  it("has a text form", () => {
    const profile = value(read(Profile.fromJson, `{"nickName":"Kila","accounts":[{${account}}]}`));
    expect(String(profile)).toBe(
      "Profile{nickName: Kila, profileUrl: null, email: null, address: null, accounts: [Account{accountId: acc-1, nickName: null, msisdn: 67570123456, type: MOBILE, paymentType: PREPAID, primaryConnection: null, email: null}]}",
    );
  });
});

describe("small reply records", () => {
  // The account id is required but not kept: the expected record is built from the number alone.
  it("reads a scanned account code, which must carry its account id", () => {
    expect(value(read(QRInfo.fromJson, '{"accountId":"a","msisdn":"70123456"}'))).toEqual(
      new QRInfo("70123456"),
    );
    expect(read(QRInfo.fromJson, '{"msisdn":"70123456"}').ok).toBe(false);
  });

  it("reads a bill summary through the balance amount reader", () => {
    const bill = value(
      read(
        BillSummary.fromJson,
        '{"billedValue":{"unit":"PGK","value":"120.50 PGK"},"unbilledValue":{"value":12.5}}',
      ),
    );
    // The unit is cut from the value, so "120.50 PGK" gives "120.50"; the last zero survives
    // because the value stays a text.
    expect([bill.billedValue.unit, bill.billedValue.value]).toEqual(["PGK", "120.50"]);
    // The bare number 12.5 is accepted and becomes its text form, and a missing unit becomes an
    // empty text.
    expect([bill.unbilledValue.unit, bill.unbilledValue.value]).toEqual(["", "12.5"]);
    // Both amounts must be present as objects: a missing one fails, and so does the plain text "0"
    // in its place.
    expect(read(BillSummary.fromJson, '{"billedValue":{}}').ok).toBe(false);
    expect(read(BillSummary.fromJson, '{"billedValue":{},"unbilledValue":"0"}').ok).toBe(false);
  });

  // A complete offer; the failing cases below alter or remove one member, so each failure has a
  // single cause.
  const offer = '"id":3,"amount":"K5","description":"Pay back K5.50","currency":"PGK","status":"ACTIVE"';

  it("reads a loan offer, keeping only id, amount and message", () => {
    expect(value(read(BorrowCreditValue.fromJson, `{${offer},"extra":true}`))).toEqual(
      new BorrowCreditValue(3, "K5", "Pay back K5.50"),
    );
  });

  // An id written 3.0 is refused although it equals 3 as a number: the reader goes by how the
  // number is written. Currency and status are not kept, yet leaving either out fails the offer.
  it.each([
    ["an id with a fraction", `{${offer.replace('"id":3', '"id":3.0')}}`],
    ["a numeric amount", `{${offer.replace('"K5"', "5")}}`],
    ["no status", `{${offer.replace(',"status":"ACTIVE"', "")}}`],
    ["no currency", `{${offer.replace(',"currency":"PGK"', "")}}`],
    ["no description", `{${offer.replace(',"description":"Pay back K5.50"', "")}}`],
  ])("cannot read a loan offer with %s", (_name, text) => {
    expect(read(BorrowCreditValue.fromJson, text).ok).toBe(false);
  });
});
