/*
 * Shows two top-up forms under a tab bar, both fed from one account list. When the screen starts,
 * its state loads the accounts and keeps the form area blank until the entry loading has finished.
 * The list is then handed to whichever form is selected. The same EntryLoading object feeds both
 * the blank area and the overlay hook, so the two follow one source.
 */
import type { ReactNode } from "react";
import { AppColors, appFontFamily } from "../../config/app_style";
import { EntryLoading } from "../../globalWidgets/loading/entry_loading";
import { useEntryLoadingOverlay } from "../../globalWidgets/loading/use_entry_loading_overlay";
import { loadSignInAccounts, readSignInAccounts } from "../../globalWidgets/loading/sign_in_accounts_load";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { MainTabFrame } from "../../globalWidgets/screen_frame/main_shell_frame";
import type { Account } from "../../models/account";
import { useLayer } from "../../navigator/navigator_view";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { tr, useLocale } from "../../platform/translation_store";
import { TopUpMyNumberWidget } from "./top_up_my_number_widget";
import { TopUpOtherNumberWidget } from "./top_up_other_number_widget";

export class _TopUpScreenState extends ScreenState {
  /** One list for both forms, in the back end's order. */
  readonly accounts: Account[] = [];
  /**
   * Must be finished on each path through the load that stays on the screen, otherwise the forms
   * stay hidden.
   */
  readonly entry = new EntryLoading(this);
  selectedTab = 0;

  constructor(private readonly context: KitContext) {
    super();
  }

  get isLoading(): boolean {
    return this.entry.isLoading;
  }

  /**
   * The load is started without being awaited, so the screen can draw its tabs while the answer is
   * on its way.
   */
  override initState(): void {
    void this.getAllAccountsList();
  }

  override dispose(): void {
    this.entry.dispose();
  }

  /**
   * On failure the list stays empty and the forms still get to show, with no connections. The
   * load's onFailure callback finishes the entry, and an unreadable answer, which is asked to stay
   * quiet, is finished explicitly below.
   */
  async getAllAccountsList(): Promise<void> {
    const outcome = await loadSignInAccounts(this, this.context, {
      name: "Top-up numbers",
      read: readSignInAccounts,
      quietWhenUnreadable: true,
      onFailure: () => this.entry.finish(),
    });
    if (!outcome.ok) {
      if (outcome.error.kind === "unreadable") this.entry.finish();
      return;
    }
    // The array is filled in place and before finish(), so a form is not mounted with a
    // half-filled list. Since push appends, running the load a second time would list the
    // connections twice.
    this.accounts.push(...outcome.value);
    this.entry.finish();
  }

  /** A page that is not shown is not kept: coming back builds its form afresh. */
  selectTab(index: number): void {
    this.setState(() => {
      this.selectedTab = index;
    });
  }

  /**
   * The position in `titles` is the tab index that build tests: 0 for the own number, 1 for the
   * other. Titles also serve as React keys, so the two translations must differ.
   */
  private tabBar(): ReactNode {
    const titles = [tr("my_no_str"), tr("other_no_str")];
    return (
      <div
        role="tablist"
        data-testid="top-up-tabs"
        style={{ display: "flex", height: 42.5, borderRadius: 10, backgroundColor: "#E6E6E6", flex: "none" }}
      >
        {titles.map((title, index) => {
          const selected = index === this.selectedTab;
          return (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => this.selectTab(index)}
              style={{
                flex: 1,
                minWidth: 0,
                border: "none",
                borderRadius: 10,
                backgroundColor: selected ? "#AF0303" : "transparent",
                color: selected ? AppColors.white : AppColors.black,
                fontFamily: appFontFamily,
                fontSize: 13,
                fontWeight: 800,
                whiteSpace: "pre-wrap",
                cursor: "pointer",
              }}
            >
              {title}
            </button>
          );
        })}
      </div>
    );
  }

  /**
   * The tab bar is drawn during loading too, so a tab can be chosen before the list arrives; the
   * form for that choice appears once loading ends.
   */
  build(): ReactNode {
    return (
      <MainTabFrame appBar={{ title: tr("top_up_ttl"), showLogo: true, logoGoesHome: true }}>
        <div data-testid="TopUpScreen" style={{ display: "flex", flexDirection: "column", gap: 20 }}>
          {this.tabBar()}
          {this.isLoading ? null : this.selectedTab === 0 ? (
            <TopUpMyNumberWidget key="my" accounts={this.accounts} />
          ) : (
            <TopUpOtherNumberWidget key="other" accounts={this.accounts} />
          )}
        </div>
      </MainTabFrame>
    );
  }
}

/** The Top up tab: the subscriber's connections loaded once, then "My Number" and "Other Number". */
export function TopUpScreen(): ReactNode {
  useLocale();
  const layer = useLayer();
  // The layer is the context in which the state later runs its account request.
  const state = useScreenState(() => new _TopUpScreenState(layer));
  useEntryLoadingOverlay(state.entry);
  return state.build();
}
