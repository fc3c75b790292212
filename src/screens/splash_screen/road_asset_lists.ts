import type { RouteName } from "../../navigator/route_args";

/** Where the start-up road leads once the splash's wait ends. */
export type Road = "languageChoice" | "signIn" | "dashboard";

/** The screens a road opens first, by route name, and the main shell's tabs by index (Home is 1). */
export interface FirstScreens {
  readonly routes: readonly RouteName[];
  readonly tabs: readonly number[];
}

/** The screens each road opens first, fetched before all other screens. */
export const roadScreens: Readonly<Record<Road, FirstScreens>> = {
  languageChoice: { routes: ["LanguageSelectScreen"], tabs: [] },
  signIn: { routes: ["/SignInScreen"], tabs: [] },
  dashboard: { routes: ["/MainScreen"], tabs: [1] },
};

/** What a screen shows at once: the weights of the app's font it writes in and its pictures. */
export interface FirstScreenAssets {
  readonly fontWeights: readonly number[];
  /** Asset pictures drawn as images (`<img>`). */
  readonly images: readonly string[];
  /** Asset pictures drawn as a shape in one colour (a CSS mask, which the browser fetches in CORS mode). */
  readonly masks: readonly string[];
}

/**
 * The first screen of each road, as a subscriber sees it before touching anything. Pictures that come with
 * back-end data (the profile picture, the carousel) are not known before the data arrives.
 */
export const roadAssets: Readonly<Record<Road, FirstScreenAssets>> = {
  languageChoice: {
    fontWeights: [500, 600, 800],
    images: [
      "assets/icons/logo_with_name_H.png",
      "assets/icons/flag_uk.png",
      "assets/icons/flag_png.png",
      "assets/icons/tick_select.png",
      "assets/icons/tick_hide.png",
    ],
    masks: [],
  },
  signIn: {
    fontWeights: [400, 500, 700, 800],
    images: ["assets/icons/logo_with_name_H.png", "assets/icons/flag_png.png"],
    masks: [],
  },
  dashboard: {
    fontWeights: [300, 400, 500, 700, 800, 900],
    images: [
      "assets/icons/logo_bg_white.png",
      "assets/icons/notification.png",
      "assets/icons/menu.png",
      "assets/animations/loading.svg",
      "assets/icons/canvas.png",
      "assets/icons/arrow_down.png",
      "assets/icons/voice_hide.png",
      "assets/icons/data_select.png",
      "assets/icons/sms_hide.png",
      "assets/icons/cash_hide.png",
    ],
    // The bottom bar's three icons and the two credit buttons.
    masks: [
      "assets/icons/topup_hide.png",
      "assets/icons/profile_hide.png",
      "assets/icons/home_select.png",
      "assets/icons/borrow_credit.png",
      "assets/icons/trnasfer_credit.png",
    ],
  },
};
