/*
 * Loads the plans of one package kind and shows them by period, with tabs that change by tap or
 * swipe. The state object holds the lists, the selected tab, the one open card and the guard
 * shared by the action buttons; each change goes through it and is followed by a redraw. Title and
 * plans load independently, so either may arrive first. The component supplies the hooks and hands
 * the swipe handlers to the state's build.
 */
import { type ReactNode, type TouchEvent, useRef } from "react";
import { ApiCalls } from "../../api/api_calls";
import { recordReply } from "../../api/reply_readers";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import { runBackEndAction } from "../../globalWidgets/loading/back_end_action";
import { EntryLoading } from "../../globalWidgets/loading/entry_loading";
import { useEntryLoadingOverlay } from "../../globalWidgets/loading/use_entry_loading_overlay";
import { PullToRefresh } from "../../globalWidgets/pull_to_refresh/pull_to_refresh";
import { RefreshController } from "../../globalWidgets/pull_to_refresh/refresh_controller";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import type { Plan } from "../../models/plan";
import { PlanList } from "../../models/plan_list";
import { useLayer } from "../../navigator/navigator_view";
import type { ScreenProps } from "../../navigator/route_table";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { AppConst, type MenuEntry } from "../../utills/const";
import { DrawerItem, LocalPackageType, PaymentType, PaymentTypeKind, PlanCategory } from "../../utills/enums";
import { Settings } from "../../utills/settings";
import { Utils } from "../../utills/utils";
import { PlanActionGuard } from "./plan_action_guard";
import { planKind } from "./plan_card_texts";
import { PlanListWidget } from "./plan_list_widget";
import { PlanTabBar } from "./plan_tab_bar";
import "./plans.css";

export interface PlansScreenArgs {
  readonly packageType: LocalPackageType;
  readonly showBack: boolean;
}

/**
 * Settings store the payment type as text, hence the comparison with the enum's text form.
 */
const prepaidText = PaymentTypeKind.text(PaymentType.PREPAID);
/**
 * A tab's position picks its category here, while its title comes from AppConst.planCategoryList,
 * so both must keep the same order.
 */
const categories = [PlanCategory.DAILY, PlanCategory.WEEKLY, PlanCategory.MONTHLY, PlanCategory.SPECIAL];

/** A horizontal swipe at least this long, and longer than it is high, switches the tab. */
const swipeDistance = 60;

export class _PlansScreenState extends ScreenState {
  readonly entry = new EntryLoading(this);
  readonly refreshController = new RefreshController();
  /**
   * Each hold or release redraws the screen, so the cards get to see the new state of the shared
   * guard.
   */
  readonly guard = new PlanActionGuard(() => this.setState());
  isTitleLoading = true;
  appBarTitle = "";
  type = "";
  /**
   * The empty list stands in until the first answer, and stays if that load fails.
   */
  planList: PlanList = PlanList.empty;
  tabs: readonly MenuEntry[] = [];
  selectedTab = 0;
  /** The one open card's plan id, "#" for none; one value for all four tabs. */
  expandedPlanId = "#";

  constructor(
    private readonly context: KitContext,
    readonly packageType: LocalPackageType,
    readonly showBack: boolean,
  ) {
    super();
  }

  /** True while the first load runs: the tab area stays empty under the tab bar. */
  get isLoading(): boolean {
    return this.entry.isLoading;
  }

  /**
   * Both loads run only up to their first await before control returns here, so the tabs are set
   * before either can finish and the first build already has them.
   */
  override initState(): void {
    void this.setAppbarTitle();
    void this.getDataPlans(true);
    this.tabs = AppConst.planCategoryList;
  }

  override dispose(): void {
    this.entry.dispose();
  }

  async setAppbarTitle(): Promise<void> {
    // While this is true build shows the general title, and an early return below leaves it so.
    this.isTitleLoading = true;
    const title = await Utils.getPlanScreenAppbarTitle(this.packageType);
    // Without a stored account type the title stays "Plans".
    if (!title.ok) return;
    this.setState(() => {
      this.appBarTitle = title.value;
      this.isTitleLoading = false;
    });
  }

  /**
   * Loads the plans of the package kind. The first load's overlay is the entry overlay raised after the
   * first frame; a reload raises its own. A failure keeps the lists shown and tells why once the overlay
   * is down.
   */
  async getDataPlans(first: boolean): Promise<void> {
    // The settings are read on each load, so a reload follows a change of account or payment type.
    const accountType = await Settings.getAccountType();
    const accountId = (await Settings.getCurrentAccountId()) ?? "";
    this.type = planKind(accountType, this.packageType);
    // Any value other than the prepaid text, a missing one included, leads to the postpaid
    // request.
    const prepaid = (await Settings.getPaymentType()) === prepaidText;
    // A local copy keeps the request on the kind worked out for this load, even if an overlapping
    // reload sets the field again before sending.
    const type = this.type;
    const outcome = await runBackEndAction(this, this.context, {
      name: "Plan list",
      overlay: !first,
      send: () =>
        prepaid ? ApiCalls.getPrepaidPlans(accountId, type) : ApiCalls.getPostpaid(accountId, type),
      read: recordReply(PlanList.fromJson),
      // A failed first load must finish the entry too, or the tab area would stay empty. A failed
      // reload has nothing to end here.
      onFailure: () => {
        if (first) this.entry.finish();
      },
    });
    if (!outcome.ok) return;
    // The lists are stored before the entry is finished, so the tab area does not open on the old,
    // empty ones.
    this.planList = outcome.value;
    if (first) this.entry.finish();
    else this.setState();
  }

  /**
   * The pull indicator is ended at once because the reload shows its own overlay. The selected tab
   * and the open card are left as they are.
   */
  _onRefresh(): void {
    this.refreshController.refreshCompleted();
    void this.getDataPlans(false);
  }

  /**
   * Storing one id opens that card and closes the one open before; a plan listed twice opens in
   * both places.
   */
  onExpand(id: string): void {
    this.setState(() => {
      this.expandedPlanId = id;
    });
  }

  selectTab(index: number): void {
    // Swipes past either end arrive as -1 or 4 and are dropped, so the tabs don't wrap round.
    if (index < 0 || index >= categories.length) return;
    this.setState(() => {
      this.selectedTab = index;
    });
  }

  listOf(category: PlanCategory): readonly Plan[] {
    const lists = {
      [PlanCategory.DAILY]: this.planList.daily,
      [PlanCategory.WEEKLY]: this.planList.weekly,
      [PlanCategory.MONTHLY]: this.planList.monthly,
      [PlanCategory.SPECIAL]: this.planList.special,
    };
    // A category without a list counts as empty, which makes the list widget show its empty panel.
    return lists[category] ?? [];
  }

  /**
   * The handlers come in as an argument because they rest on a hook, which can run only in the
   * component.
   */
  build(onSwipe: SwipeHandlers): ReactNode {
    // selectTab keeps the position within the four categories, so the daily fallback is not
    // normally reached.
    const category = categories[this.selectedTab] ?? PlanCategory.DAILY;
    return (
      <ScreenFrame
        appBar={{
          title: this.isTitleLoading ? tr("plans_ttl") : this.appBarTitle,
          showBack: this.showBack,
          showNotification: true,
          onRefresh: this.isLoading ? undefined : () => this._onRefresh(),
        }}
        drawer={(menu) => <CustomDrawer type={DrawerItem.OTHER} menu={menu} />}
        tabPadding
      >
        <div data-testid="PlansScreen" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <PlanTabBar
            tabs={this.tabs}
            selected={this.selectedTab}
            onSelect={(index) => this.selectTab(index)}
          />
          {this.isLoading ? null : (
            <div
              data-testid="plan-tab-view"
              className="plan-tab-view"
              onTouchStart={onSwipe.start}
              onTouchEnd={onSwipe.end}
            >
              <PullToRefresh
                controller={this.refreshController}
                onRefresh={() => this._onRefresh()}
                enabled={!this.isLoading}
              >
                <PlanListWidget
                  list={this.listOf(category)}
                  category={category}
                  packageType={this.packageType}
                  expandedPlanId={this.expandedPlanId}
                  onExpand={(id) => this.onExpand(id)}
                  guard={this.guard}
                />
              </PullToRefresh>
            </div>
          )}
        </div>
      </ScreenFrame>
    );
  }
}

interface SwipeHandlers {
  readonly start: (event: TouchEvent) => void;
  readonly end: (event: TouchEvent) => void;
}

/** Swipes across the tab view move to the next or previous tab. */
function useTabSwipe(state: _PlansScreenState): SwipeHandlers {
  // A ref keeps the starting point between the two events without causing a redraw.
  const origin = useRef<{ x: number; y: number } | null>(null);
  return {
    start: (event) => {
      const touch = event.touches[0];
      // A second finger clears the starting point, so a pinch never ends as a swipe.
      origin.current =
        event.touches.length === 1 && touch !== undefined ? { x: touch.clientX, y: touch.clientY } : null;
    },
    end: (event) => {
      const from = origin.current;
      // When a finger is lifted it is no longer in "touches", so its last position is read from
      // changedTouches.
      const touch = event.changedTouches[0];
      // Cleared before any return, so each start serves one end at most.
      origin.current = null;
      if (from === null || touch === undefined) return;
      const dx = touch.clientX - from.x;
      const dy = touch.clientY - from.y;
      // From x 300 to 260 is 40, too short; 150 across with 300 down is too steep. An exact
      // diagonal is dropped as well, which leaves vertical scrolling alone.
      if (Math.abs(dx) < swipeDistance || Math.abs(dx) <= Math.abs(dy)) return;
      // A move to the left gives a negative dx and goes one tab forward; selectTab handles the
      // ends.
      state.selectTab(state.selectedTab + (dx < 0 ? 1 : -1));
    },
  };
}

/** The plan catalogue of one package kind, in four period tabs. */
export function PlansScreen({ args }: ScreenProps<PlansScreenArgs>): ReactNode {
  useLocale();
  const layer = useLayer();
  const state = useScreenState(() => new _PlansScreenState(layer, args.packageType, args.showBack));
  // Takes the state's own entry object, so the overlay and the state's isLoading follow the same
  // first load.
  useEntryLoadingOverlay(state.entry);
  const swipe = useTabSwipe(state);
  return state.build(swipe);
}

/** The named route "/PlanScreen": nothing opens it with a kind, so it shows the data plans, without back. */
export function NamedPlansScreen({ back }: ScreenProps<undefined>): ReactNode {
  return <PlansScreen args={{ packageType: LocalPackageType.DATA, showBack: false }} back={back} />;
}
