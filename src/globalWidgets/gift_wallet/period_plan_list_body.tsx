import type { ReactNode } from "react";
import { tr } from "../../platform/translation_store";
import { EmptyScreenContainer } from "../containers/list_blocks";
import type { PeriodTabList } from "./period_tab_list";
import type { PeriodPlan, PlanGroup } from "./period_plans";
import { PlanTabStrip } from "./plan_tab_strip";

/** The empty panel's fixed description. */
export const emptyPlansDescription =
  "Lorem ipsum dolor sit amet, consetetur sadipscing elitr, sed diam nonumy eirmod tempor invidunt ut labore et dolore";

export interface PeriodPlanListBodyProps<P extends PeriodPlan> {
  readonly list: PeriodTabList<P>;
  readonly onTapTab: (index: number) => void;
  /** The empty panel's title, translated. */
  readonly emptyTitle: string;
  readonly renderGroup: (group: PlanGroup<P>) => ReactNode;
}

/**
 * The tab strip, then: nothing while loading, the empty panel for a tab without plans, else the groups
 * that have plans (a tab whose plans all have other types is blank).
 */
export function PeriodPlanListBody<P extends PeriodPlan>({
  list,
  onTapTab,
  emptyTitle,
  renderGroup,
}: PeriodPlanListBodyProps<P>) {
  let below: ReactNode = null;
  if (!list.isLoading) {
    below =
      list.currentPlans.length === 0 ? (
        <EmptyScreenContainer
          showButton={true}
          image="assets/icons/no_gift_plans.png"
          title={emptyTitle}
          description={emptyPlansDescription}
        />
      ) : (
        list.groups.map((group) => (
          <section key={group.headingKey} data-testid="plan-group" style={{ marginTop: 20 }}>
            {renderGroup(group)}
          </section>
        ))
      );
  }
  return (
    <div>
      <PlanTabStrip categoryList={list.categoryList} selectedTab={list.selectedTab} onTap={onTapTab} />
      {below}
    </div>
  );
}

/** A group's heading. */
export function planGroupHeading(group: PlanGroup<unknown>): string {
  return tr(group.headingKey);
}
