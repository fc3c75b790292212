import { type ReactNode, useState } from "react";
import { ApiCalls } from "../../api/api_calls";
import { AppColors, appFontFamily } from "../../config/app_style";
import { buildSettings } from "../../config/build_settings";
import { BottomSheetConfirmBody } from "../bottom_sheet/bottom_sheet_confirm_body";
import { CustomBottomSheet } from "../bottom_sheet/custom_bottom_sheet";
import { CloseCrossButton } from "../buttons/close_cross_button";
import { Loading } from "../loading/loading";
import type { KitContext } from "../screen_frame/kit_context";
import { CustomText } from "../text/custom_text";
import { openCacheBox } from "../../models/local_models/cache_box";
import type { LayerSpec, SideMenuControl } from "../../navigator/navigator";
import { useLayer } from "../../navigator/navigator_view";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { platform } from "../../platform/platform";
import { tr, useLocale } from "../../platform/translation_store";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { DrawerItem, LocalPackageType, PaymentType, PaymentTypeKind } from "../../utills/enums";
import { Settings } from "../../utills/settings";
import type { NamedRoute } from "../../navigator/route_args";
import { clearToScreen, openScreen, replaceWithScreen, routeLayer } from "../../navigator/route_opener";

const postpaidText = PaymentTypeKind.text(PaymentType.POSTPAID);

export class _CustomDrawerState extends ScreenState {
  /** Hides the Call Me Back row: the current account is billed after use. */
  isPostpaid = false;

  constructor(
    private readonly context: KitContext,
    private readonly type: DrawerItem | null,
    private readonly menu: SideMenuControl,
  ) {
    super();
  }

  override initState(): void {
    void this.checkBroadBand();
  }

  /** Reads the current account's kinds; only the payment kind decides. */
  async checkBroadBand(): Promise<void> {
    await Settings.getAccountType();
    const paymentType = await Settings.getPaymentType();
    this.setState(() => {
      this.isPostpaid = paymentType === postpaidText;
    });
  }

  onTapPromotions(): void {
    this.openNamed(DrawerItem.PROMO, "/PromotionScreen");
  }

  onTapPlans(packageType: LocalPackageType): void {
    this.open(
      DrawerItem.PLAN,
      () => routeLayer("PlansScreen", { packageType, showBack: true }),
      "the plan list",
    );
  }

  onTapCallMeBack(): void {
    this.openNamed(DrawerItem.CALL_ME_BACK, "/CallMeBackScreen");
  }

  onTapTransactionHistory(): void {
    this.openNamed(DrawerItem.TRANSACTION_HISTORY, "/TransactionHistoryScreen");
  }

  onTapLocateUs(): void {
    this.openNamed(DrawerItem.LOCATE_US, "/LocateUs");
  }

  onTapHelpAndSupport(): void {
    this.openNamed(DrawerItem.HELP, "/HelpAndSupportScreen");
  }

  onTapSettings(): void {
    this.openNamed(DrawerItem.SETTINGS, "/SettingsScreen");
  }

  /**
   * The host's own kind only closes the menu; from the main shell the destination goes on top and the menu
   * stays open beneath it; any other host is replaced, its menu with it.
   */
  private openNamed(own: DrawerItem, route: NamedRoute): void {
    if (this.type === own) this.menu.close();
    else if (this.type === DrawerItem.HOME) openScreen(this.context, route);
    else replaceWithScreen(this.context, route);
  }

  private open(own: DrawerItem, build: () => LayerSpec | null, what: string): void {
    const { navigator, handle } = this.context;
    if (this.type === own) {
      this.menu.close();
      return;
    }
    const spec = build();
    if (spec === null) {
      platform().log.debug(`Side menu: ${what} is not available`);
      return;
    }
    if (this.type === DrawerItem.HOME) navigator.push(spec);
    else navigator.replaceLayer(handle, spec);
  }

  /** Asks before signing out; the menu stays open under the question. */
  onClickLogOut(): void {
    CustomBottomSheet.loadBottomSheet(
      this.context,
      <BottomSheetConfirmBody
        message={tr("want_to_logout_msg")}
        onConfirm={() => {
          // The menu was closed while the confirmation waited: nothing is signed out.
          if (this.mounted) void this.signOut();
        }}
      />,
    );
  }

  /**
   * Signs out at the realm behind the overlay. Only when the realm agrees is the sign-in state cleared
   * (language, user name, push id and the first-run flag stay), the snapshots removed and the sign-in
   * screen opened as the only screen. A failure leaves everything as it was and shows the banner.
   */
  async signOut(): Promise<void> {
    const loading = new Loading();
    loading.startLoading(this.context);
    const answer = await ApiCalls.signOut();
    if (!this.mounted) {
      loading.stopLoading();
      return;
    }
    if (!answer.isSuccess) {
      loading.stopLoading();
      new AlertsDialogs().responceError(this.context, answer);
      return;
    }
    const language = await Settings.getLanguage();
    void Settings.clearAll();
    void Settings.setCurrentNumber("");
    if (language !== null) void Settings.setLanguage(language);
    await emptySnapshots();
    loading.stopLoading();
    clearToScreen(this.context.navigator, "/SignInScreen");
  }

  /** Opens a social page outside the app; an address that cannot be opened is only logged. */
  async launchURL(address: string): Promise<void> {
    const links = platform().links;
    if (await links.canOpen(address)) {
      const opened = await links.open(address);
      if (opened.ok) return;
    }
    platform().log.debug(`Could not Launch ${address}`);
  }
}

async function emptySnapshots(): Promise<void> {
  const box = await openCacheBox();
  if (!box.ok) {
    platform().log.debug(`Sign-out: the snapshot box could not be opened: ${box.error}`);
    return;
  }
  const cleared = await box.value.clear();
  if (!cleared.ok) platform().log.debug(`Sign-out: the snapshots could not be removed: ${cleared.error}`);
}

interface CreateDrawerItemProps {
  readonly icon: string;
  readonly title: string;
  readonly onTap: () => void;
  /** A row of the Manage Plans group: indented, smaller icon and title. */
  readonly nested?: boolean;
  readonly trailing?: ReactNode;
}

/** One menu row: its icon and bold title; the whole row is tappable. */
export function CreateDrawerItem({ icon, title, onTap, nested = false, trailing }: CreateDrawerItemProps) {
  return (
    <button
      type="button"
      data-testid="drawer-row"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 14,
        width: "100%",
        border: "none",
        background: "none",
        padding: nested ? "9px 0 9px 32px" : "12px 0",
        cursor: "pointer",
        textAlign: "left",
      }}
    >
      <img
        src={icon}
        alt=""
        style={{ height: nested ? 15 : 17.5, width: "auto", display: "block", flex: "none" }}
      />
      <CustomText text={title} fontSize={nested ? 14 : 15} fontWeight={700} style={{ flex: 1 }} />
      {trailing}
    </button>
  );
}

interface CustomExpansionWidgetProps {
  readonly onTapData: () => void;
  readonly onTapSms: () => void;
  readonly onTapVoice: () => void;
}

/** The Manage Plans group: closed whenever the menu opens; its header opens and closes it. */
export function CustomExpansionWidget({ onTapData, onTapSms, onTapVoice }: CustomExpansionWidgetProps) {
  const [open, setOpen] = useState(false);
  return (
    <div data-testid="manage-plans" data-open={open ? "true" : "false"}>
      <CreateDrawerItem
        icon="assets/icons/manage_data_plans.png"
        title={tr("manage_data_plans_ttl")}
        onTap={() => setOpen((was) => !was)}
        trailing={
          <span
            aria-hidden="true"
            style={{
              display: "inline-block",
              width: 8,
              height: 8,
              marginRight: 6,
              borderRight: `2px solid ${AppColors.black}`,
              borderBottom: `2px solid ${AppColors.black}`,
              transform: open ? "rotate(45deg)" : "rotate(-45deg)",
              transition: "transform 200ms",
            }}
          />
        }
      />
      <div
        style={{
          display: "grid",
          gridTemplateRows: open ? "1fr" : "0fr",
          transition: "grid-template-rows 200ms ease",
        }}
      >
        <div style={{ overflow: "hidden", visibility: open ? "visible" : "hidden" }}>
          <CreateDrawerItem
            nested
            icon="assets/icons/data_plans.png"
            title={tr("data_plans_str")}
            onTap={onTapData}
          />
          <CreateDrawerItem
            nested
            icon="assets/icons/sms_plans.png"
            title={tr("sms_plans_str")}
            onTap={onTapSms}
          />
          <CreateDrawerItem
            nested
            icon="assets/icons/voice_plans.png"
            title={tr("voice_plans_str")}
            onTap={onTapVoice}
          />
        </div>
      </div>
    </div>
  );
}

interface CustomSocialMediaWidgetProps {
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
  /** The box the icon sits in; the TikTok icon has a smaller one. */
  readonly box?: number;
}

export function CustomSocialMediaWidget({ icon, label, onTap, box = 24 }: CustomSocialMediaWidgetProps) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ border: "none", background: "none", padding: 6, lineHeight: 0, cursor: "pointer" }}
    >
      <img src={icon} alt="" width={box} height={box} style={{ display: "block", objectFit: "contain" }} />
    </button>
  );
}

export interface CustomDrawerProps {
  /** The kind of screen that hosts the menu; none for screens that give no kind. */
  readonly type?: DrawerItem | null;
  /** The host's control of this menu: closes it. */
  readonly menu: SideMenuControl;
}

/** The side menu: the app's destinations outside the shell, sign-out and the operator's social pages. */
export function CustomDrawer({ type = null, menu }: CustomDrawerProps): ReactNode {
  useLocale();
  const { handle, navigator } = useLayer();
  const state = useScreenState(() => new _CustomDrawerState({ handle, navigator }, type, menu));
  const social = buildSettings.social;

  return (
    <div
      data-testid="custom-drawer"
      style={{
        position: "relative",
        minHeight: "100%",
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        fontFamily: appFontFamily,
      }}
    >
      <img
        src="assets/images/drawer_background.png"
        alt=""
        aria-hidden="true"
        style={{
          position: "absolute",
          right: -75,
          bottom: -30,
          width: "calc(min(100vw, 430px) / 1.25)",
          height: "auto",
          pointerEvents: "none",
        }}
      />
      <div
        style={{
          position: "relative",
          flex: 1,
          display: "flex",
          flexDirection: "column",
          padding: "24px 22px 20px",
        }}
      >
        <CloseCrossButton
          onClick={() => menu.close()}
          iconSize={18}
          style={{ alignSelf: "flex-start", padding: 4, lineHeight: 0, cursor: "pointer" }}
        />
        <img
          src="assets/icons/logo_with_name_H.png"
          alt=""
          width={135}
          height={40}
          style={{ display: "block", objectFit: "contain", objectPosition: "left center", marginTop: 16 }}
        />
        <CustomText text={tr("app_version_str")} fontSize={12} fontWeight={300} style={{ marginTop: 6 }} />
        <nav style={{ marginTop: 24, flex: 1 }}>
          <CreateDrawerItem
            icon="assets/icons/drawer_promotions.png"
            title={tr("promotion_ttl")}
            onTap={() => state.onTapPromotions()}
          />
          <CustomExpansionWidget
            onTapData={() => state.onTapPlans(LocalPackageType.DATA)}
            onTapSms={() => state.onTapPlans(LocalPackageType.SMS)}
            onTapVoice={() => state.onTapPlans(LocalPackageType.VOICE)}
          />
          {state.isPostpaid ? null : (
            <CreateDrawerItem
              icon="assets/icons/drawer_call_me_back.png"
              title={tr("call_me_back_ttl")}
              onTap={() => state.onTapCallMeBack()}
            />
          )}
          <CreateDrawerItem
            icon="assets/icons/drawer_transaction_history.png"
            title={tr("transaction_history_ttl")}
            onTap={() => state.onTapTransactionHistory()}
          />
          <CreateDrawerItem
            icon="assets/icons/drawer_locate_us.png"
            title={tr("locate_us_ttl")}
            onTap={() => state.onTapLocateUs()}
          />
          <CreateDrawerItem
            icon="assets/icons/drawer_help_support.png"
            title={tr("help_sprt_ttl")}
            onTap={() => state.onTapHelpAndSupport()}
          />
          <CreateDrawerItem
            icon="assets/icons/drawer_settings.png"
            title={tr("settings_ttl")}
            onTap={() => state.onTapSettings()}
          />
          <CreateDrawerItem
            icon="assets/icons/drawer_logout.png"
            title={tr("logout_ttl")}
            onTap={() => state.onClickLogOut()}
          />
        </nav>
        <footer
          data-testid="drawer-social"
          style={{ display: "flex", justifyContent: "space-evenly", alignItems: "center", marginTop: 24 }}
        >
          <CustomSocialMediaWidget
            icon="assets/icons/sm_fb.png"
            label="Facebook"
            onTap={() => void state.launchURL(social.facebook)}
          />
          <CustomSocialMediaWidget
            icon="assets/icons/sm_ig.png"
            label="Instagram"
            onTap={() => void state.launchURL(social.instagram)}
          />
          <CustomSocialMediaWidget
            icon="assets/icons/sm_tw.png"
            label="Twitter"
            onTap={() => void state.launchURL(social.twitter)}
          />
          <CustomSocialMediaWidget
            icon="assets/icons/sm_yt.png"
            label="YouTube"
            onTap={() => void state.launchURL(social.youtube)}
          />
          <CustomSocialMediaWidget
            icon="assets/icons/tiktok.png"
            label="TikTok"
            box={18}
            onTap={() => void state.launchURL(social.tiktok)}
          />
          <CustomSocialMediaWidget
            icon="assets/icons/sm_in.png"
            label="LinkedIn"
            onTap={() => void state.launchURL(social.linkedin)}
          />
        </footer>
      </div>
    </div>
  );
}
