import type { User } from "../models/user";
import type { LocalPackageType } from "../utills/enums";

/** What the account-removal code screen is made with. */
export interface RemoveAccountOtpArgs {
  readonly isMobile: boolean;
  readonly user: User;
  /** The number for a mobile account, else the account's e-mail. */
  readonly displayId: string;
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
  readonly MainScreen: { readonly index?: number };
  readonly PlansScreen: { readonly packageType: LocalPackageType; readonly showBack: boolean };
  readonly ManageConnectionScreen: undefined;
  readonly AccountRechargeScreen: undefined;
  readonly BorrowCreditScreen: undefined;
  readonly TransferCreditScreen: undefined;
  readonly PayBillScreen: undefined;
  readonly RemoveAccountOtpScreen: RemoveAccountOtpArgs;
}

export type RouteName = keyof RouteArgs;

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
