import { type ReactNode, useEffect } from "react";
import { ApiCalls } from "../../api/api_calls";
import { recordReply } from "../../api/reply_readers";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { PeriodPlanListBody } from "../../globalWidgets/gift_wallet/period_plan_list_body";
import { PeriodTabList } from "../../globalWidgets/gift_wallet/period_tab_list";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import { EntryLoading } from "../../globalWidgets/loading/entry_loading";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import { Gift } from "../../models/gift";
import type { GiftPlan } from "../../models/gift_plan";
import { useLayer } from "../../navigator/navigator_view";
import type { RouteArgs } from "../../navigator/route_args";
import type { ScreenProps } from "../../navigator/route_table";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { GiftPlanGroupWidget } from "./gift_plan_widgets";

type GiftPlansArgs = RouteArgs["GiftPlansScreen"];

const noGiftPlans = new Gift([], [], [], []);

export class _GiftPlansScreenState extends ScreenState {
  readonly entry = new EntryLoading(this);
  readonly list = new PeriodTabList<GiftPlan>();

  constructor(
    private readonly context: KitContext,
    readonly args: GiftPlansArgs,
  ) {
    super();
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  override initState(): void {
    void this.getGiftPlans();
  }

  override dispose(): void {
    this.entry.dispose();
  }

  /** A refusal keeps the loading state (tabs without effect); an unreadable answer ends it on an empty tab. */
  async getGiftPlans(): Promise<void> {
    const loaded = await runBackEndAction(this, this.context, {
      name: "Gift plans",
      overlay: false,
      send: () => ApiCalls.getGiftPlans(),
      read: recordReply(Gift.fromJson),
      onFailure: () => this.entry.lowerOverlay(),
    });
    if (!loaded.ok) {
      if (loaded.error.kind === "unreadable") this.setState(() => this.list.loaded(noGiftPlans));
      return;
    }
    this.setState(() => this.list.loaded(loaded.value));
    this.entry.finish();
  }

  orderPlans(): void {
    this.setState(() => this.list.orderPlans());
  }

  onChangeTab(index: number): void {
    if (this.list.onChangeTab(index)) this.setState();
  }

  setPlanCardKey(id: string): void {
    this.setState(() => this.list.setPlanCardKey(id));
  }

  build(): ReactNode {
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
                title={group.headingKey}
                plans={group.plans}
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
  useEffect(() => {
    state.entry.afterFrame(layer);
  });
  return state.build();
}
