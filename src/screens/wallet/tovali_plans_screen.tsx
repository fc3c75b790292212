/*
 * Shows the wallet's plans in tabs, as groups of cards that open and close. The state picks the
 * request by payment type and leaves loading, the tabs and the open card to its base class, whose
 * list it reads when building. A tap on a card header goes up through onExpand to setPlanCardKey,
 * and the id of the open card comes back down through the group to each card. The cards themselves
 * hold no state, so the list stays the one place that decides which card is open.
 */
import { type ReactNode, useEffect } from "react";
import { ApiCalls } from "../../api/api_calls";
import { recordReply } from "../../api/reply_readers";
import { AppStyle } from "../../config/app_style";
import { PrimaryButton } from "../../globalWidgets/buttons/primary_button";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { PeriodPlanListBody } from "../../globalWidgets/gift_wallet/period_plan_list_body";
import {
  badgeText,
  noOpenCard,
  type PlanGroup,
  priceText,
  validityText,
} from "../../globalWidgets/gift_wallet/period_plans";
import { PeriodPlansScreenState } from "../../globalWidgets/gift_wallet/period_plans_screen_state";
import { PlanGroupCards } from "../../globalWidgets/gift_wallet/plan_group_cards";
import { PlanCardFrame, PlanDescription, ValidityRow } from "../../globalWidgets/gift_wallet/plan_card_frame";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import type { Plan } from "../../models/plan";
import { PlanList } from "../../models/plan_list";
import { useLayer } from "../../navigator/navigator_view";
import type { ScreenProps } from "../../navigator/route_table";
import { useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";

export class TovaliPlansScreenState extends PeriodPlansScreenState<Plan> {
  constructor(
    context: KitContext,
    readonly paymentType: string,
  ) {
    super(context);
  }

  override initState(): void {
    void this.getTovaliPLans();
  }

  /** The prepaid wallet plans for "PREPAID" exactly, the postpaid ones for anything else. */
  async getTovaliPLans(): Promise<void> {
    // The comparison is case-sensitive: "PREPAID" asks for the prepaid plans, while "prepaid"
    // would get the postpaid ones.
    const prepaid = this.paymentType === "PREPAID";
    // The base class runs the load; this call supplies the request, the reader that turns the
    // reply into a PlanList, and the source of an empty list.
    await this.loadPlans({
      name: "Wallet plans",
      send: () => (prepaid ? ApiCalls.getPrepaidBrenixPlans() : ApiCalls.getPostpaidBrenixPlans()),
      read: recordReply(PlanList.fromJson),
      empty: PlanList.empty,
    });
  }

  build(): ReactNode {
    // The id of the open card is also the key of each group widget. When another card opens or the
    // open one closes, the key changes and React builds the group afresh instead of updating it.
    return (
      <ScreenFrame
        appBar={{ title: tr("tovali_plans_ttl"), showBack: true }}
        drawer={(menu) => <CustomDrawer menu={menu} />}
        tabPadding
      >
        <div data-testid="TovaliPlansScreen">
          <PeriodPlanListBody
            list={this.list}
            onTapTab={(index) => this.onChangeTab(index)}
            emptyTitle={tr("no_tovali_str")}
            renderGroup={(group) => (
              <TovaliPlanGroupWidget
                key={this.list.expandedPlanId}
                group={group}
                expandedPlanId={this.list.expandedPlanId}
                onExpand={(id) => this.setPlanCardKey(id)}
              />
            )}
          />
        </div>
      </ScreenFrame>
    );
  }
}

/** One plan type group: its heading and a card per plan. */
export function TovaliPlanGroupWidget({
  group,
  expandedPlanId,
  onExpand,
}: {
  readonly group: PlanGroup<Plan>;
  /**
   * One id for the whole list, so opening plan B while plan A is open closes A.
   */
  readonly expandedPlanId: string;
  readonly onExpand: (id: string) => void;
}) {
  return (
    <PlanGroupCards
      group={group}
      // Plans may share an id; the list is fixed per tab.
      renderCard={(plan, key) => (
        <TovaliPlanDetailWidget key={key} plan={plan} expandedPlanId={expandedPlanId} onExpand={onExpand} />
      )}
    />
  );
}

/** A wallet plan card, for reading only: BUY PLAN does nothing. */
export function TovaliPlanDetailWidget({
  plan,
  expandedPlanId,
  onExpand,
}: {
  readonly plan: Plan;
  readonly expandedPlanId: string;
  readonly onExpand: (id: string) => void;
}) {
  useLocale();
  // Cards are matched by planId alone, so two plans with the same id open and close together.
  const open = plan.planId === expandedPlanId;
  // A tap on a closed card reports its own id, and a tap on the open one reports noOpenCard, which
  // closes it. With A open, tapping A leaves no card open and tapping B moves on to B.
  return (
    <PlanCardFrame
      testId="plan-card"
      badge={badgeText(plan.limitedPlugins)}
      planName={plan.planName}
      price={priceText(plan.planPriceUnit, plan.planPrice)}
      open={open}
      onTapHeader={() => onExpand(open ? noOpenCard : plan.planId)}
    >
      <PlanDescription text={plan.planDescription} tintedSize={12} />
      <ValidityRow
        label={tr("valid_for_str")}
        validity={validityText(plan.planExpiryValue, plan.planExpiryUnit)}
        fontSize={12}
      />
      <PrimaryButton
        testId="buy-plan-button"
        text={tr("btnBuyPlan")}
        gradient={AppStyle.defultGradient}
        onPressed={() => {}}
      />
    </PlanCardFrame>
  );
}

/** The wallet's plans for the kind of number signed in to the wallet. */
export function TovaliPlansScreen({ args }: ScreenProps<{ readonly paymentType: string }>): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new TovaliPlansScreenState(layer, args.paymentType));
  // Without a dependency list the effect runs after every render of this component, not just the
  // first, so afterFrame is called again after each change of tab or card that renders the screen.
  useEffect(() => {
    state.entry.afterFrame(layer);
  });
  return state.build();
}
