import type { ReactNode } from "react";
import type { BackDecision } from "./navigator";
import { type LazyScreen, lazyScreen } from "./lazy_screen";
import type { MainScreenArgs, RouteArgs, RouteName } from "./route_args";

/**
 * Carries the back key from a route's layer to its screen's state: the layer is made before the screen's
 * code has arrived, the state takes over once it is mounted (`handler`) and lets go when it unmounts.
 */
export class LayerBack {
  handler: (() => BackDecision) | null = null;

  constructor(private readonly beforeMount: BackDecision = "pop") {}

  press(): BackDecision {
    return this.handler?.() ?? this.beforeMount;
  }
}

/** What every routed screen is drawn with. */
export interface ScreenProps<A> {
  readonly args: A;
  readonly back: LayerBack;
}

export interface RouteEntry<A> {
  readonly screen: LazyScreen<ScreenProps<A>>;
  /**
   * "splash": the code is fetched during the splash wait, so the screen opens at once later; "open": large
   * code that only this screen needs, fetched when the screen opens.
   */
  readonly preload: "splash" | "open";
  /** What the back key does before the screen's state has taken over; "pop" unless given. */
  readonly backBeforeMount?: BackDecision;
}

/** Every route has its screen: a route name added without an entry does not compile. */
export type RouteTableEntries = { readonly [N in RouteName]: RouteEntry<RouteArgs[N]> };

function route<A>(
  load: () => Promise<(props: ScreenProps<A>) => ReactNode>,
  options: Omit<RouteEntry<A>, "screen"> = { preload: "splash" },
): RouteEntry<A> {
  return { screen: lazyScreen<ScreenProps<A>>(load), ...options };
}

// One loader for each screen that several routes open, so its code is fetched once.
const signInScreen = lazyScreen<ScreenProps<undefined>>(
  async () => (await import("../screens/auth/sign_in_screen")).SignInScreen,
);
const mainScreen = lazyScreen<ScreenProps<MainScreenArgs | undefined>>(
  async () => (await import("../screens/main/main_screen")).MainScreen,
);

/** Until the shell's state has taken over, back does nothing: there is nothing drawn to leave yet. */
const mainShell = { screen: mainScreen, preload: "splash", backBeforeMount: "handled" } as const;

/** Every screen of the app by route name. */
export const routeTable: RouteTableEntries = {
  "/SignInScreen": { screen: signInScreen, preload: "splash" },
  "/MainScreen": mainShell,
  "/CustomDrawer": route(async () => (await import("../screens/drawer/custom_drawer_page")).CustomDrawerPage),
  "/Notification": route(
    async () => (await import("../screens/notification/notification_screen")).NotificationScreen,
  ),
  "/PromotionScreen": route(
    async () => (await import("../screens/promotion/promotion_screen")).PromotionScreen,
  ),
  MainScreen: mainShell,
  SignInScreen: { screen: signInScreen, preload: "splash" },
  InformationScreen: route(
    async () => (await import("../screens/onboarding/information_screen")).InformationScreen,
  ),
  CommingSoonScreen: route(
    async () => (await import("../screens/onboarding/comming_soon_screen")).CommingSoonScreen,
  ),
  LanguageSelectScreen: route(
    async () => (await import("../screens/terms_and_conditions/language_select_screen")).LanguageSelectScreen,
  ),
  TermsAndConditionsScreen: route(
    async () =>
      (await import("../screens/terms_and_conditions/terms_and_conditions_screen")).TermsAndConditionsScreen,
  ),
  TermsAndConditionsWebView: route(
    async () =>
      (await import("../screens/terms_and_conditions/terms_and_conditions_web_view"))
        .TermsAndConditionsWebView,
  ),
  ManageConnectionScreen: route(
    async () =>
      (await import("../screens/manage_connection/manage_connection_screen")).ManageConnectionScreen,
  ),
  "/CallMeBackScreen": route(
    async () => (await import("../screens/call_me_back/call_me_back_screen")).CallMeBackScreen,
  ),
  SendMsgScreen: route(async () => (await import("../screens/call_me_back/send_msg_screen")).SendMsgScreen),
  // The map is large and only this screen needs it: fetched when the screen opens.
  "/LocateUs": route(async () => (await import("../screens/locate_us/locate_us_screen")).LocateUsScreen, {
    preload: "open",
  }),
  "/HelpAndSupportScreen": route(
    async () => (await import("../screens/help/help_and_support_screen")).HelpAndSupportScreen,
  ),
  FaqsScreen: route(async () => (await import("../screens/help/faqs_screen")).FaqsScreen),
  FeedbackScreen: route(async () => (await import("../screens/help/feedback_screen")).FeedbackScreen),
  "/LiveChatScreen": route(async () => (await import("../screens/help/live_chat_screen")).LiveChatScreen),
  "/PlanScreen": route(async () => (await import("../screens/plans/plans_screen")).NamedPlansScreen),
  PlansScreen: route(async () => (await import("../screens/plans/plans_screen")).PlansScreen),
  PlanPayment: route(async () => (await import("../screens/plans/plan_payment")).PlanPayment),
  BorrowCreditScreen: route(
    async () => (await import("../screens/loan/borrow_credit_screen")).BorrowCreditScreen,
  ),
  PayBillByCardScreen: route(
    async () => (await import("../screens/card_payment/pay_bill_by_card_screen")).PayBillByCardScreen,
  ),
  // The decoder comes with the scanner only, when it opens.
  QrScanScreen: route(async () => (await import("../screens/qr_scan/qr_scan_screen")).QrScanScreen, {
    preload: "open",
  }),
  // The OCR engine comes with the voucher reader only, when it opens.
  VoucherScanScreen: route(
    async () => (await import("../screens/voucher_scan/voucher_scan_screen")).VoucherScanScreen,
    { preload: "open" },
  ),
  AccountRechargeScreen: route(
    async () => (await import("../screens/recharge/account_recharge_screen")).AccountRechargeScreen,
  ),
  // The profile, the account removal, the settings and the usage history.
  "/ProfileScreen": route(async () => (await import("../screens/profile/profile_screen")).ProfileScreen),
  RemoveAccountOtpScreen: route(
    async () => (await import("../screens/profile/remove_account_otp_screen")).RemoveAccountOtpScreen,
  ),
  "/SettingsScreen": route(async () => (await import("../screens/settings/settings_screen")).SettingsScreen),
  "/TransactionHistoryScreen": route(
    async () =>
      (await import("../screens/transaction_history/transaction_history_screen")).TransactionHistoryScreen,
  ),
  "/GiftScreen": route(async () => (await import("../screens/gift/gift_screen")).GiftScreen),
  GiftPlansScreen: route(async () => (await import("../screens/gift/gift_plans_screen")).GiftPlansScreen),
  "/BrenixLogIn": route(
    async () => (await import("../screens/wallet/brenix_log_in_screen")).BrenixLogInScreen,
  ),
  BrenixHomeScreen: route(
    async () => (await import("../screens/wallet/brenix_home_screen")).BrenixHomeScreen,
  ),
  BrenixSendMoneyScreen: route(
    async () => (await import("../screens/wallet/brenix_send_money_screen")).BrenixSendMoneyScreen,
  ),
  BrenixPayBillsScreen: route(
    async () => (await import("../screens/wallet/brenix_pay_bills_screen")).BrenixPayBillsScreen,
  ),
  BrenixRechargeScreen: route(
    async () => (await import("../screens/wallet/brenix_recharge_screen")).BrenixRechargeScreen,
  ),
  BrenixMyAccountScreen: route(
    async () => (await import("../screens/wallet/brenix_my_account_screen")).BrenixMyAccountScreen,
  ),
  CheckRateScreen: route(async () => (await import("../screens/wallet/check_rate_screen")).CheckRateScreen),
  TovaliPlansScreen: route(
    async () => (await import("../screens/wallet/tovali_plans_screen")).TovaliPlansScreen,
  ),
  TransferCreditScreen: route(
    async () => (await import("../screens/transfer_credit/transfer_credit_screen")).TransferCreditScreen,
  ),
  PayBillScreen: route(async () => (await import("../screens/pay_bill/pay_bill_screen")).PayBillScreen),
};

/** A body of the main shell's tabs; the shell draws it inside its own frame. */
export type ShellTab = LazyScreen<object>;

/** The main shell's tab bodies in the order of its bottom bar: Top up, Home, Profile. */
export const shellTabs: readonly ShellTab[] = [
  lazyScreen(async () => (await import("../screens/top_up/top_up_screen")).TopUpScreen),
  lazyScreen(async () => (await import("../screens/dashboard/home_screen")).HomeScreen),
  lazyScreen(async () => (await import("../screens/profile/profile_screen")).ProfileScreen),
];
