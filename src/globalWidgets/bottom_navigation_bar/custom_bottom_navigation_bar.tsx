import { type ReactElement, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { AppColors, AppStyle, appFontFamily } from "../../config/app_style";
import { useLayer } from "../../navigator/navigator_view";
import { clearToScreen } from "../../navigator/route_opener";
import { tr, useLocale } from "../../platform/translation_store";
import { bottomBarHeight, bottomBarPath } from "./custom_bottom_navbar_painter";
import { TintedIcon } from "./tinted_icon";

export interface CustomBottomNavigationBarProps {
  /** The highlighted tab: 0 Top Up, 1 Home, 2 Profile. */
  readonly selectedIndex: number;
  /** Icon and label colour of Top Up or Profile when selected. */
  readonly activeColor: string;
  /** The Home icon's colour when Home is selected. */
  readonly homeIconColor: string;
  /** The Home button's flat fill when Home is not selected. */
  readonly homeIdleColor: string;
  /** What a tap does; without it the bar opens a fresh main shell on the tapped tab. */
  readonly onTabChange?: (index: number) => void;
}

const homeButtonSize = 60;
const fallbackWidth = 390;

/** Follows the element's width, so the painted notch fits any screen. */
function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(fallbackWidth);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = (): void => {
      const measured = element.clientWidth;
      if (measured > 0) setWidth(measured);
    };
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

interface SideItemProps {
  readonly icon: string;
  readonly label: string;
  readonly color: string;
  readonly onTap: () => void;
}

function SideItem({ icon, label, color, onTap }: SideItemProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 3,
        border: "none",
        background: "none",
        padding: "4px 8px",
        cursor: "pointer",
      }}
    >
      <TintedIcon src={icon} color={color} size={22} />
      <span style={{ fontFamily: appFontFamily, fontSize: 12, color, whiteSpace: "pre-wrap" }}>{label}</span>
    </button>
  );
}

/** The bottom bar: Top Up, the raised round Home button in the painted notch, and Profile. */
export function CustomBottomNavigationBar({
  selectedIndex,
  activeColor,
  homeIconColor,
  homeIdleColor,
  onTabChange,
}: CustomBottomNavigationBarProps) {
  useLocale();
  const { navigator } = useLayer();
  const [ref, width] = useWidth();
  const tap = (index: number): void => {
    if (onTabChange !== undefined) onTabChange(index);
    else clearToScreen(navigator, "MainScreen", { index });
  };
  const sideColor = (index: number): string =>
    selectedIndex === index ? activeColor : AppColors.inactiveGrey;
  const homeSelected = selectedIndex === 1;

  return (
    <nav
      ref={ref}
      data-testid="bottom-bar"
      style={{
        position: "relative",
        height: bottomBarHeight,
        flex: "none",
        backgroundColor: "#F5F5F5",
        boxShadow: "0 -1px 8px rgba(0, 0, 0, 0.08)",
      }}
    >
      <svg
        width={width}
        height={bottomBarHeight}
        viewBox={`0 0 ${width} ${bottomBarHeight}`}
        style={{ position: "absolute", inset: 0, overflow: "visible" }}
        aria-hidden="true"
      >
        <path
          d={bottomBarPath(width, bottomBarHeight)}
          fill={AppColors.white}
          style={{ filter: "drop-shadow(0 -2px 5px rgba(0, 0, 0, 0.25))" }}
        />
      </svg>
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: "50%",
        }}
      >
        <SideItem
          icon="assets/icons/topup_hide.png"
          label={tr("top_up_str")}
          color={sideColor(0)}
          onTap={() => tap(0)}
        />
        <SideItem
          icon="assets/icons/profile_hide.png"
          label={tr("profile_str")}
          color={sideColor(2)}
          onTap={() => tap(2)}
        />
      </div>
      <button
        type="button"
        aria-label={tr("home_lbl")}
        data-testid="home-button"
        onClick={() => tap(1)}
        style={{
          position: "absolute",
          left: "50%",
          // Centred on the notch's circle, so the button stands out above the bar.
          top: 20 - homeButtonSize / 2,
          width: homeButtonSize,
          height: homeButtonSize,
          marginLeft: -homeButtonSize / 2,
          borderRadius: "50%",
          border: "none",
          padding: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: homeSelected ? AppStyle.defultGradient : homeIdleColor,
          boxShadow: "0 2px 6px rgba(0, 0, 0, 0.2)",
          cursor: "pointer",
        }}
      >
        <TintedIcon
          src="assets/icons/home_select.png"
          color={homeSelected ? homeIconColor : AppColors.inactiveGrey}
          size={26}
        />
      </button>
    </nav>
  );
}

let sharedBottomBar: ReactElement | null = null;

/**
 * The one bottom bar shared by every screen outside the main shell: Home highlighted, every colour grey,
 * no handler, so a tap opens a fresh main shell on the tapped tab.
 */
export function sharedBottomNavigationWidget(): ReactElement {
  sharedBottomBar ??= (
    <CustomBottomNavigationBar
      selectedIndex={1}
      homeIdleColor={AppColors.inactiveGrey}
      homeIconColor={AppColors.inactiveGrey}
      activeColor={AppColors.inactiveGrey}
    />
  );
  return sharedBottomBar;
}
