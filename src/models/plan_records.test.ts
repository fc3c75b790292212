// @vitest-environment node
import { describe, expect, it } from "vitest";
import { PaymentMethod } from "../utills/enums";
import { Gift } from "./gift";
import { GiftPlan, UnlimitedPlugin } from "./gift_plan";
import { readFixture as read, readValue as value } from "../base/json/json_fixture";
import { LimitedPlugin } from "./limited_plugin";
import { Plan } from "./plan";
import { PlanList } from "./plan_list";

/**
 * The members stand without their outer braces so that a case can append more after a comma. These
 * seven are exactly the ones Plan.read requires.
 */
const plan =
  '"planId":"p1","planName":"Day 1GB","planType":"DATA","planPrice":10.0,"planPriceUnit":"K","subscriptionCode":"S1","identificationCode":"I1"';

describe("Plan", () => {
  it("reads every member, nested ones included", () => {
    // The second allowance is an empty object; it has to come out as three empty texts instead of
    // failing the plan.
    const read1 = value(
      read(
        Plan.fromJson,
        `{${plan},"autoRenewal":true,"planExpiry":{"value":30,"unit":"Days"},"planDescription":"All day","limitedPlugins":[{"value":"1","unit":"GB","type":"DATA"},{}],"subscriptionData":{"subscribed":false,"expireDate":"05-03-2024"}}`,
      ),
    );
    expect(read1).toEqual(
      new Plan(
        "p1",
        "Day 1GB",
        "DATA",
        10,
        "K",
        true,
        30,
        "Days",
        "S1",
        "I1",
        "All day",
        [new LimitedPlugin("1", "GB", "DATA"), new LimitedPlugin("", "", "")],
        false,
        "05-03-2024",
      ),
    );
  });

  it("reads a plan without its optional objects, and a null description as empty", () => {
    // planExpiry is an explicit null, while autoRenewal, limitedPlugins and subscriptionData are
    // missing altogether. Both spellings must end in null fields.
    expect(value(read(Plan.fromJson, `{${plan},"planDescription":null,"planExpiry":null}`))).toEqual(
      new Plan("p1", "Day 1GB", "DATA", 10, "K", null, null, null, "S1", "I1", "", null, null, null),
    );
  });

  // Every case breaks one member only, so a failure points at that member's rule. The replace
  // calls depend on the exact wording of `plan`: one that finds nothing leaves the plan readable,
  // and its case then fails.
  it.each([
    ["a whole-number price", plan.replace("10.0", "10")],
    ["a text price", plan.replace("10.0", '"10.0"')],
    ["no price unit", plan.replace(',"planPriceUnit":"K"', "")],
    ["no subscription code", plan.replace(',"subscriptionCode":"S1"', "")],
    ["an expiry value with a fraction", `${plan},"planExpiry":{"value":30.0}`],
    ["an expiry that is no object", `${plan},"planExpiry":30`],
    ["subscription data that is no object", `${plan},"subscriptionData":[]`],
    ["a subscribed flag as text", `${plan},"subscriptionData":{"subscribed":"true"}`],
    ["a numeric allowance value", `${plan},"limitedPlugins":[{"value":1}]`],
  ])("cannot be read with %s", (_name, members) => {
    expect(read(Plan.fromJson, `{${members}}`).ok).toBe(false);
  });
});

describe("PlanList", () => {
  it("reads only the periods present", () => {
    const list = value(read(PlanList.fromJson, `{"monthly":[{${plan}}],"daily":null}`));
    // The null "daily" and the two missing keys read alike, and none of them makes the catalogue
    // fail.
    expect([list.daily, list.weekly, list.special]).toEqual([null, null, null]);
    expect(list.monthly?.map((p) => p.planId)).toEqual(["p1"]);
    expect(list.isEmpty()).toBe(false);
  });

  // The last case puts its only plan in "special", the last list checked, behind an empty list and
  // two absent ones.
  it.each([
    ["{}", true],
    ['{"monthly":[]}', true],
    ['{"daily":[],"weekly":[],"monthly":[],"special":[]}', true],
    [`{"daily":[],"special":[{${plan}}]}`, false],
  ])("%s is empty: %s", (text, empty) => {
    expect(value(read(PlanList.fromJson, text)).isEmpty()).toBe(empty);
  });

  it("starts with four present, empty lists", () => {
    expect([
      PlanList.empty.daily,
      PlanList.empty.weekly,
      PlanList.empty.monthly,
      PlanList.empty.special,
    ]).toEqual([[], [], [], []]);
    expect(PlanList.empty.isEmpty()).toBe(true);
  });

  it("fails whole when one plan cannot be read", () => {
    // The daily plan is good and only the weekly one has its price as 10 in place of 10.0, so a
    // single bad element in another period is enough to lose the list.
    expect(
      read(PlanList.fromJson, `{"daily":[{${plan}}],"weekly":[{${plan.replace("10.0", "10")}}]}`).ok,
    ).toBe(false);
    // An object in place of a list is an error, unlike null, which counts as absent.
    expect(read(PlanList.fromJson, '{"daily":{}}').ok).toBe(false);
  });
});

/**
 * Longer than `plan` because a gift plan needs more: the failing cases below show that its
 * description, allowances and expiry, unit included, cannot be left out.
 */
const giftPlan =
  '"planId":"g1","planType":"DATA","planName":"Gift 1GB","planPrice":5.0,"planPriceUnit":"K","limitedPlugins":[{"value":"1","unit":"GB","type":"DATA"}],"planExpiry":{"value":7,"unit":"Days"},"planDescription":"A gift","planPaymentMethod":"Account Balance"';

describe("GiftPlan and Gift", () => {
  it("reads a giftable plan without charge codes as empty codes", () => {
    // The two missing charge codes become the empty texts before the payment method, whereas the
    // missing unlimited allowances stay null.
    const gift = value(read(GiftPlan.fromJson, `{${giftPlan}}`));
    expect(gift).toEqual(
      new GiftPlan(
        "g1",
        "DATA",
        "Gift 1GB",
        5,
        "K",
        [new LimitedPlugin("1", "GB", "DATA")],
        null,
        7,
        "Days",
        "A gift",
        "",
        "",
        PaymentMethod.ACCOUNT_BALANCE,
      ),
    );
  });

  it("reads unlimited allowances only under unLimitedPlugins", () => {
    // Builds the same gift with the allowances under the given key; the two keys tried differ only
    // in the case of one letter.
    const under = (key: string) =>
      value(read(GiftPlan.fromJson, `{${giftPlan},"${key}":[{"id":"u1","code":"C"},{}]}`)).unlimitedPlugin;
    // The first element's id and code leave no trace in the record, so it equals the one read from
    // an empty object; only the number of elements carries over.
    expect(under("unLimitedPlugins")).toEqual([new UnlimitedPlugin(), new UnlimitedPlugin()]);
    expect(under("unlimitedPlugins")).toBeNull();
  });

  // The regular expressions cut out a member together with its leading comma. Each stops at the
  // first closing bracket or brace, which is right only while the allowance list holds no inner
  // list and the expiry no inner object.
  it.each([
    ["an unknown payment method", giftPlan.replace("Account Balance", "Cash")],
    ["a payment method in another case", giftPlan.replace("Account Balance", "account balance")],
    ["no description", giftPlan.replace(',"planDescription":"A gift"', "")],
    ["no allowances", giftPlan.replace(/,"limitedPlugins":\[[^\]]*\]/, "")],
    ["no expiry", giftPlan.replace(/,"planExpiry":\{[^}]*\}/, "")],
    ["an expiry without unit", giftPlan.replace(',"unit":"Days"', "")],
    ["a whole-number price", giftPlan.replace("5.0", "5")],
    ["a numeric unlimited allowance code", `${giftPlan},"unLimitedPlugins":[{"code":1}]`],
  ])("cannot read a giftable plan with %s, nor its group", (_name, members) => {
    expect(read(GiftPlan.fromJson, `{${members}}`).ok).toBe(false);
    // A readable gift comes first in the same list, so the group can fail only because of the
    // second element.
    expect(read(Gift.fromJson, `{"weekly":[{${giftPlan}},{${members}}]}`).ok).toBe(false);
  });

  it("groups giftable plans by period", () => {
    const gift = value(read(Gift.fromJson, `{"special":[{${giftPlan}}]}`));
    expect(gift.special?.[0]?.paymentMethod).toBe(PaymentMethod.ACCOUNT_BALANCE);
    expect([gift.daily, gift.weekly, gift.monthly]).toEqual([null, null, null]);
    expect(gift.isEmpty()).toBe(false);
    expect(value(read(Gift.fromJson, "{}")).isEmpty()).toBe(true);
  });

  it("has a text form with every field in order", () => {
    // Only the A code is supplied, so the text form ends up with A1 for it and nothing after
    // "giftBCode: ".
    const gift = value(
      read(
        GiftPlan.fromJson,
        `{${giftPlan.replace("Account Balance", "Visa/Master")},"giftingChargeAParty":"A1"}`,
      ),
    );
    // The price is held as the number 5 yet must print as 5.0, and an absent list prints as null,
    // not as empty brackets.
    expect(String(gift)).toBe(
      "GiftPlan(planId: g1, planType: DATA, planName: Gift 1GB, price: 5.0, priceUnit: K, limitedPlugin: [LimitedPlugin{value: 1, unit: GB, type: DATA}], unlimitedPlugin: null, planLimitationValue: 7, planLimitationUnit: Days, description: A gift, giftACode: A1, giftBCode: , paymentMethod: PaymentMethod.CARD)",
    );
  });
});
