import { type ReactNode, useMemo } from "react";
import { AppColors } from "../../config/app_style";
import { BottomSheetConfirmBody } from "../../globalWidgets/bottom_sheet/bottom_sheet_confirm_body";
import { CustomBottomSheet } from "../../globalWidgets/bottom_sheet/custom_bottom_sheet";
import { CustomBottomNavigationBar } from "../../globalWidgets/bottom_navigation_bar/custom_bottom_navigation_bar";
import { openMainShell } from "../../globalWidgets/bottom_navigation_bar/main_shell_opener";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import type { BackDecision } from "../../navigator/navigator";
import { useLayer } from "../../navigator/navigator_view";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { platform } from "../../platform/platform";
import { tr } from "../../platform/translation_store";
import { DrawerItem } from "../../utills/enums";
import { CustomDrawer } from "../../globalWidgets/drawer/custom_drawer";
import type { MainScreenProps, ShellBack } from "./main_screen_route";
import { MainShellContext, type MainShellParts } from "../../globalWidgets/screen_frame/main_shell_frame";
import { mainTabPages, type TabPage } from "./main_tab_pages";

export const homeTabIndex = 1;

export class _MainScreenState extends ScreenState {
  /** The tab shown: 0 Top up, 1 Home, 2 Profile. */
  currentIndex = homeTabIndex;
  /** The three tab screens, Top up, Home and Profile; each is mounted afresh whenever its tab is chosen. */
  pages: readonly TabPage[] = [];

  constructor(
    private readonly context: KitContext,
    private readonly back: ShellBack,
    index: number | undefined,
    tabPages: readonly TabPage[] = mainTabPages,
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
      openMainShell(this.context.navigator, homeTabIndex);
      return "handled";
    }
    CustomBottomSheet.loadBottomSheet(
      this.context,
      <BottomSheetConfirmBody message={tr("want_to_exit_msg")} onConfirm={() => platform().exit.leave()} />,
    );
    return "handled";
  }
}

/** The main shell: the body of the tab shown, the side menu of host kind HOME and the shell's bottom bar. */
export function MainScreen({ index, back }: MainScreenProps): ReactNode {
  const { handle, navigator } = useLayer();
  const state = useScreenState(() => new _MainScreenState({ handle, navigator }, back, index));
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
