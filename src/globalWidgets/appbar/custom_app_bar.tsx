import type { ReactNode } from "react";
import { AppColors, appFontFamily } from "../../config/app_style";
import { useLayer } from "../../navigator/navigator_view";
import { clearToScreen, openScreen } from "../../navigator/route_opener";
import { closeScreen } from "../screen_frame/close_screen";
import type { KitContext } from "../screen_frame/kit_context";
import { tr, useLocale } from "../../platform/translation_store";

export interface CustomAppBarProps {
  readonly title?: string | null;
  readonly subtitle?: string | null;
  readonly showBack?: boolean;
  readonly showLogo?: boolean;
  /** A tap on the logo opens the main shell on Home with every other layer removed. */
  readonly logoGoesHome?: boolean;
  readonly showNotification?: boolean;
  /**
   * Screens that refresh on a pull down also show a refresh icon that does the same on a tap, for those who
   * cannot drag (or use a screen reader or a switch); none when absent.
   */
  readonly onRefresh?: () => void;
  /** Run by the menu icon, which is always shown (the opening of the screen's side menu). */
  readonly onTapMenu: () => void;
}

export const appBarHeight = 100;

/** Opens the notifications screen on top of the current one. */
export function onTapNotification(context: KitContext): void {
  openScreen(context, "/Notification");
}

/** A tap target around one of the bar's icons, 8 px of padding on every side. */
function BarButton({
  label,
  testId,
  onTap,
  children,
}: {
  readonly label: string;
  readonly testId?: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        border: "none",
        background: "none",
        padding: 8,
        flex: "none",
        cursor: "pointer",
        lineHeight: 0,
      }}
    >
      {children}
    </button>
  );
}

function IconButton({
  src,
  label,
  onTap,
  size = 24,
}: {
  src: string;
  label: string;
  onTap: () => void;
  size?: number;
}) {
  return (
    <BarButton label={label} onTap={onTap}>
      <img src={src} alt="" width={size} height={size} style={{ display: "block" }} />
    </BarButton>
  );
}

/** The refresh icon: a white circular arrow, drawn at the size of the other icons. */
function RefreshButton({ onTap }: { readonly onTap: () => void }) {
  return (
    <BarButton label={tr("refresh_lbl")} testId="app-bar-refresh" onTap={onTap}>
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block" }}>
        <path
          d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
          fill={AppColors.white}
        />
      </svg>
    </BarButton>
  );
}

/** The red header of every screen: back arrow or logo, subtitle over title, the bell and the menu icon. */
export function CustomAppBar({
  title,
  subtitle,
  showBack = false,
  showLogo = false,
  logoGoesHome = false,
  showNotification = true,
  onRefresh,
  onTapMenu,
}: CustomAppBarProps) {
  useLocale();
  const layer = useLayer();
  const { navigator } = layer;
  return (
    <header
      data-testid="app-bar"
      style={{
        height: appBarHeight,
        flex: "none",
        display: "flex",
        alignItems: "center",
        padding: "0 8px",
        boxSizing: "border-box",
        backgroundColor: AppColors.red,
        backgroundImage: 'url("assets/icons/canvas.png")',
        backgroundSize: "100% 100%",
        color: AppColors.white,
      }}
    >
      {showBack ? (
        <IconButton
          src="assets/icons/arrow_back_white.png"
          label={tr("back_lbl")}
          onTap={() => closeScreen(layer)}
        />
      ) : null}
      {showLogo ? (
        <button
          type="button"
          aria-label={tr("home_lbl")}
          data-testid="app-bar-logo"
          onClick={() => {
            if (logoGoesHome) clearToScreen(navigator, "MainScreen", { index: 1 });
          }}
          style={{ border: "none", background: "none", padding: "0 8px", flex: "none", lineHeight: 0 }}
        >
          <img src="assets/icons/logo_bg_white.png" alt="" height={40} style={{ display: "block" }} />
        </button>
      ) : null}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          padding: "0 8px",
          fontFamily: appFontFamily,
          whiteSpace: "pre-wrap",
        }}
      >
        {subtitle == null ? null : <span style={{ fontSize: 13, fontWeight: 300 }}>{subtitle}</span>}
        {title == null ? null : (
          <h1 style={{ margin: 0, fontSize: 18, fontWeight: 800, lineHeight: 1.3 }}>{title}</h1>
        )}
      </div>
      {onRefresh === undefined ? null : <RefreshButton onTap={onRefresh} />}
      {showNotification ? (
        <IconButton
          src="assets/icons/notification.png"
          label={tr("notification_ttl")}
          onTap={() => onTapNotification(layer)}
        />
      ) : null}
      <IconButton src="assets/icons/menu.png" label={tr("menu_lbl")} onTap={onTapMenu} />
    </header>
  );
}
