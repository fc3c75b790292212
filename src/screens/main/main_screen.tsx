import { type ReactNode, useMemo } from "react";
import { AppColors } from "../../config/app_style";
import { BottomSheetConfirmBody } from "../../globalWidgets/bottom_sheet/bottom_sheet_confirm_body";
import { CustomBottomSheet } from "../../globalWidgets/bottom_sheet/custom_bottom_sheet";
import { CustomBottomNavigationBar } from "../../globalWidgets/bottom_navigation_bar/custom_bottom_navigation_bar";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import type { BackDecision } from "../../navigator/navigator";
import { useLayer } from "../../navigator/navigator_view";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { platform } from "../../platform/platform";
import { tr } from "../../platform/translation_store";
import { DrawerItem } from "../../utills/enums";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import type { MainScreenArgs } from "../../navigator/route_args";
import { clearToScreen } from "../../navigator/route_opener";
import { type LayerBack, type ScreenProps, type ShellTab, shellTabs } from "../../navigator/route_table";
import { MainShellContext, type MainShellParts } from "../../globalWidgets/screen_frame/main_shell_frame";

export const homeTabIndex = 1;

export class _MainScreenState extends ScreenState {
  /** The tab shown: 0 Top up, 1 Home, 2 Profile. */
  currentIndex = homeTabIndex;
  /** The three tab screens, Top up, Home and Profile; each is mounted afresh whenever its tab is chosen. */
  pages: readonly ShellTab[] = [];

  constructor(
    private readonly context: KitContext,
    private readonly back: LayerBack,
    index: number | undefined,
    tabPages: readonly ShellTab[] = shellTabs,
  ) {
    super();
    // Set before the first frame, which the screen draws before its `initState` runs.
    if (index !== undefined) this.currentIndex = index;
    this.pages = tabPages;
  }

  override initState(): void {
    this.back.handler = () => this.onBack();
    // Every tab's code is fetched once the shell is up, so switching tabs never shows an empty body.
    void Promise.all(this.pages.map((page) => page.preload()));
  }

  override dispose(): void {
    this.back.handler = null;
  }

  /** The bottom bar's handler: shows tab `i` and nothing else. */
  onChangeBody(i: number): void {
    this.setState(() => {
      this.currentIndex = i;
    });
  }

  /**
   * The system back key. On Top up or Profile it opens a fresh shell on Home, the only screen left; on
   * Home it asks whether to leave the app. The shell itself never pops.
   */
  onBack(): BackDecision {
    if (this.currentIndex !== homeTabIndex) {
      clearToScreen(this.context.navigator, "MainScreen", { index: homeTabIndex });
      return "handled";
    }
    CustomBottomSheet.loadBottomSheet(
      this.context,
      <BottomSheetConfirmBody message={tr("want_to_exit_msg")} onConfirm={() => platform().exit.leave()} />,
    );
    return "handled";
  }
}

/**
 * The main shell: the body of the tab shown, the side menu of host kind HOME and the shell's bottom bar.
 * Opened by name it has no arguments and shows Home.
 */
export function MainScreen({ args, back }: ScreenProps<MainScreenArgs | undefined>): ReactNode {
  const { handle, navigator } = useLayer();
  const state = useScreenState(() => new _MainScreenState({ handle, navigator }, back, args?.index));
  const current = state.currentIndex;

  const parts = useMemo<MainShellParts>(
    () => ({
      drawer: (menu) => <CustomDrawer type={DrawerItem.HOME} menu={menu} />,
      bottomBar: (
        <CustomBottomNavigationBar
          selectedIndex={current}
          activeColor={AppColors.red}
          homeIconColor={AppColors.white}
          homeIdleColor={AppColors.white}
          onTabChange={(i) => state.onChangeBody(i)}
        />
      ),
    }),
    [current, state],
  );

  const Page = state.pages[current]?.Component ?? null;
  return (
    <div data-testid="main-screen" data-tab={current} style={{ height: "100%", background: AppColors.white }}>
      <MainShellContext.Provider value={parts}>
        {Page === null ? null : <Page key={current} />}
      </MainShellContext.Provider>
    </div>
  );
}
