import type { ReactNode } from "react";
import { useLocale } from "../../platform/translation_store";
import { CustomText } from "../text/custom_text";
import { planGroupHeading } from "./period_plan_list_body";
import type { PlanGroup } from "./period_plans";

/** One plan type group: its heading and a card per plan, in the group's order. */
export function PlanGroupCards<P>({
  group,
  renderCard,
}: {
  readonly group: PlanGroup<P>;
  readonly renderCard: (plan: P, key: number) => ReactNode;
}) {
  useLocale();
  return (
    <>
      <CustomText text={planGroupHeading(group)} fontSize={16} fontWeight={900} />
      {group.plans.map((plan, index) => renderCard(plan, index))}
    </>
  );
}
