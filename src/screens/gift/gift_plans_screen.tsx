/*
 * Loads the giftable plans when the screen starts and shows them in tabs, grouped by plan type.
 * The inherited `loadPlans` fills `list`, which also holds the expanded card's id, and `build`
 * reads both from there. The receiver and the paying account come in through the route arguments
 * and go unchanged to the cards, which do the giving.
 */
import { type ReactNode, useEffect } from "react";
import { ApiCalls } from "../../api/api_calls";
import { recordReply } from "../../api/reply_readers";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { PeriodPlanListBody } from "../../globalWidgets/gift_wallet/period_plan_list_body";
import { PeriodPlansScreenState } from "../../globalWidgets/gift_wallet/period_plans_screen_state";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import { Gift } from "../../models/gift";
import type { GiftPlan } from "../../models/gift_plan";
import { useLayer } from "../../navigator/navigator_view";
import type { RouteArgs } from "../../navigator/route_args";
import type { ScreenProps } from "../../navigator/route_table";
import { useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { GiftPlanGroupWidget } from "./gift_plan_widgets";

type GiftPlansArgs = RouteArgs["GiftPlansScreen"];

/**
 * One shared instance serves as the empty value of every load, so its lists must not be changed in
 * place.
 */
const noGiftPlans = new Gift([], [], [], []);

export class _GiftPlansScreenState extends PeriodPlansScreenState<GiftPlan> {
  constructor(
    context: KitContext,
    readonly args: GiftPlansArgs,
  ) {
    super(context);
  }

  override initState(): void {
    void this.getGiftPlans();
  }

  async getGiftPlans(): Promise<void> {
    await this.loadPlans({
      name: "Gift plans",
      // The request names neither receiver nor account; those two count only once a card gives its
      // plan.
      send: () => ApiCalls.getGiftPlans(),
      read: recordReply(Gift.fromJson),
      empty: noGiftPlans,
    });
  }

  build(): ReactNode {
    // The group's key is the expanded card's id. When that id changes, React mounts the group anew
    // and its cards start with fresh states.
    return (
      <ScreenFrame
        appBar={{ title: tr("gift_plans_ttl"), showBack: true }}
        drawer={(menu) => <CustomDrawer menu={menu} />}
        tabPadding
      >
        <div data-testid="GiftPlansScreen">
          <PeriodPlanListBody
            list={this.list}
            onTapTab={(index) => this.onChangeTab(index)}
            emptyTitle={tr("no_gift_plans_str")}
            renderGroup={(group) => (
              <GiftPlanGroupWidget
                key={this.list.expandedPlanId}
                group={group}
                bParty={this.args.bParty}
                accountId={this.args.accountId}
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

/** The plans that can be given to the receiver, by period and plan type. */
export function GiftPlansScreen({ args }: ScreenProps<GiftPlansArgs>): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _GiftPlansScreenState(layer, args));
  // There is no dependency list, so this runs after every render of the screen, not only the
  // first.
  useEffect(() => {
    state.entry.afterFrame(layer);
  });
  return state.build();
}
