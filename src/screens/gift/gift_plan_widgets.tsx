/*
 * Shows giftable plans as expandable cards and gives the chosen one to a receiver. The group
 * widget hands its props on to each card, and the owner above decides which card is open through
 * `expandedPlanId` and `onExpand`. Each card keeps its own `giving` flag. A tap on the button
 * opens a confirmation sheet, the confirmation sends the request, and a good reply brings up the
 * success dialog.
 */
import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { anyReply } from "../../api/reply_readers";
import { AppStyle } from "../../config/app_style";
import { BottomSheetConfirmBody } from "../../globalWidgets/bottom_sheet/bottom_sheet_confirm_body";
import { CustomBottomSheet } from "../../globalWidgets/bottom_sheet/custom_bottom_sheet";
import { PrimaryButton } from "../../globalWidgets/buttons/primary_button";
import { BundleItemsRowWidget } from "../../globalWidgets/containers/list_blocks";
import {
  badgeText,
  noOpenCard,
  type PlanGroup,
  priceText,
  validityText,
} from "../../globalWidgets/gift_wallet/period_plans";
import { PlanGroupCards } from "../../globalWidgets/gift_wallet/plan_group_cards";
import { PlanCardFrame, PlanDescription, ValidityRow } from "../../globalWidgets/gift_wallet/plan_card_frame";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import type { GiftPlan } from "../../models/gift_plan";
import { useLayer } from "../../navigator/navigator_view";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";

/** The gift's question: a line feed, the question and the receiver, without a question mark. */
export function giftQuestion(bParty: string): string {
  return `\n${tr("want_gift_plan_msg")} ${bParty}`;
}

export interface GiftPlanGroupWidgetProps {
  readonly group: PlanGroup<GiftPlan>;
  readonly bParty: string;
  readonly accountId: string;
  /**
   * The id of the one open card, or `noOpenCard` after the open card's header was tapped.
   */
  readonly expandedPlanId: string;
  readonly onExpand: (id: string) => void;
}

/** One plan type group: its heading and a giftable card per plan. */
export function GiftPlanGroupWidget({ group, ...card }: GiftPlanGroupWidgetProps) {
  // `card` holds what is left after `group`: receiver, account, expanded id and callback. It has
  // no `id`, so spreading it last cannot replace the plan's own id.
  return (
    <PlanGroupCards
      group={group}
      // Plans may share an id; the list is fixed per tab.
      renderCard={(plan, key) => <ExpandedGiftPlanWidget key={key} plan={plan} id={plan.planId} {...card} />}
    />
  );
}

export interface ExpandedGiftPlanWidgetProps {
  readonly plan: GiftPlan;
  readonly bParty: string;
  readonly accountId: string;
  readonly expandedPlanId: string;
  readonly id: string;
  readonly onExpand: (id: string) => void;
}

export class _ExpandedGiftPlanWidgetState extends ScreenState {
  /** Set from CONFIRM until the answer: GIFT PLAN ignores taps meanwhile. */
  giving = false;

  constructor(
    private readonly context: KitContext,
    public props: ExpandedGiftPlanWidgetProps,
  ) {
    super();
  }

  onClickGiftPlan(): void {
    // A tap between the confirmation and the answer ends here, so no second sheet opens for a gift
    // still under way.
    if (this.giving) return;
    // Opening the sheet leaves `giving` alone; only the confirmation raises it, so a sheet closed
    // without confirming leaves nothing to reset.
    CustomBottomSheet.loadBottomSheet(
      this.context,
      <BottomSheetConfirmBody
        message={giftQuestion(this.props.bParty)}
        onConfirmTapped={() => this.setState(() => (this.giving = true))}
        onConfirm={() => void this.proceedGiftPlan()}
      />,
    );
  }

  /** Gives the plan; the list stays as it is either way, so the same plan can be given again. */
  async proceedGiftPlan(): Promise<void> {
    // Taken before the first await: `props` is replaced on every render, but the request must
    // carry the values that were confirmed.
    const { accountId, bParty, plan } = this.props;
    const given = await runBackEndAction(this, this.context, {
      name: "Gift plan",
      overlay: true,
      send: () => ApiCalls.giftPlan(accountId, bParty, plan.giftACode, plan.giftBCode),
      read: anyReply,
    });
    // Lowered before the result is looked at, so a refused gift frees the button just as a
    // successful one does.
    this.setState(() => (this.giving = false));
    if (given.ok) new AlertsDialogs().success(this.context, tr("successfully_gifted_msg"));
  }

  build(): ReactNode {
    const { plan, id, expandedPlanId, onExpand } = this.props;
    // With `expandedPlanId` "p1", card "p1" is open and a tap on its header reports `noOpenCard`.
    // Card "p2" is closed and reports "p2", which closes "p1" because the owner holds a single id.
    // Plans that share an id open and close together.
    const open = id === expandedPlanId;
    return (
      <PlanCardFrame
        testId="plan-card"
        badge={badgeText(plan.limitedPlugin)}
        planName={plan.planName}
        price={priceText(plan.priceUnit, plan.price)}
        open={open}
        onTapHeader={() => onExpand(open ? noOpenCard : id)}
      >
        <BundleItemsRowWidget paymentMethod={plan.paymentMethod} />
        <PlanDescription text={plan.description} tintedSize={12} />
        <ValidityRow
          label={tr("valid_for_str")}
          validity={validityText(plan.planLimitationValue, plan.planLimitationUnit)}
          fontSize={13}
        />
        <PrimaryButton
          testId="gift-plan-button"
          text={tr("gift_plan_str")}
          gradient={AppStyle.defultGradient}
          busy={this.giving}
          onPressed={() => this.onClickGiftPlan()}
        />
      </PlanCardFrame>
    );
  }
}

/** A giftable plan's card; GIFT PLAN gives it to the receiver after a confirmation. */
export function ExpandedGiftPlanWidget(props: ExpandedGiftPlanWidgetProps): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _ExpandedGiftPlanWidgetState(layer, props));
  // The factory above sees only the props of the render that creates the state. Without this
  // assignment a kept state would go on comparing its id with an old `expandedPlanId`.
  state.props = props;
  return state.build();
}
