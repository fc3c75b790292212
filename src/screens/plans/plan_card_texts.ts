import type { LimitedPlugin } from "../../models/limited_plugin";
import type { Plan } from "../../models/plan";
import { tr } from "../../platform/translation_store";
import { AccountType, AccountTypeKind, LocalPackageType, PackageStatus } from "../../utills/enums";

/** What a plan card offers and shows, worked out from the plan alone. */
export interface PlanCardAction {
  readonly packageState: PackageStatus;
  /** Translation keys; the status is "" when none is shown. */
  readonly buttonKey: string;
  readonly statusKey: string;
  /** A status is shown and the badge is grey. */
  readonly showStatus: boolean;
}

/**
 * The card's action. Any "subscribed" value the back end sent, true or false alike, marks the plan as held;
 * only its absence means not held.
 */
export function planCardAction(plan: Plan): PlanCardAction {
  const renews = plan.autoRenewal !== false;
  if (plan.subscribed !== null) {
    return {
      packageState: PackageStatus.UNSUBSCRIBE,
      buttonKey: "unsubscribe_btn",
      statusKey: renews ? "subscribed_str" : "active_str",
      showStatus: true,
    };
  }
  return renews
    ? { packageState: PackageStatus.SUBSCRIBE, buttonKey: "btnSubscribe", statusKey: "", showStatus: false }
    : { packageState: PackageStatus.BUY, buttonKey: "btnBuyPlan", statusKey: "", showStatus: false };
}

/** One allowance as "5 GB": its value, a blank and its unit in upper case. */
function allowanceText(plugin: LimitedPlugin): string {
  return `${plugin.value} ${plugin.unit.toUpperCase()}`;
}

/** The badge: "Unlimited" without allowances or for one unlimited allowance, the allowance, or "Bundle". */
export function badgeText(plan: Plan): string {
  const plugins = plan.limitedPlugins ?? [];
  const [only] = plugins;
  if (only === undefined) return "Unlimited";
  if (plugins.length > 1) return tr("bundle_str");
  return only.value.toLowerCase() === "unlimited" ? "Unlimited" : allowanceText(only);
}

/** The card's price: the unit, a blank and the price with exactly two decimals ("K 5.00"). */
export function cardPrice(plan: Plan): string {
  return `${plan.planPriceUnit} ${plan.planPrice.toFixed(2)}`;
}

/** The shortest decimal text that reads back as `price`, always with a fraction: 5 → "5.0", 2.5 → "2.5". */
export function shortestPrice(price: number): string {
  const text = String(price);
  return /[.eE]/.test(text) || !Number.isFinite(price) ? text : `${text}.0`;
}

/** Every allowance on one line, two tabs, a bar and two tabs between each two. */
export function allowanceLine(plan: Plan): string {
  return (plan.limitedPlugins ?? []).map(allowanceText).join("\t\t|\t\t");
}

/** The validity or expiry line of an open card; none when the plan has no expiry date. */
export function validityLine(
  plan: Plan,
  packageState: PackageStatus,
): { label: string; value: string } | null {
  if (plan.expireDate === null) return null;
  if (packageState === PackageStatus.UNSUBSCRIBE)
    return { label: tr("expired_on_str"), value: plan.expireDate };
  const value = `${plan.planExpiryValue ?? ""} ${plan.planExpiryUnit ?? ""}`;
  return { label: tr("valid_for_str"), value };
}

/** A tab's plans in their two groups, each in answer order: one allowance or none, and bundles. */
export function planGroups(plans: readonly Plan[]): { single: Plan[]; bundles: Plan[] } {
  const single: Plan[] = [];
  const bundles: Plan[] = [];
  for (const plan of plans) {
    if ((plan.limitedPlugins?.length ?? 0) >= 2) bundles.push(plan);
    else single.push(plan);
  }
  return { single, bundles };
}

const mobileText = AccountTypeKind.text(AccountType.MOBILE);

/** The plan kind asked of the back end: by package for a mobile account, "broadband" for every other. */
export function planKind(accountType: string | null, packageType: LocalPackageType): string {
  if (accountType !== mobileText) return "broadband";
  if (packageType === LocalPackageType.SMS) return "sms";
  if (packageType === LocalPackageType.VOICE) return "voice";
  return "mobile";
}

/** The texts of the payment screen by what it does. */
export function paymentTexts(status: PackageStatus): {
  buttonKey: string;
  questionKey: string;
  successKey: string;
} {
  switch (status) {
    case PackageStatus.SUBSCRIBE:
      return {
        buttonKey: "btnSubscribe",
        questionKey: "subscribe_this_plan_msg",
        successKey: "plan_subscribed_msg",
      };
    case PackageStatus.RENEW:
      return {
        buttonKey: "btnRenew",
        questionKey: "renew_this_plan_msg",
        successKey: "plan_renew_successfully_msg",
      };
    default:
      return { buttonKey: "btnBuyPlan", questionKey: "buy_this_plan_msg", successKey: "plan_purchased_msg" };
  }
}
