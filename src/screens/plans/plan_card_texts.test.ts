/*
 * Checks the pure functions that turn a plan into card texts, groups and the requested plan kind.
 * Plans are built from JSON through Plan.fromJson, so the cases also cover how absent members
 * reach those functions. Most cases are table rows that name the JSON added to a minimal plan and
 * the texts expected from it.
 */
import { describe, expect, it } from "vitest";
import { readFixture as read, readValue as value } from "../../base/json/json_fixture";
import { Plan } from "../../models/plan";
import { LocalPackageType, PackageStatus } from "../../utills/enums";
import {
  allowanceLine,
  badgeText,
  cardPrice,
  planCardAction,
  planGroups,
  planKind,
  shortestPrice,
  validityLine,
} from "./plan_card_texts";

/** A plan from its JSON members beyond the required ones. */
function plan(extra = "", price = "10.0"): Plan {
  // The price is pasted into the JSON as raw text, so "10.0" is read as the number 10 and the
  // tests show the fraction being put back. The extra members must start with a comma, as they
  // follow the last required one.
  return value(
    read(
      Plan.fromJson,
      `{"planId":"p1","planName":"Day","planType":"DATA","planPrice":${price},"planPriceUnit":"K","subscriptionCode":"S1","identificationCode":"I1"${extra}}`,
    ),
  );
}

/**
 * Each text is split at its blank: "10 mb" gives value "10" and unit "mb". "UNLIMITED" has no
 * second word, so its unit is empty.
 */
const plugins = (...values: string[]) =>
  `,"limitedPlugins":[${values.map((v) => `{"value":"${v.split(" ")[0]}","unit":"${v.split(" ")[1] ?? ""}","type":"DATA"}`).join(",")}]`;

describe("the card's action by renewal and subscription data", () => {
  // The columns are the case name, the added JSON, then the package state, button key, status key
  // and status flag expected.
  it.each([
    ["no renewal flag, not held", "", PackageStatus.SUBSCRIBE, "btnSubscribe", "", false],
    ["renewing, not held", ',"autoRenewal":true', PackageStatus.SUBSCRIBE, "btnSubscribe", "", false],
    ["not renewing, not held", ',"autoRenewal":false', PackageStatus.BUY, "btnBuyPlan", "", false],
    [
      "an expiry date alone is not a holding",
      ',"autoRenewal":false,"subscriptionData":{"expireDate":"01-01-2027"}',
      PackageStatus.BUY,
      "btnBuyPlan",
      "",
      false,
    ],
    [
      "held, renewing",
      ',"subscriptionData":{"subscribed":true}',
      PackageStatus.UNSUBSCRIBE,
      "unsubscribe_btn",
      "subscribed_str",
      true,
    ],
    [
      'held with "subscribed" false, not renewing',
      ',"autoRenewal":false,"subscriptionData":{"subscribed":false}',
      PackageStatus.UNSUBSCRIBE,
      "unsubscribe_btn",
      "active_str",
      true,
    ],
  ])("%s", (_, extra, packageState, buttonKey, statusKey, showStatus) => {
    // A "subscribed" of false still counts as held because planCardAction compares with null, not
    // with true. A missing renewal flag counts as renewing, since only false means otherwise.
    expect(planCardAction(plan(extra))).toEqual({ packageState, buttonKey, statusKey, showStatus });
  });
});

describe("what the card and the summary show", () => {
  // The line "UNLIMITED " keeps its trailing blank: the value and the empty unit are still joined
  // by one.
  it.each([
    ["no allowance list", "", "Unlimited", ""],
    ["one unlimited allowance", plugins("UNLIMITED"), "Unlimited", "UNLIMITED "],
    ["one allowance", plugins("10 mb"), "10 MB", "10 MB"],
    ["three allowances", plugins("1 gb", "50 sms", "20 min"), "Bundle", "1 GB\t\t|\t\t50 SMS\t\t|\t\t20 MIN"],
  ])("%s", (_, extra, badge, line) => {
    expect([badgeText(plan(extra)), allowanceLine(plan(extra))]).toEqual([badge, line]);
  });

  // Price 5 becomes "5.00" on the card by toFixed(2), but "5.0" for payment, where a fraction is
  // added only if the number's text has none.
  it.each([
    ["5.0", "K 5.00", "5.0"],
    ["2.5", "K 2.50", "2.5"],
    ["10.0", "K 10.00", "10.0"],
    ["0.25", "K 0.25", "0.25"],
  ])("price %s: card %j, payment %j", (price, card, shortest) => {
    const p = plan("", price);
    expect([cardPrice(p), shortestPrice(p.planPrice)]).toEqual([card, shortest]);
  });

  it("shows the expiry date of a held plan and the validity of any other with an expiry date", () => {
    const dated = ',"planExpiry":{"value":7,"unit":"Day"},"subscriptionData":{"expireDate":"08-01-2027"}';
    expect(validityLine(plan(dated), PackageStatus.BUY)).toEqual({ label: "Valid For : ", value: "7 Day" });
    expect(validityLine(plan(dated), PackageStatus.UNSUBSCRIBE)).toEqual({
      label: "Expires on : ",
      value: "08-01-2027",
    });
    // The validity period alone shows nothing, because validityLine returns null as soon as the
    // expiry date is missing, before it looks at the period.
    expect(validityLine(plan(',"planExpiry":{"value":7,"unit":"Day"}'), PackageStatus.BUY)).toBeNull();
  });
});

describe("the catalogue", () => {
  // The repeated plan stays twice in its group, as planGroups removes no duplicates.
  it("puts plans of two or more allowances in the bundle group, keeping answer order", () => {
    const one = plan(plugins("1 gb"));
    const none = plan("");
    const two = plan(plugins("1 gb", "5 sms"));
    const groups = planGroups([two, one, none, two]);
    expect(groups).toEqual({ single: [one, none], bundles: [two, two] });
  });

  // CREDIT has no branch of its own and falls through to "mobile". A null account type differs
  // from the mobile text, so it asks for "broadband" whatever the package.
  it.each([
    ["AccountType.MOBILE", LocalPackageType.DATA, "mobile"],
    ["AccountType.MOBILE", LocalPackageType.SMS, "sms"],
    ["AccountType.MOBILE", LocalPackageType.VOICE, "voice"],
    ["AccountType.MOBILE", LocalPackageType.CREDIT, "mobile"],
    ["AccountType.BROADBAND", LocalPackageType.SMS, "broadband"],
    [null, LocalPackageType.DATA, "broadband"],
  ])("account %s with package %s asks for %s", (accountType, packageType, kind) => {
    expect(planKind(accountType, packageType)).toBe(kind);
  });
});
