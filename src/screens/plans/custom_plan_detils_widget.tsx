/*
 * Draws one plan card of the catalogue and carries out its action: opening the payment screen, or
 * cancelling the plan after a confirmation. Which card is open is decided by the parent through
 * expandedPlanId, and a shared guard blocks the action buttons while a cancellation runs. On a
 * render the component passes its props to the state object, which derives button, status and
 * badge from the plan when that has changed, and then builds. A cancellation runs from the sheet
 * through unsubscribePlan, which must release the guard if it does not succeed.
 */
import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { anyReply } from "../../api/reply_readers";
import { AppColors } from "../../config/app_style";
import { BottomSheetConfirmBody } from "../../globalWidgets/bottom_sheet/bottom_sheet_confirm_body";
import { CustomBottomSheet } from "../../globalWidgets/bottom_sheet/custom_bottom_sheet";
import { PrimaryButton } from "../../globalWidgets/buttons/primary_button";
import { CustomImageView } from "../../globalWidgets/custom_images/custom_image_view";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { CustomText } from "../../globalWidgets/text/custom_text";
import type { Plan } from "../../models/plan";
import { useLayer } from "../../navigator/navigator_view";
import { openScreen, replaceWithScreen } from "../../navigator/route_opener";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { type LocalPackageType, PackageStatus } from "../../utills/enums";
import { Settings } from "../../utills/settings";
import { badgeText, cardPrice, planCardAction, validityLine } from "./plan_card_texts";
import type { PlanActionGuard } from "./plan_action_guard";
import { waitAfterPlanChange } from "./plan_change_wait";

export interface CustomPlanDetilsWidgetProps {
  readonly plan: Plan;
  readonly id: string;
  readonly expandedPlanId: string;
  readonly onExpand: (id: string) => void;
  readonly packageType: LocalPackageType;
  /** Held by the catalogue from a CONFIRM until its answer, for every card. */
  readonly guard: PlanActionGuard;
}

export class _CustomPlanDetilsWidgetState extends ScreenState {
  plan: Plan;
  packageState = PackageStatus.BUY;
  buttonText = "";
  statusText = "";
  showStatus = false;

  constructor(
    private readonly context: KitContext,
    private props: CustomPlanDetilsWidgetProps,
  ) {
    super();
    // Field defaults are set right after super(), so calling setData here, with plan in place,
    // overwrites them and not the reverse.
    this.plan = props.plan;
    this.setData();
  }

  /** Takes the latest props; a card given another plan works its action out again. */
  update(props: CustomPlanDetilsWidgetProps): void {
    this.props = props;
    // Compared by identity, so a new object with equal contents is worked out again, while a plan
    // changed in place would go unnoticed.
    if (props.plan !== this.plan) {
      this.plan = props.plan;
      this.setData();
    }
  }

  /** Action, status and badge colour from the plan's renewal flag and subscription data. */
  setData(): void {
    // Assigns fields without setState, because it runs in the constructor or during a render, just
    // before build() reads them.
    const action = planCardAction(this.plan);
    this.packageState = action.packageState;
    this.buttonText = tr(action.buttonKey);
    this.statusText = action.statusKey === "" ? "" : tr(action.statusKey);
    this.showStatus = action.showStatus;
  }

  get isExpanded(): boolean {
    return this.props.id === this.props.expandedPlanId;
  }

  onTapHeader(): void {
    // Only reports the wish; the parent answers with a new expandedPlanId. A closed card p1 sends
    // p1, an open one sends #, which closes it as long as no card has that id.
    this.props.onExpand(this.isExpanded ? "#" : this.props.id);
  }

  onClickMainButton(): void {
    // The guard is shared, so a cancellation confirmed on one card also stops the buttons of the
    // others.
    if (this.props.guard.held) return;
    if (this.packageState === PackageStatus.UNSUBSCRIBE) {
      this.unsubscriptionConfirmation();
      return;
    }
    openScreen(this.context, "PlanPayment", {
      plan: this.plan,
      packageStatus: this.packageState,
      packageType: this.props.packageType,
    });
  }

  unsubscriptionConfirmation(): void {
    // The guard is held from the tap on CONFIRM, before the request starts, so unsubscribePlan has
    // the duty to release it on the paths that do not succeed.
    const { guard } = this.props;
    CustomBottomSheet.loadBottomSheet(
      this.context,
      <BottomSheetConfirmBody
        message={tr("unsubscribe_plan_msg")}
        onConfirmTapped={() => guard.hold()}
        onConfirm={() => void this.unsubscribePlan()}
      />,
    );
  }

  /**
   * Cancels the plan behind the overlay; on success the overlay stays 5 s, then a fresh catalogue takes
   * the place of this one with the success banner. The catalogue's layer, not this card, decides whether
   * the answer is still wanted: the card is made anew whenever another card opens.
   */
  async unsubscribePlan(): Promise<void> {
    // Taken before the first await, so the guard released later is the one in use when the work
    // began, even if new props arrive meanwhile.
    const { guard, packageType } = this.props;
    const { navigator, handle } = this.context;
    const accountId = await Settings.getCurrentAccountId();
    // Without an account id nothing is sent; the guard has to be released here, since
    // runBackEndAction and its failure callback are not reached.
    if (accountId === null || accountId === "") {
      guard.release();
      new AlertsDialogs().defaultError(this.context);
      return;
    }
    // A getter, not a stored flag: mounted is worked out at the time it is read, by asking the
    // navigator whether the catalogue's layer is still there.
    const catalogue = {
      get mounted() {
        return navigator.contains(handle);
      },
    };
    const outcome = await runBackEndAction(catalogue, this.context, {
      name: "Plan cancellation",
      overlay: true,
      send: () => ApiCalls.unsubscribePlanByAccountId(accountId, this.plan.identificationCode),
      read: anyReply,
      // The wait runs only after success and while the overlay is up; a failure goes on without
      // it.
      behindOverlay: async (result) => {
        if (result.ok) await waitAfterPlanChange();
      },
      onFailure: () => guard.release(),
    });
    if (!outcome.ok) {
      // A closed outcome is released here; other failures rely on onFailure above. Success
      // releases nothing, since this catalogue is about to be replaced.
      if (outcome.error.kind === "closed") guard.release();
      return;
    }
    // The replacement comes before the banner, so the banner is raised once the new catalogue has
    // taken this one's place. Passing packageType on opens the new one for the same type.
    replaceWithScreen(this.context, "PlansScreen", { packageType, showBack: false });
    new AlertsDialogs().success(this.context, tr("plan_unsubscribe_msg"));
  }

  build(): ReactNode {
    const open = this.isExpanded;
    return (
      <div data-testid="plan-card" data-plan-id={this.props.id} style={{ marginBottom: 12 }}>
        <button
          type="button"
          data-testid="plan-card-header"
          aria-expanded={open}
          onClick={() => this.onTapHeader()}
          style={{
            display: "flex",
            alignItems: "center",
            width: "100%",
            padding: 0,
            border: "1px solid #E6E6E6",
            borderRadius: 8,
            background: AppColors.white,
            cursor: "pointer",
            textAlign: "left",
          }}
        >
          <PlanBadge text={badgeText(this.plan)} status={this.showStatus ? this.statusText : null} />
          <div style={{ flex: 1, minWidth: 0, padding: "0 12px" }}>
            <CustomText testId="plan-name" text={this.plan.planName} fontSize={13} fontWeight={700} />
            <CustomText
              testId="plan-price"
              text={cardPrice(this.plan)}
              fontSize={13}
              fontWeight={700}
              color={AppColors.red}
            />
          </div>
          <CustomImageView
            asset="assets/icons/arrow_down.png"
            width={14}
            height={14}
            style={{ marginRight: 14, transform: open ? "rotate(180deg)" : undefined }}
          />
        </button>
        {open ? this.buildSection() : null}
      </div>
    );
  }

  private buildSection(): ReactNode {
    // Shown twice, as a heading and in the tinted box; an empty description leaves out both.
    const description = this.plan.planDescription;
    // Depends on packageState as well as the plan, so setData must have run for this plan; null
    // leaves the line out.
    const validity = validityLine(this.plan, this.packageState);
    return (
      <div data-testid="plan-card-section" className="plan-card-section">
        <div style={{ display: "flex", flexDirection: "column", gap: 10, padding: "12px 4px 4px" }}>
          {description !== "" ? (
            <>
              <CustomText testId="plan-description" text={description} fontSize={14} fontWeight={700} />
              <div style={{ backgroundColor: "rgba(175, 3, 3, 0.35)", borderRadius: 8, padding: 10 }}>
                <CustomText testId="plan-description-box" text={description} fontSize={12} fontWeight={700} />
              </div>
            </>
          ) : null}
          {validity !== null ? (
            <div data-testid="plan-validity" style={{ display: "flex", alignItems: "baseline" }}>
              <CustomText text={validity.label} fontSize={12} fontWeight={700} />
              <CustomText text={validity.value} fontSize={13} fontWeight={600} color={AppColors.red} />
            </div>
          ) : null}
          <PrimaryButton
            testId="plan-action"
            text={this.buttonText}
            bgColor="#FBEAEA"
            textColor={AppColors.red}
            borderColor={AppColors.red}
            borderWidth={1}
            busy={this.props.guard.held}
            onPressed={() => this.onClickMainButton()}
          />
        </div>
      </div>
    );
  }
}

/** The coloured block at the card's left: the allowance and, for a held plan, its status. */
function PlanBadge({ text, status }: { readonly text: string; readonly status: string | null }) {
  // The status decides two things: null gives a red badge with the allowance alone, a string gives
  // a dark grey one with a second line. The card passes null when showStatus is false.
  return (
    <div
      data-testid="plan-badge"
      style={{
        flex: "none",
        width: 80,
        height: 47.5,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        padding: "0 4px",
        overflow: "hidden",
        borderTopLeftRadius: 8,
        borderBottomLeftRadius: 8,
        backgroundColor: status === null ? AppColors.red : "#4A4D4E",
      }}
    >
      <CustomText
        testId="plan-badge-text"
        text={text}
        fontSize={14}
        fontWeight={900}
        color={AppColors.white}
        textAlign="center"
      />
      {status !== null ? (
        <CustomText
          testId="plan-status"
          text={status}
          fontSize={11}
          color={AppColors.white}
          textAlign="center"
          height={1.1}
        />
      ) : null}
    </div>
  );
}

/** One plan of the catalogue: closed, its badge, name and price; open, its details and its action. */
export function CustomPlanDetilsWidget(props: CustomPlanDetilsWidgetProps): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _CustomPlanDetilsWidgetState(layer, props));
  // The factory above uses only the props of the render that creates the state; update hands over
  // the current ones on later renders and must precede build(), or the card would draw old values.
  state.update(props);
  return state.build();
}
