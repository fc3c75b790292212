// @vitest-environment node
import { describe, expect, it } from "vitest";
import { BrenixBalance } from "./brenix_balance";
import { BusinessUnit } from "./business_unit";
import { Carousel } from "./carousel";
import { Faq } from "./faq";
import { InfoPage } from "./info_page";
import { readFixture as read, readValue as value } from "../base/json/json_fixture";
import { NotificationItem, NotificationList } from "./notification_list";
import { Promotion } from "./promotion";
import { SettingsAssert } from "./settings_assert";
import { StoreLocation } from "./store_location";
import { DataHistory } from "./transaction_history/data_history";
import { SmsHistory } from "./transaction_history/sms_history";
import { TransactionHistory } from "./transaction_history/transaction_history";
import { VoiceHistory } from "./transaction_history/voice_history";

describe("TransactionHistory", () => {
  // The second voice row is {} and still counts, as a row of three nulls. A list sent as null
  // becomes null, not an empty list.
  it("reads the lists present and leaves an absent one null", () => {
    const history = value(
      read(
        TransactionHistory.fromJson,
        '{"voice":[{"date":"01-03-2024","calledNumber":"70123456","duration":"00:01:05"},{}],"data":[{"date":"02-03-2024","usage":{"value":"12.5","unit":"MB"},"duration":"10m"}],"sms":null}',
      ),
    );
    expect(history.voice).toEqual([
      new VoiceHistory("01-03-2024", "70123456", "00:01:05"),
      new VoiceHistory(null, null, null),
    ]);
    // The nested usage object is flattened: its value and unit become two members of the row,
    // between date and duration.
    expect(history.data).toEqual([new DataHistory("02-03-2024", "12.5", "MB", "10m")]);
    expect(history.sms).toBeNull();
    // The shared empty history holds empty lists, so a test for null, which finds a list that was
    // not sent, does not match it.
    expect(TransactionHistory.empty).toEqual(new TransactionHistory([], [], []));
  });

  // The two gaps differ: a missing usage value becomes null, while a missing unit becomes an empty
  // text.
  it("reads an empty usage object with no value and an empty unit", () => {
    expect(value(read(DataHistory.fromJson, '{"usage":{}}'))).toEqual(new DataHistory(null, null, "", null));
    expect(value(read(SmsHistory.fromJson, '{"date":"d"}'))).toEqual(new SmsHistory("d", null));
  });

  // Usage is required in a data row even though its own members may be absent. One bad row fails
  // the whole history, and the bare number 12 is refused where the text "12.5" passes.
  it.each([
    ["a data row without usage", '{"data":[{"date":"d"}]}'],
    ["a numeric usage value", '{"data":[{"usage":{"value":12}}]}'],
    ["a numeric called number", '{"sms":[{"calledNumber":70123456}]}'],
    ["a voice list that is an object", '{"voice":{}}'],
  ])("cannot be read with %s", (_name, text) => {
    expect(read(TransactionHistory.fromJson, text).ok).toBe(false);
  });
});

describe("NotificationList", () => {
  // The three texts a notification needs, without braces, so that the cases can append a member or
  // cut one out.
  const item = '"message":"Top up done","header":"Top up","date":"05-03-2024"';

  // Here an absent, null or empty list all end as an empty list, unlike the transaction history,
  // where a null list stays null.
  it.each(["{}", '{"today":null,"other":[]}'])("reads %s as two empty lists", (text) => {
    const inbox = value(read(NotificationList.fromJson, text));
    expect([inbox.today, inbox.other]).toEqual([[], []]);
    expect(inbox.isEpmty()).toBe(true);
  });

  // The id, icon and handle may be left out, as in the first item; the record is built from the
  // three texts alone.
  it("reads items in order, with or without the members it only checks", () => {
    const inbox = value(
      read(
        NotificationList.fromJson,
        `{"today":[{${item}}],"other":[{${item},"id":4,"icon":"i","handle":true}]}`,
      ),
    );
    expect(inbox.today).toEqual([new NotificationItem("Top up done", "Top up", "05-03-2024")]);
    expect(inbox.other).toHaveLength(1);
    expect(inbox.isEpmty()).toBe(false);
    expect(NotificationList.empty.isEpmty()).toBe(true);
  });

  // Each text is read twice, alone and as an element of "other", to show that a bad item also
  // fails the inbox around it. The id 4.0 is refused because it is not written as a whole number.
  it.each([
    ["a text id", `{${item},"id":"4"}`],
    ["an id with a fraction", `{${item},"id":4.0}`],
    ["a text handle", `{${item},"handle":"yes"}`],
    ["no date", `{${item.replace(',"date":"05-03-2024"', "")}}`],
  ])("cannot read an item with %s, nor the inbox", (_name, itemText) => {
    expect(read(NotificationItem.fromJson, itemText).ok).toBe(false);
    expect(read(NotificationList.fromJson, `{"other":[${itemText}]}`).ok).toBe(false);
  });

  // A stray text in the list is not skipped; it fails the inbox.
  it("cannot read an inbox whose element is no object", () => {
    expect(read(NotificationList.fromJson, '{"today":["x"]}').ok).toBe(false);
  });
});

describe("Carousel and Promotion", () => {
  // A complete banner. The failing cases below change, cut or add one member each, so the cause of
  // a failure is clear.
  const banner = '"id":1,"imageUrl":"https://x/b.png","action":"Broadband","status":"ACTIVE"';

  it("reads a banner, keeping its picture", () => {
    expect(value(read(Carousel.fromJson, `{${banner},"reference":"r"}`))).toEqual(
      new Carousel("https://x/b.png"),
    );
    // DEACTIVE is a known status, so the banner still reads. The record keeps no status, and a
    // caller cannot tell such a banner from an active one.
    expect(read(Carousel.fromJson, `{${banner.replace("ACTIVE", "DEACTIVE")}}`).ok).toBe(true);
  });

  // The status must match exactly, blanks and letter case included, whereas the status of a
  // question is trimmed first. The reference may be absent but must not be a number.
  it.each([
    ["an unknown action", banner.replace("Broadband", "Gift")],
    ["a status with a trailing blank", banner.replace('"ACTIVE"', '"ACTIVE "')],
    ["a status in lower case", banner.replace('"ACTIVE"', '"active"')],
    ["no status", banner.replace(',"status":"ACTIVE"', "")],
    ["a text id", banner.replace('"id":1', '"id":"1"')],
    ["no id", banner.replace('"id":1,', "")],
    ["a numeric reference", `${banner},"reference":3`],
  ])("cannot read a banner with %s", (_name, members) => {
    expect(read(Carousel.fromJson, `{${members}}`).ok).toBe(false);
  });

  // The promotion type and redirect are needed for a successful read, although the expected
  // Promotion is built from the other three texts.
  const promotion = '"header":"H","description":"D","imageUrl":"u","promoType":"PAYG","redirect":"r"';

  it("reads a promotion", () => {
    expect(value(read(Promotion.fromJson, `{${promotion}}`))).toEqual(new Promotion("H", "D", "u"));
  });

  // Letter case counts in the promotion type: PAYG is known, Payg is not.
  it.each([
    ["an unknown promotion type", promotion.replace("PAYG", "Payg")],
    ["no redirect", promotion.replace(',"redirect":"r"', "")],
    ["no picture", promotion.replace(',"imageUrl":"u"', "")],
  ])("cannot read a promotion with %s", (_name, members) => {
    expect(read(Promotion.fromJson, `{${members}}`).ok).toBe(false);
  });
});

describe("InfoPage", () => {
  // Just the first element of each list is used: the second header is ignored, and a first object
  // without a message gives an empty text.
  it("takes header and description from the first element of their lists", () => {
    expect(
      value(
        read(
          InfoPage.fromJson,
          '{"imageUrl":"u","header":[{"message":"Welcome"},{"message":"ignored"}],"description":[{}]}',
        ),
      ),
    ).toEqual(new InfoPage("u", "Welcome", ""));
  });

  // The list must hold a first object, though that object may be empty: [] fails where [{}]
  // passes. A message of 1 fails too, as numbers are not turned into text here.
  it.each([
    ["an empty header list", '{"imageUrl":"u","header":[],"description":[{}]}'],
    ["no description", '{"imageUrl":"u","header":[{}]}'],
    ["a header that is no list", '{"imageUrl":"u","header":{"message":"x"},"description":[{}]}'],
    ["a first header that is no object", '{"imageUrl":"u","header":["x"],"description":[{}]}'],
    ["a numeric message", '{"imageUrl":"u","header":[{"message":1}],"description":[{}]}'],
  ])("cannot be read with %s", (_name, text) => {
    expect(read(InfoPage.fromJson, text).ok).toBe(false);
  });
});

describe("SettingsAssert and Faq", () => {
  const question = '"question":"Q","answer":"A"';

  // The group name accepts values of other types: 3 gives "3", true gives "true", and both null
  // and an absent key give the word "null". Outer blanks are trimmed, so " Data " gives "Data".
  // The doubled backslash puts an escape into the JSON text, so the second status ends in a line
  // break, which trimming removes.
  it.each([
    [`{${question},"type":" Data ","status":"ACTIVE"}`, "Data"],
    [`{${question},"status":" DEACTIVE\\n"}`, "null"],
    [`{${question},"type":3,"status":"ACTIVE"}`, "3"],
    [`{${question},"type":true,"status":"ACTIVE"}`, "true"],
    [`{${question},"type":null,"status":"ACTIVE"}`, "null"],
  ])("reads %s with the group name %j", (text, type) => {
    expect(value(read(Faq.fromJson, text))).toEqual(new Faq("Q", "A", type));
  });

  // A missing status has the text form "null" and the number 1 has "1"; neither is ACTIVE or
  // DEACTIVE, so both fail the same comparison as INACTIVE.
  it.each([
    ["no status", `{${question}}`],
    ["an unknown status", `{${question},"status":"INACTIVE"}`],
    ["a numeric status", `{${question},"status":1}`],
    ["no answer", '{"question":"Q","status":"ACTIVE"}'],
  ])("cannot read a question with %s", (_name, text) => {
    expect(read(Faq.fromJson, text).ok).toBe(false);
  });

  it("reads the help assets with their questions in order, and requires the terms address", () => {
    const assets = value(
      read(
        SettingsAssert.fromJson,
        `{"termUrl":"t","heatMapUrl":"h","questions":[{${question},"status":"ACTIVE"},{"question":"Q2","answer":"A2","status":"ACTIVE"}]}`,
      ),
    );
    expect(assets.heatMapUrl).toBe("h");
    expect(assets.questions.map((q) => q.question)).toEqual(["Q", "Q2"]);
    // The first text lacks the terms address and the second lacks the questions; either gap fails
    // the read.
    expect(read(SettingsAssert.fromJson, '{"heatMapUrl":"h","questions":[]}').ok).toBe(false);
    expect(read(SettingsAssert.fromJson, '{"termUrl":"t","heatMapUrl":"h"}').ok).toBe(false);
    // This question has no status, and one unreadable question fails the whole set of assets.
    expect(
      read(SettingsAssert.fromJson, `{"termUrl":"t","heatMapUrl":"h","questions":[{${question}}]}`).ok,
    ).toBe(false);
  });
});

describe("StoreLocation", () => {
  // A shop without its coordinates, which each case adds in its own form.
  const shop =
    '"name":"Waigani","address":"Lot 1","telephone":"3000000","startTime":"08:00","endTime":"17:00"';

  // The coordinates arrive as texts and are held as numbers, so "147.0" compares equal to 147. The
  // selection mark is not part of the JSON and starts as false.
  it("reads the coordinates from texts, not selected", () => {
    const store = value(read(StoreLocation.fromJson, `{${shop},"latitude":"-7.41","longitude":"147.0"}`));
    expect([store.latitude, store.longitude, store.isSelected]).toEqual([-7.41, 147, false]);
    // The longitude 147 is printed as 147.0, with its decimal kept, and the selection mark does
    // not appear in the text.
    expect(String(store)).toBe(
      "StoreLocation{name: Waigani, address: Lot 1, telephone: 3000000, startTime: 08:00, endTime: 17:00, latitude: -7.41, longitude: 147.0}",
    );
  });

  // The number -7.41 is refused although the same figure passes as a text. A text that is no
  // number fails the read instead of leaving NaN in the record.
  it.each([
    ["a numeric latitude", `${shop},"latitude":-7.41,"longitude":"147.0"`],
    ["a latitude that is no number", `${shop},"latitude":"south","longitude":"147.0"`],
    ["no longitude", `${shop},"latitude":"-7.41"`],
    ["no opening time", `${shop.replace(',"startTime":"08:00"', "")},"latitude":"-7.41","longitude":"147.0"`],
  ])("cannot be read with %s", (_name, members) => {
    expect(read(StoreLocation.fromJson, `{${members}}`).ok).toBe(false);
  });
});

describe("wallet records", () => {
  // Written 5.0, the balance is the JavaScript number 5, so the expected record holds 5. An absent
  // balance gives null, which keeps it apart from a balance of zero.
  it.each([
    ['{"balance":5.0,"currency":"PGK"}', new BrenixBalance(5, "PGK")],
    ['{"balance":12.75}', new BrenixBalance(12.75, null)],
    ["{}", new BrenixBalance(null, null)],
    ['{"balance":null,"currency":null}', new BrenixBalance(null, null)],
  ])("reads the balance %s", (text, balance) => {
    expect(value(read(BrenixBalance.fromJson, text))).toEqual(balance);
  });

  // The balance must be written as a fraction, so both 5 and the text "5.0" fail. The third text
  // has no balance, which is allowed, and fails on its numeric currency.
  it.each(['{"balance":5}', '{"balance":"5.0"}', '{"currency":1}'])("cannot read the balance %s", (text) => {
    expect(read(BrenixBalance.fromJson, text).ok).toBe(false);
  });

  it("reads a biller from its two required texts", () => {
    expect(value(read(BusinessUnit.fromJson, '{"accountId":"b1","displayName":"PNG Power"}'))).toEqual(
      new BusinessUnit("b1", "PNG Power"),
    );
    expect(read(BusinessUnit.fromJson, '{"accountId":"b1"}').ok).toBe(false);
    // The biller held before a choice is an ordinary record with empty texts, not null.
    expect(BusinessUnit.initial).toEqual(new BusinessUnit("", ""));
  });
});
