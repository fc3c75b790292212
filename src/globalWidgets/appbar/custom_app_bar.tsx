import { AppColors, appFontFamily } from "../../config/app_style";
import { useLayer } from "../../navigator/navigator_view";
import { clearToScreen, openScreen } from "../../navigator/route_opener";
import { closeScreen } from "../screen_frame/close_screen";
import type { KitContext } from "../screen_frame/kit_context";

export interface CustomAppBarProps {
  readonly title?: string | null;
  readonly subtitle?: string | null;
  readonly showBack?: boolean;
  readonly showLogo?: boolean;
  /** A tap on the logo opens the main shell on Home with every other layer removed. */
  readonly logoGoesHome?: boolean;
  readonly showNotification?: boolean;
  /** Run by the menu icon, which is always shown (the opening of the screen's side menu). */
  readonly onTapMenu: () => void;
}

export const appBarHeight = 100;

/** Opens the notifications screen on top of the current one. */
export function onTapNotification(context: KitContext): void {
  openScreen(context, "/Notification");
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
    <button
      type="button"
      aria-label={label}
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
      <img src={src} alt="" width={size} height={size} style={{ display: "block" }} />
    </button>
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
  onTapMenu,
}: CustomAppBarProps) {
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
        <IconButton src="assets/icons/arrow_back_white.png" label="Back" onTap={() => closeScreen(layer)} />
      ) : null}
      {showLogo ? (
        <button
          type="button"
          aria-label="Home"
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
      {showNotification ? (
        <IconButton
          src="assets/icons/notification.png"
          label="Notifications"
          onTap={() => onTapNotification(layer)}
        />
      ) : null}
      <IconButton src="assets/icons/menu.png" label="Menu" onTap={onTapMenu} />
    </header>
  );
}
