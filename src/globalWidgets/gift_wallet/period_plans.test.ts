/*
 * Checks by exact results the helpers that sort a tab's plans into groups and build the card
 * texts. The grouping cases run `groupPlans` and then `shownGroups`, the same chain
 * `PeriodTabList.orderPlans` uses.
 */
import { describe, expect, it } from "vitest";
import { badgeText, groupPlans, periodList, priceText, shownGroups, validityText } from "./period_plans";

const plan = (planId: string, planType: string) => ({ planId, planType });

describe("the plan type groups", () => {
  it("put each plan in the group of its exact type, in order, and drop other types", () => {
    const plans = [
      plan("a", "Voice Plans"),
      plan("b", "Mobile Internet"),
      plan("c", "mobile internet"),
      plan("d", "Broadband"),
      plan("e", "Mobile Internet"),
      plan("f", "DATA"),
    ];
    // Voice follows internet although plan "a" comes first, because group order is taken from
    // `planTypeGroups`; "c" fails on letter case alone.
    expect(shownGroups(groupPlans(plans)).map((g) => [g.headingKey, g.plans.map((p) => p.planId)])).toEqual([
      ["internet_str", ["b", "e"]],
      ["voice_str", ["a"]],
      ["bb_str", ["d"]],
    ]);
  });

  it("show nothing for a tab whose plans all have other types", () => {
    // Both are near misses: the group types are "SMS Plans" and "Bundle Plans".
    expect(shownGroups(groupPlans([plan("a", "SMS plans"), plan("b", "Bundle")]))).toEqual([]);
  });

  it("read an absent period list as empty", () => {
    // Index 0 selects the null daily list, so the weekly plan must not appear.
    expect(
      periodList({ daily: null, weekly: [plan("w", "Broadband")], monthly: null, special: null }, 0),
    ).toEqual([]);
  });
});

describe("the card texts", () => {
  it.each([
    ["no allowance", [], ""],
    ["one allowance", [{ value: "1", unit: "GB" }], "1  GB"],
    [
      "two allowances",
      [
        { value: "1", unit: "GB" },
        { value: "5", unit: "Min" },
      ],
      "Bundle",
    ],
  ])("badge of %s", (_, plugins, text) => {
    expect(badgeText(plugins)).toBe(text);
  });

  it.each([
    [5, "K 5.0"],
    [2.5, "K 2.5"],
    [0.1, "K 0.1"],
  ])("price %s", (price, text) => {
    expect(priceText("K", price)).toBe(text);
  });

  it("validity: value, two blanks, unit; blank without expiry", () => {
    expect(validityText(7, "Days")).toBe("7  Days");
    // The null value alone decides the blank; the unit is not consulted.
    expect(validityText(null, null)).toBe("");
  });
});
