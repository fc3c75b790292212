import {
  type HTMLAttributes,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { AppColors, AppStyle, insetsToCss } from "../../config/app_style";
import type { SideMenuControl } from "../../navigator/navigator";
import { useLayer } from "../../navigator/navigator_view";
import { CustomAppBar, type CustomAppBarProps } from "../appbar/custom_app_bar";
import { sharedBottomNavigationWidget } from "../bottom_navigation_bar/custom_bottom_navigation_bar";
import { ScreenLoadingWidget } from "../loading/screen_loading_widget";
import { tr, useLocale } from "../../platform/translation_store";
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
  /** A drag from the screen's right edge towards its middle also opens the side menu. */
  readonly edgeDragOpensMenu?: boolean;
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
  edgeDragOpensMenu = false,
  children,
}: ScreenFrameProps) {
  useLocale();
  const { handle, navigator } = useLayer();
  const [menuOpen, setMenuOpen] = useState(false);
  const menuPanel = useRef<HTMLDivElement>(null);
  const focusBeforeMenu = useRef<HTMLElement | null>(null);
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
    const active = document.activeElement;
    focusBeforeMenu.current = active instanceof HTMLElement ? active : null;
    openRef.current = true;
    setMenuOpen(true);
  }, [drawer]);

  // The open menu takes the focus; closed, it gives it back to what had it (the menu icon, mostly).
  useEffect(() => {
    if (menuOpen) {
      menuPanel.current?.focus({ preventScroll: true });
      return;
    }
    const before = focusBeforeMenu.current;
    focusBeforeMenu.current = null;
    if (before?.isConnected && before.closest("[inert]") === null) {
      before.focus({ preventScroll: true });
    }
  }, [menuOpen]);

  const edgeDrag = useEdgeDrag(edgeDragOpensMenu && drawer !== undefined, openMenu);

  useEffect(() => {
    navigator.setMenu(handle, menu);
    return () => navigator.setMenu(handle, null);
  }, [navigator, handle, menu]);

  const padding = tabPadding ? AppStyle.defaultTabScreenPadding : AppStyle.defaultScreenPadding;

  return (
    <div
      data-testid="screen-frame"
      {...edgeDrag}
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
        // The open side menu covers the screen: what lies under it leaves the reading and tab order.
        inert={menuOpen}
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
      <div inert={menuOpen} style={{ display: "contents" }}>
        {bottomBar === undefined ? sharedBottomNavigationWidget() : bottomBar}
      </div>
      {menuOpen && drawer !== undefined ? (
        <div data-testid="side-menu" style={{ position: "absolute", inset: 0, zIndex: 10 }}>
          <div
            data-testid="side-menu-scrim"
            onClick={menu.close}
            style={{ position: "absolute", inset: 0, backgroundColor: "rgba(0, 0, 0, 0.54)" }}
          />
          <div
            ref={menuPanel}
            role="dialog"
            aria-modal="true"
            aria-label={tr("side_menu_lbl")}
            tabIndex={-1}
            style={{
              outline: "none",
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

/** How near the right edge a drag must start, and how far it must travel, to open the side menu. */
const edgeWidth = 20;
const openDistance = 30;

/** The pointer handlers of a drag that opens the side menu from the right edge; none when off. */
function useEdgeDrag(
  enabled: boolean,
  open: () => void,
): Pick<
  HTMLAttributes<HTMLDivElement>,
  "onPointerDown" | "onPointerMove" | "onPointerUp" | "onPointerCancel"
> {
  const drag = useRef<{ readonly pointerId: number; readonly startX: number } | null>(null);
  if (!enabled) return {};
  const end = (): void => {
    drag.current = null;
  };
  return {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      const right = event.currentTarget.getBoundingClientRect().right;
      drag.current =
        event.clientX >= right - edgeWidth ? { pointerId: event.pointerId, startX: event.clientX } : null;
    },
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
      const current = drag.current;
      if (current === null || current.pointerId !== event.pointerId) return;
      if (current.startX - event.clientX < openDistance) return;
      drag.current = null;
      open();
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}
