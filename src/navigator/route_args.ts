import type { Faq } from "../models/faq";
import type { Plan } from "../models/plan";
import type { BrenixBalance } from "../models/brenix_balance";
import type { User } from "../models/user";
import type { LocalPackageType, PackageStatus } from "../utills/enums";
import type { LayerHandle } from "./navigator";

/** What the account-removal code screen is made with. */
export interface RemoveAccountOtpArgs {
  readonly isMobile: boolean;
  readonly user: User;
  /** The number for a mobile account, else the account's e-mail. */
  readonly displayId: string;
}

/** What the call-me-back send screen is made with. */
export interface SendMsgArgs {
  readonly remainingCount: string;
  readonly message: string;
  /** The call-me-back screen that opened it; a successful send replaces that screen by a fresh one. */
  readonly callMeBack: LayerHandle;
}

/** What the plan payment screen is made with: the plan, BUY or SUBSCRIBE, and the catalogue's kind. */
export interface PlanPaymentArgs {
  readonly plan: Plan;
  readonly packageStatus: PackageStatus;
  readonly packageType: LocalPackageType;
}

/** What the QR-code scanner is made with: where the code's text goes once one is read. */
export interface QrScanArgs {
  readonly onScanned: (text: string) => void;
}

/** What the voucher reader is made with: the shape of its scan area, and where a PIN it reads goes. */
export interface VoucherScanArgs {
  readonly scanArea: { readonly width: number; readonly height: number };
  /** The PIN in its 5-5-5 form. */
  readonly onRead: (pin: string) => void;
}

/** What the main shell is made with. */
export interface MainScreenArgs {
  /** The tab shown first: 0 Top up, 1 Home (also when absent), 2 Profile. */
  readonly index?: number;
}

/**
 * Every route of the app and the arguments its screen is made with (`undefined`: none). The names that
 * start with "/" are the named routes a deep link may open; the others are opened only by screens.
 */
export interface RouteArgs {
  readonly "/SignInScreen": undefined;
  readonly "/MainScreen": undefined;
  readonly "/GiftScreen": undefined;
  readonly "/HelpAndSupportScreen": undefined;
  readonly "/SettingsScreen": undefined;
  readonly "/CustomDrawer": undefined;
  readonly "/Notification": undefined;
  readonly "/BrenixLogIn": undefined;
  readonly "/LocateUs": undefined;
  readonly "/CallMeBackScreen": undefined;
  readonly "/PlanScreen": undefined;
  readonly "/ProfileScreen": undefined;
  readonly "/TransactionHistoryScreen": undefined;
  readonly "/LiveChatScreen": undefined;
  readonly "/PromotionScreen": undefined;

  /** The main shell on a tab: 0 Top up, 1 Home (also when absent), 2 Profile. */
  readonly MainScreen: MainScreenArgs;
  /** The sign-in screen pushed by a screen rather than by name (the sign-up's way back). */
  readonly SignInScreen: undefined;
  /** The introduction pages after a sign-up. */
  readonly InformationScreen: undefined;
  /** The notice for an account kind the app does not serve. */
  readonly CommingSoonScreen: undefined;
  readonly LanguageSelectScreen: undefined;
  readonly TermsAndConditionsScreen: undefined;
  /** The terms page in the simple web view. */
  readonly TermsAndConditionsWebView: { readonly url: string };
  readonly PlansScreen: { readonly packageType: LocalPackageType; readonly showBack: boolean };
  readonly ManageConnectionScreen: undefined;
  readonly AccountRechargeScreen: undefined;
  readonly BorrowCreditScreen: undefined;
  readonly TransferCreditScreen: undefined;
  readonly PayBillScreen: undefined;
  readonly RemoveAccountOtpScreen: RemoveAccountOtpArgs;
  readonly SendMsgScreen: SendMsgArgs;
  /** The questions as the help screen read them, possibly none. */
  readonly FaqsScreen: { readonly faqs: readonly Faq[] };
  readonly FeedbackScreen: undefined;
  /** Buying or subscribing to a plan from the account balance. */
  readonly PlanPayment: PlanPaymentArgs;
  /** The hosted card-payment page at the address a card-payment start returned. */
  readonly PayBillByCardScreen: { readonly hppUrl: string };
  /** The camera reading one QR code. */
  readonly QrScanScreen: QrScanArgs;
  /** The camera reading the PIN of a top-up voucher. */
  readonly VoucherScanScreen: VoucherScanArgs;

  /** The gift plans for one receiver, paid by the sender's account. */
  readonly GiftPlansScreen: { readonly bParty: string; readonly accountId: string };
  /** The wallet home, holding the wallet sign-in (in memory only). */
  readonly BrenixHomeScreen: WalletSignIn;
  readonly BrenixSendMoneyScreen: WalletPaymentArgs;
  readonly BrenixPayBillsScreen: WalletPaymentArgs;
  readonly BrenixRechargeScreen: WalletPaymentArgs;
  readonly BrenixMyAccountScreen: {
    readonly balance: BrenixBalance;
    readonly accountId: string;
    readonly pin: string;
    readonly paymentType: string;
  };
  readonly CheckRateScreen: undefined;
  readonly TovaliPlansScreen: { readonly paymentType: string };
}

/** The wallet sign-in: the PIN, the wallet's account id and its payment type ("PREPAID" or "POSTPAID"). */
export interface WalletSignIn {
  readonly pin: string;
  readonly accountId: string;
  readonly paymentType: string;
}

/** What a wallet payment screen is opened with; the payment type only goes back to the renewed home. */
export interface WalletPaymentArgs {
  readonly accountId: string;
  readonly paymentType: string;
}

export type RouteName = keyof RouteArgs;

// Written as an object so that the compiler refuses a name missing from it or one too many.
const everyRouteName: { readonly [N in RouteName]: null } = {
  "/SignInScreen": null,
  "/MainScreen": null,
  "/GiftScreen": null,
  "/HelpAndSupportScreen": null,
  "/SettingsScreen": null,
  "/CustomDrawer": null,
  "/Notification": null,
  "/BrenixLogIn": null,
  "/LocateUs": null,
  "/CallMeBackScreen": null,
  "/PlanScreen": null,
  "/ProfileScreen": null,
  "/TransactionHistoryScreen": null,
  "/LiveChatScreen": null,
  "/PromotionScreen": null,
  MainScreen: null,
  SignInScreen: null,
  InformationScreen: null,
  CommingSoonScreen: null,
  LanguageSelectScreen: null,
  TermsAndConditionsScreen: null,
  TermsAndConditionsWebView: null,
  PlansScreen: null,
  ManageConnectionScreen: null,
  AccountRechargeScreen: null,
  BorrowCreditScreen: null,
  TransferCreditScreen: null,
  PayBillScreen: null,
  RemoveAccountOtpScreen: null,
  SendMsgScreen: null,
  FaqsScreen: null,
  FeedbackScreen: null,
  PlanPayment: null,
  PayBillByCardScreen: null,
  QrScanScreen: null,
  VoucherScanScreen: null,
  GiftPlansScreen: null,
  BrenixHomeScreen: null,
  BrenixSendMoneyScreen: null,
  BrenixPayBillsScreen: null,
  BrenixRechargeScreen: null,
  BrenixMyAccountScreen: null,
  CheckRateScreen: null,
  TovaliPlansScreen: null,
};

/** Every route name, named routes first. */
export const routeNames = Object.keys(everyRouteName) as readonly RouteName[];

/** The named routes, in the order of the app's route table. */
export const namedRoutes = [
  "/SignInScreen",
  "/MainScreen",
  "/GiftScreen",
  "/HelpAndSupportScreen",
  "/SettingsScreen",
  "/CustomDrawer",
  "/Notification",
  "/BrenixLogIn",
  "/LocateUs",
  "/CallMeBackScreen",
  "/PlanScreen",
  "/ProfileScreen",
  "/TransactionHistoryScreen",
  "/LiveChatScreen",
  "/PromotionScreen",
] as const satisfies readonly RouteName[];

export type NamedRoute = (typeof namedRoutes)[number];

/** The rest of an opener's parameters: the route's arguments, absent for a route that takes none. */
export type RouteArgsParam<N extends RouteName> = RouteArgs[N] extends undefined ? [] : [args: RouteArgs[N]];
