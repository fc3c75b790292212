import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { AppColors, AppStyle, insetsToCss } from "../../config/app_style";
import type { SideMenuControl } from "../../navigator/navigator";
import { useLayer } from "../../navigator/navigator_view";
import { CustomAppBar, type CustomAppBarProps } from "../appbar/custom_app_bar";
import { sharedBottomNavigationWidget } from "../bottom_navigation_bar/custom_bottom_navigation_bar";
import { ScreenLoadingWidget } from "../loading/screen_loading_widget";
import { closeKeyboardOnTap } from "./close_keyboard";
import "./kit.css";

export interface ScreenFrameProps {
  /** The header; the frame supplies its menu action. */
  readonly appBar: Omit<CustomAppBarProps, "onTapMenu">;
  /** The side menu, drawn when opened; it is given the control that closes it. */
  readonly drawer?: (menu: SideMenuControl) => ReactNode;
  /** The bar at the bottom; the shared bar when absent, none when null. */
  readonly bottomBar?: ReactNode | null;
  /** The tighter top padding of screens that show a row of tabs at the top of their panel. */
  readonly tabPadding?: boolean;
  /** While set, the band and panel make way for the loading panel. */
  readonly loading?: boolean;
  /** The loading panel shows the loading animation (screens that load without the overlay). */
  readonly loadingProgress?: boolean;
  readonly children?: ReactNode;
}

/**
 * The standard screen: the red header, a red band holding the white panel with rounded top corners, the
 * bottom bar, and the side menu sliding in from the right. Back closes an open side menu first.
 */
export function ScreenFrame({
  appBar,
  drawer,
  bottomBar,
  tabPadding = false,
  loading = false,
  loadingProgress = false,
  children,
}: ScreenFrameProps) {
  const { handle, navigator } = useLayer();
  const [menuOpen, setMenuOpen] = useState(false);
  const openRef = useRef(false);
  openRef.current = menuOpen;

  const menu = useMemo<SideMenuControl>(
    () => ({
      isOpen: () => openRef.current,
      close: () => {
        openRef.current = false;
        setMenuOpen(false);
      },
    }),
    [],
  );
  const openMenu = useCallback(() => {
    if (drawer === undefined) return;
    openRef.current = true;
    setMenuOpen(true);
  }, [drawer]);

  useEffect(() => {
    navigator.setMenu(handle, menu);
    return () => navigator.setMenu(handle, null);
  }, [navigator, handle, menu]);

  const padding = tabPadding ? AppStyle.defaultTabScreenPadding : AppStyle.defaultScreenPadding;

  return (
    <div
      data-testid="screen-frame"
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: AppColors.white,
      }}
    >
      <div
        onClick={closeKeyboardOnTap}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          overscrollBehaviorY: "contain",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <CustomAppBar {...appBar} onTapMenu={openMenu} />
        {loading ? (
          <ScreenLoadingWidget showProgress={loadingProgress} />
        ) : (
          <div
            data-testid="screen-band"
            style={{ flex: 1, display: "flex", flexDirection: "column", backgroundColor: AppColors.red }}
          >
            <div
              data-testid="screen-panel"
              style={{
                ...AppStyle.bodyEdgeDecodation,
                flex: 1,
                padding: insetsToCss(padding),
                boxSizing: "border-box",
              }}
            >
              {children}
            </div>
          </div>
        )}
      </div>
      {bottomBar === undefined ? sharedBottomNavigationWidget() : bottomBar}
      {menuOpen && drawer !== undefined ? (
        <div data-testid="side-menu" style={{ position: "absolute", inset: 0, zIndex: 10 }}>
          <div
            data-testid="side-menu-scrim"
            onClick={menu.close}
            style={{ position: "absolute", inset: 0, backgroundColor: "rgba(0, 0, 0, 0.54)" }}
          />
          <div
            style={{
              position: "absolute",
              top: 0,
              right: 0,
              bottom: 0,
              width: "min(304px, 85%)",
              backgroundColor: AppColors.white,
              overflowY: "auto",
              overscrollBehaviorY: "contain",
              animation: "kit-slide-in-right 200ms ease-out",
            }}
          >
            {drawer(menu)}
          </div>
        </div>
      ) : null}
    </div>
  );
}
