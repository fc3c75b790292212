// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { AppConst } from "./const";

/**
 * vi.mock is moved above the imports, so the object its factory reads has to be created by
 * vi.hoisted. It is an object, not a plain string, so that a test can switch the locale in place.
 */
const locale = vi.hoisted(() => ({ current: "en" }));
// Every text carries the locale of the moment it was looked up, which shows whether a list was
// built before or after a switch.
vi.mock("../platform/translation_store", () => ({ tr: (key: string) => `${locale.current}:${key}` }));

describe("AppConst", () => {
  it("builds each list at its first use and keeps that locale's titles afterwards", () => {
    expect(AppConst.topUpCategoryList).toEqual([
      { index: 0, title: "en:my_no_str" },
      { index: 1, title: "en:other_no_str" },
    ]);
    // The plan list must not be read before this switch, because its first read fixes its titles.
    locale.current = "de";
    expect(AppConst.topUpCategoryList.map((entry) => entry.title)).toEqual([
      "en:my_no_str",
      "en:other_no_str",
    ]);
    // A list first used after the switch takes the new locale.
    expect(AppConst.planCategoryList).toEqual([
      { index: 0, title: "de:daily_str" },
      { index: 1, title: "de:weekly_str" },
      { index: 2, title: "de:monthly_str" },
      { index: 3, title: "de:special_plans_str" },
    ]);
  });

  it("holds the menu rows with their indexes and icons", () => {
    // The test before leaves "de" behind. The two lists below are first read here, so the reset
    // still decides their titles.
    locale.current = "en";
    expect(AppConst.helpAndSupportList.map(({ index, imageUrl }) => [index, imageUrl])).toEqual([
      [0, "assets/icons/faqs.png"],
      [2, "assets/icons/feedback.png"],
    ]);
    expect(AppConst.brenixFeaturesList).toEqual([
      { index: 0, title: "en:send_money_str", imageUrl: "assets/icons/brenix_send_money.png" },
      { index: 1, title: "en:pay_bills_str", imageUrl: "assets/icons/brenix_pay_bills.png" },
      { index: 2, title: "en:my_account_str", imageUrl: "assets/icons/brenix_my_account.png" },
      { index: 3, title: "en:check_tariffis_str", imageUrl: "assets/icons/brenix_cheack_rates.png" },
      { index: 4, title: "en:tovali_plans_str", imageUrl: "assets/icons/brenix_plans.png" },
    ]);
  });
});
