import type { ReactNode } from "react";
import { EmptyScreenContainer } from "../../globalWidgets/containers/list_blocks";
import { CustomText } from "../../globalWidgets/text/custom_text";
import type { Plan } from "../../models/plan";
import { useLocale } from "../../platform/translation_store";
import { type LocalPackageType, PlanCategory } from "../../utills/enums";
import { Utils } from "../../utills/utils";
import { CustomPlanDetilsWidget } from "./custom_plan_detils_widget";
import type { PlanActionGuard } from "./plan_action_guard";
import { planGroups } from "./plan_card_texts";

/** What each card of a tab is drawn with besides its plan. */
export interface PlanCardsContext {
  readonly packageType: LocalPackageType;
  readonly expandedPlanId: string;
  readonly onExpand: (id: string) => void;
  readonly guard: PlanActionGuard;
}

const emptyPeriodText: Readonly<Record<PlanCategory, string>> = {
  [PlanCategory.DAILY]: "No Daily plans available",
  [PlanCategory.WEEKLY]: "No Weekly plans available",
  [PlanCategory.MONTHLY]: "No Monthly plans available",
  [PlanCategory.SPECIAL]: "No Specially plans available",
};

export interface PlanListWidgetProps extends PlanCardsContext {
  readonly list: readonly Plan[];
  readonly category: PlanCategory;
}

/** One period tab: its plans in an untitled group and a "Bundle" group, or the empty panel. */
export function PlanListWidget({ list, category, ...cards }: PlanListWidgetProps): ReactNode {
  useLocale();
  if (list.length === 0) {
    return (
      <EmptyScreenContainer
        showButton={false}
        image={Utils.getEmptyImageByPlanType(cards.packageType) ?? ""}
        title={Utils.getHeaderTextByPlanType(cards.packageType) ?? ""}
        description={emptyPeriodText[category]}
      />
    );
  }
  const { single, bundles } = planGroups(list);
  return (
    <div data-testid="plan-list">
      {single.length > 0 ? <PlanGroupWidget key={cards.expandedPlanId} plans={single} {...cards} /> : null}
      {bundles.length > 0 ? (
        <PlanGroupWidget key={`bundle ${cards.expandedPlanId}`} title="Bundle" plans={bundles} {...cards} />
      ) : null}
    </div>
  );
}

export interface PlanGroupWidgetProps extends PlanCardsContext {
  readonly title?: string;
  readonly plans: readonly Plan[];
}

/**
 * A titled or untitled group of cards. Its owner keys it by the open card's id, so every change of the
 * open card makes all its cards anew, each open exactly when its plan is the open one.
 */
export function PlanGroupWidget({ title, plans, ...cards }: PlanGroupWidgetProps): ReactNode {
  return (
    <section data-testid="plan-group">
      {title !== undefined && title !== "" ? (
        <CustomText
          testId="plan-group-title"
          text={title}
          fontSize={16}
          fontWeight={900}
          style={{ margin: "8px 0 10px" }}
        />
      ) : null}
      {plans.map((plan, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a plan id may repeat; the list is fixed while shown
        <CustomPlanDetilsWidget key={index} plan={plan} id={plan.planId} {...cards} />
      ))}
    </section>
  );
}
