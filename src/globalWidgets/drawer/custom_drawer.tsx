import type { ReactNode } from "react";
import { ApiCalls } from "../../api/api_calls";
import { anyReply } from "../../api/reply_readers";
import { appFontFamily } from "../../config/app_style";
import { buildSettings } from "../../config/build_settings";
import { BottomSheetConfirmBody } from "../bottom_sheet/bottom_sheet_confirm_body";
import { CustomBottomSheet } from "../bottom_sheet/custom_bottom_sheet";
import { CloseCrossButton } from "../buttons/close_cross_button";
import { runBackEndAction } from "../loading/back_end_action";
import type { KitContext } from "../screen_frame/kit_context";
import { CustomText } from "../text/custom_text";
import { CreateDrawerItem, CustomExpansionWidget, CustomSocialMediaWidget } from "./drawer_rows";
import type { SideMenuControl } from "../../navigator/navigator";
import { useLayer } from "../../navigator/navigator_view";
import type { NamedRoute } from "../../navigator/route_args";
import { clearToScreen, openScreen, replaceWithScreen } from "../../navigator/route_opener";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { platform } from "../../platform/platform";
import { tr, useLocale } from "../../platform/translation_store";
import { DrawerItem, LocalPackageType, PaymentType, PaymentTypeKind } from "../../utills/enums";
import { forgetSignIn } from "../../utills/forget_sign_in";
import { Settings } from "../../utills/settings";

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
    const args = { packageType, showBack: true };
    if (this.type === DrawerItem.PLAN) this.menu.close();
    else if (this.type === DrawerItem.HOME) openScreen(this.context, "PlansScreen", args);
    else replaceWithScreen(this.context, "PlansScreen", args);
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
    const signedOut = await runBackEndAction(this, this.context, {
      name: "Sign-out",
      overlay: true,
      send: () => ApiCalls.signOut(),
      read: anyReply,
      behindOverlay: async (outcome) => {
        if (outcome.ok) await forgetSignIn();
      },
    });
    if (signedOut.ok) clearToScreen(this.context.navigator, "/SignInScreen");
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
        // Clipped, not hidden: a focused or tapped row never scrolls the menu sideways to the picture
        // that hangs over its right edge.
        overflow: "clip",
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
