import type { ApiResponse } from "../../api/api_response";
import type { ReplyReader } from "../../api/reply_readers";
import type { PeriodLists } from "../../models/period_groups";
import { ScreenState } from "../../navigator/screen_state";
import { runBackEndAction } from "../loading/back_end_action";
import { EntryLoading } from "../loading/entry_loading";
import type { KitContext } from "../screen_frame/kit_context";
import type { PeriodPlan } from "./period_plans";
import { PeriodTabList } from "./period_tab_list";

export interface PeriodPlansLoad<P extends PeriodPlan> {
  readonly name: string;
  readonly send: () => Promise<ApiResponse>;
  readonly read: ReplyReader<PeriodLists<P>>;
  /** What an unreadable answer shows: no plans in any tab. */
  readonly empty: PeriodLists<P>;
}

/**
 * The screen state the gift and wallet plan lists share: the entry loading, the period tabs and the one
 * open card. The screen names what it loads and draws the cards.
 */
export abstract class PeriodPlansScreenState<P extends PeriodPlan> extends ScreenState {
  readonly entry = new EntryLoading(this);
  readonly list = new PeriodTabList<P>();

  constructor(protected readonly context: KitContext) {
    super();
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  override dispose(): void {
    this.entry.dispose();
  }

  /** A refusal keeps the loading state (tabs without effect); an unreadable answer ends it on an empty tab. */
  protected async loadPlans(load: PeriodPlansLoad<P>): Promise<void> {
    const loaded = await runBackEndAction(this, this.context, {
      name: load.name,
      overlay: false,
      send: load.send,
      read: load.read,
      onFailure: () => this.entry.lowerOverlay(),
    });
    if (!loaded.ok) {
      if (loaded.error.kind === "unreadable") this.setState(() => this.list.loaded(load.empty));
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
}
