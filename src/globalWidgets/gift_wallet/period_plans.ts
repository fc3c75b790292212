import { fractionNumber } from "../../base/json/json_value";
import type { PeriodLists } from "../../models/period_groups";
import { tr } from "../../platform/translation_store";

/** "planId" of the open card when none is open. */
export const noOpenCard = "#";

/** The plan type groups in the order shown: the exact "planType" text (letter case included) and its heading key. */
export const planTypeGroups = [
  { planType: "Mobile Internet", headingKey: "internet_str" },
  { planType: "Voice Plans", headingKey: "voice_str" },
  { planType: "SMS Plans", headingKey: "sms_str" },
  { planType: "Bundle Plans", headingKey: "bundle_str" },
  { planType: "Broadband", headingKey: "bb_str" },
] as const;

export type PlanTypeText = (typeof planTypeGroups)[number]["planType"];

/** What the tabs and cards read of a plan, gift or wallet alike. */
export interface PeriodPlan {
  readonly planId: string;
  readonly planType: string;
}

/** One shown group: its heading key and its plans in the answer's order. */
export interface PlanGroup<P> {
  readonly headingKey: string;
  readonly plans: readonly P[];
}

/** The period list of a tab index: 0 daily, 1 weekly, 2 monthly, 3 special; an absent list is empty. */
export function periodList<P>(lists: PeriodLists<P>, index: number): readonly P[] {
  const list = [lists.daily, lists.weekly, lists.monthly, lists.special][index];
  return list ?? [];
}

/** The five groups of a tab's plans, each plan in the group of its exact type; other types are dropped. */
export function groupPlans<P extends PeriodPlan>(plans: readonly P[]): ReadonlyMap<PlanTypeText, P[]> {
  const groups = new Map<PlanTypeText, P[]>(planTypeGroups.map(({ planType }) => [planType, []]));
  for (const plan of plans) groups.get(plan.planType as PlanTypeText)?.push(plan);
  return groups;
}

/** The groups that have plans, in the order shown. */
export function shownGroups<P>(groups: ReadonlyMap<PlanTypeText, readonly P[]>): PlanGroup<P>[] {
  return planTypeGroups
    .map(({ planType, headingKey }) => ({ headingKey, plans: groups.get(planType) ?? [] }))
    .filter((group) => group.plans.length > 0);
}

/** The badge: one allowance's value and unit (two blanks between), "Bundle" for two or more, blank for none. */
export function badgeText(
  plugins: ReadonlyArray<{ readonly value: string; readonly unit: string }> | null,
): string {
  const list = plugins ?? [];
  if (list.length >= 2) return tr("bundle_str");
  const first = list[0];
  return first === undefined ? "" : `${first.value}  ${first.unit}`;
}

/** The price: the unit, a blank and the amount with its fraction ("K 5.0", "K 2.5"). */
export function priceText(unit: string, price: number): string {
  return `${unit} ${fractionNumber(price).value}`;
}

/** The validity: the expiry's value, two blanks and its unit; blank for a plan without expiry. */
export function validityText(value: number | null, unit: string | null): string {
  return value === null ? "" : `${value}  ${unit ?? ""}`;
}
