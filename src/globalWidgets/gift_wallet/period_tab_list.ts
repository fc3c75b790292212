import type { PeriodLists } from "../../models/period_groups";
import { AppConst, type MenuEntry } from "../../utills/const";
import {
  groupPlans,
  noOpenCard,
  type PeriodPlan,
  type PlanGroup,
  periodList,
  shownGroups,
} from "./period_plans";

/**
 * The state the gift and wallet plan lists share: the period tabs, the loaded lists, the selected tab's
 * plans in their groups and the one open card. The owning screen redraws after each change.
 */
export class PeriodTabList<P extends PeriodPlan> {
  readonly categoryList: readonly MenuEntry[] = AppConst.planCategoryList;
  isLoading = true;
  selectedTab = 0;
  expandedPlanId = noOpenCard;
  plans: PeriodLists<P> | null = null;
  currentPlans: readonly P[] = [];
  groups: PlanGroup<P>[] = [];

  /** The answer is in: the daily tab shows. */
  loaded(plans: PeriodLists<P>): void {
    this.plans = plans;
    this.currentPlans = periodList(plans, 0);
    this.orderPlans();
    this.isLoading = false;
  }

  orderPlans(): void {
    this.groups = shownGroups(groupPlans(this.currentPlans));
  }

  /** Ignored while loading (the highlight too); else every card closes and the tab's plans show. */
  onChangeTab(index: number): boolean {
    if (this.isLoading || this.plans === null) return false;
    this.selectedTab = index;
    this.expandedPlanId = noOpenCard;
    this.currentPlans = periodList(this.plans, index);
    this.orderPlans();
    return true;
  }

  setPlanCardKey(id: string): void {
    this.expandedPlanId = id;
  }
}
