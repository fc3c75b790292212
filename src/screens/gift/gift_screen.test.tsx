/*
 * Drives the gift screen through a harness with prepared back end answers. The first group types
 * receivers and checks which are refused on the spot and which reach the eligibility request. The
 * second checks which accounts may pay and which one is preselected. Requests, banners and the
 * stack of layer names serve as evidence.
 */
import { afterEach, describe, expect, it } from "vitest";
import { overrideBackendOrigin } from "../../api/api_frame";
import { LayerBack } from "../../navigator/route_table";
import {
  bannerLines,
  openScreen,
  setUpConnections,
  tapAndSettle,
  topTestId,
  typeInto,
} from "../../testing/connection_test_harness";
import { GiftScreen } from "./gift_screen";

afterEach(() => {
  overrideBackendOrigin(null);
});

/**
 * The id's last digit runs through the entry: "acc-3" gets the number "70100003" and the nickname
 * "n3", so an expected text can be traced back to its account.
 */
const entry = (id: string, type: string, paymentType: string, primary: boolean) =>
  `{"accountId":"${id}","msisdn":"7010000${id.slice(-1)}","nickName":"n${id.slice(-1)}","type":"${type}","paymentType":"${paymentType}","primaryConnection":${primary}}`;

/**
 * The answers are set before the screen opens, because opening it already requests the account
 * list.
 */
async function openGift(list: string) {
  const harness = setUpConnections();
  harness.answer("GET", "/account/all", 200, `[${list}]`);
  harness.answer("POST", "/account/acc-3/gift/check", 200, "{}");
  harness.answer("POST", "/account/acc-2/gift/check", 200, "{}");
  harness.answer("GET", "/plan/prepaid/gift", 200, '{"daily":[],"weekly":[],"monthly":[],"special":[]}');
  await openScreen(harness, "/GiftScreen", () => <GiftScreen args={undefined} back={new LayerBack()} />);
  return harness;
}

describe("the gift's receiver check", () => {
  const invalid = ["Error! ", "Invalid mobile number", "Please enter valid Quenlaro number"];
  // Each row holds a title, the typed text and the expected request body; null means the number is
  // refused and no check is sent.
  const cases: ReadonlyArray<readonly [string, string, string | null]> = [
    ["seven digits", "7010000", null],
    ["nine digits", "701000021", null],
    ["a blank between the digits", "7010 0002", null],
    ["the country code", "+67570100002", null],
    ["blanks around eight digits", "  70100002 ", '{"msisdn":"70100002"}'],
    ["the sender's own number", "70100003", '{"msisdn":"70100003"}'],
  ];

  it.each(cases)("%s", async (_, receiver, body) => {
    const harness = await openGift(
      [entry("acc-1", "MOBILE", "POSTPAID", true), entry("acc-3", "MOBILE", "PREPAID", false)].join(","),
    );
    typeInto("Enter Number", receiver);
    await tapAndSettle("proceed-button");
    if (body === null) {
      expect(bannerLines()).toEqual(invalid);
      // The account list is the only request, so the refused number never got as far as the
      // eligibility check.
      expect(harness.dataRequests()).toEqual(["GET /api/v1/mobile-bff/account/all"]);
      return;
    }
    // The first prepaid mobile number pays, none being the primary connection.
    expect(harness.bodiesTo("/account/acc-3/gift/check")).toEqual([body]);
    expect(harness.names()).toEqual(["FirstScreen", "/GiftScreen", "GiftPlansScreen"]);
  });
});

describe("the senders", () => {
  it("are the prepaid mobile numbers by their exact texts, the primary one first", async () => {
    // "prepaid", "BROADBAND" and "Mobile" each fail the exact comparison, which leaves acc-3 and
    // acc-5. The primary acc-5 moves to the front, so the field shows its number.
    const harness = await openGift(
      [
        entry("acc-1", "MOBILE", "prepaid", true),
        entry("acc-2", "BROADBAND", "PREPAID", true),
        entry("acc-3", "MOBILE", "PREPAID", false),
        entry("acc-4", "Mobile", "PREPAID", true),
        entry("acc-5", "MOBILE", "PREPAID", true),
      ].join(","),
    );
    expect((topTestId("number-pickup-field").querySelector("input") as HTMLInputElement).value).toBe(
      "70100005 - n5",
    );
    expect(harness.names().at(-1)).toBe("/GiftScreen");
  });

  it("none: no receiver field, only the notice", async () => {
    // An answer without a fitting account is still a good load: the screen stays open and shows
    // the notice instead of closing.
    await openGift(entry("acc-1", "BROADBAND", "PREPAID", true));
    expect(topTestId("gifting-only-prepaid").textContent).toBe(
      "Gifting option is available only for Mobile Prepaid Accounts",
    );
    expect(document.querySelector('[data-testid="proceed-button"]')).toBeNull();
  });
});
