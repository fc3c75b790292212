import { tr } from "../platform/translation_store";

/** One entry of a menu list: its index, its title in the locale of the list's first use, and maybe an icon. */
export interface MenuEntry {
  readonly index: number;
  readonly title: string;
  readonly imageUrl?: string;
}

interface EntrySource {
  readonly index: number;
  readonly titleKey: string;
  readonly imageUrl?: string;
}

/**
 * Builds a list at its first use; the titles keep that locale's texts until the app starts again, as the
 * screens that take their tabs from it expect.
 */
function builtOnce(sources: readonly EntrySource[]): () => readonly MenuEntry[] {
  let built: readonly MenuEntry[] | null = null;
  return () => {
    built ??= Object.freeze(
      sources.map(({ index, titleKey, imageUrl }) =>
        Object.freeze(
          imageUrl === undefined ? { index, title: tr(titleKey) } : { index, title: tr(titleKey), imageUrl },
        ),
      ),
    );
    return built;
  };
}

const topUpCategories = builtOnce([
  { index: 0, titleKey: "my_no_str" },
  { index: 1, titleKey: "other_no_str" },
]);

// The feedback row keeps index 2; the help screen acts by index.
const helpAndSupport = builtOnce([
  { index: 0, titleKey: "faqs_str", imageUrl: "assets/icons/faqs.png" },
  { index: 2, titleKey: "feedback_str", imageUrl: "assets/icons/feedback.png" },
]);

const brenixFeatures = builtOnce([
  { index: 0, titleKey: "send_money_str", imageUrl: "assets/icons/brenix_send_money.png" },
  { index: 1, titleKey: "pay_bills_str", imageUrl: "assets/icons/brenix_pay_bills.png" },
  { index: 2, titleKey: "my_account_str", imageUrl: "assets/icons/brenix_my_account.png" },
  { index: 3, titleKey: "check_tariffis_str", imageUrl: "assets/icons/brenix_cheack_rates.png" },
  { index: 4, titleKey: "tovali_plans_str", imageUrl: "assets/icons/brenix_plans.png" },
]);

const planCategories = builtOnce([
  { index: 0, titleKey: "daily_str" },
  { index: 1, titleKey: "weekly_str" },
  { index: 2, titleKey: "monthly_str" },
  { index: 3, titleKey: "special_plans_str" },
]);

/** The constant menu lists that several screens show. */
export class AppConst {
  static get topUpCategoryList(): readonly MenuEntry[] {
    return topUpCategories();
  }
  static get helpAndSupportList(): readonly MenuEntry[] {
    return helpAndSupport();
  }
  static get brenixFeaturesList(): readonly MenuEntry[] {
    return brenixFeatures();
  }
  static get planCategoryList(): readonly MenuEntry[] {
    return planCategories();
  }
}
