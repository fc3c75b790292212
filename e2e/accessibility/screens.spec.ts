import type { Locator, Page } from "@playwright/test";
import { text } from "../account/account_support";
import {
  devOtp,
  type Language,
  openSignIn,
  realmToken,
  requestCode,
  typeCode,
  typeNumber,
} from "../signin/sign_in_support";
import { firstStart, runUntil, signIn, splashGone, top } from "../startup/startup_support";
import { expect, type StandInClient, test } from "../support";
import { openByLink } from "../support_screens/support_screens_support";
import { openDeepLink, wallets } from "../wallet/wallet_support";
import { axeViolations, settled } from "./axe_check";
import { keptContrast } from "./kept_contrast";

/**
 * One row of the table below. The name becomes part of the test title, so it has to be unique in
 * the table: Playwright refuses two tests with the same full title in a file. The open function
 * must wait for its state itself, because the loop goes straight on to the checks once it
 * resolves.
 */
interface ScreenCase {
  readonly name: string;
  /** From a fresh browser to the state checked. */
  readonly open: (page: Page, language: Language, standIn: StandInClient) => Promise<void>;
  /** The page language while the state is shown, when it is not the one the test signs in with. */
  readonly pageLanguage?: "en";
  /** A banner is up: checked at once, and still up once checked (it closes itself after 4 s). */
  readonly banner?: boolean;
}

/** The top layer's buttons, in order. */
function buttons(page: Page, within: string): Locator {
  // Both steps are scoped to the top layer, so a button of a screen lying underneath is not
  // counted and the indexes used by callers, such as nth(0) and nth(1), refer to the screen in
  // front.
  return top(page).getByTestId(within).getByRole("button");
}

/**
 * Looks in the whole page and not just in the top layer. A count of zero also holds when no
 * overlay was shown, so it can follow any step, but it does not prove that a load has started.
 * Where the target screen has a test id, the helpers wait for that first.
 */
async function overlayGone(page: Page): Promise<void> {
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
}

/** The main shell's tab at the bottom bar, by its label's key. */
async function openTab(page: Page, language: Language, key: string): Promise<void> {
  // The match is exact so that a longer text containing the same word is not taken for the tab.
  // The label comes from the translation table, which makes the same step work in both languages;
  // an unknown key throws before anything is clicked.
  await page.getByTestId("bottom-bar").getByText(text(language, key), { exact: true }).click();
  await overlayGone(page);
}

/**
 * Expects a screen with a menu button on top, so callers sign in first. It returns with the drawer
 * visible, which lets the next step look for a drawer row at once.
 */
async function openSideMenu(page: Page, language: Language): Promise<void> {
  await top(page)
    .getByRole("button", { name: text(language, "menu_lbl"), exact: true })
    .click();
  await expect(top(page).getByTestId("custom-drawer")).toBeVisible();
}

/**
 * Signs in by itself, so an entry that uses it must not sign in before. The text is searched
 * inside the given card only, since the same wording may stand elsewhere on the dashboard. The
 * screen is awaited before the overlay: checked the other way round, the overlay's absence could
 * be seen before the new screen had begun to load.
 */
async function openFromCard(page: Page, language: Language, card: string, key: string, screen: string) {
  await signIn(page, language);
  await top(page).getByTestId(card).getByText(text(language, key), { exact: true }).click();
  await expect(top(page).getByTestId(screen)).toBeVisible();
  await overlayGone(page);
}

/** On the plan catalogue: opens the first plan's card and its payment screen. */
async function openFirstPlan(page: Page): Promise<void> {
  // Both clicks below go through this one locator, so the header that is opened and the action
  // that is pressed belong to the same plan even when the catalogue lists many.
  const first = top(page).getByTestId("plan-card").first();
  await first.getByTestId("plan-card-header").click();
  await first.getByTestId("plan-action").click();
  await expect(top(page).getByTestId("PlanPayment")).toBeVisible();
  await overlayGone(page);
}

/**
 * Goes from a fresh page to the wallet's home. The wallet has its own sign-in by PIN, and the PIN
 * typed is that of the prepaid wallet in the shared test data. The overlay has to be gone before
 * the field is filled and again after the login, as each step may load something.
 */
async function openWallet(page: Page, language: Language): Promise<void> {
  await openDeepLink(page, "/BrenixLogIn", language);
  await overlayGone(page);
  await top(page).getByTestId("pin-field").locator("input").fill(wallets.prepaid.pin);
  await top(page).getByTestId("login-button").click();
  await expect(top(page).getByTestId("BrenixHomeScreen")).toBeVisible();
  await overlayGone(page);
}

/**
 * Builds on openWallet, so it too starts from a fresh page. The label is looked up inside the
 * wallet's home and not in the whole top layer; with "send_money_str" and "BrenixSendMoneyScreen",
 * for example, it clicks that text and then waits for that screen.
 */
async function openWalletFeature(page: Page, language: Language, key: string, screen: string) {
  await openWallet(page, language);
  await top(page).getByTestId("BrenixHomeScreen").getByText(text(language, key), { exact: true }).click();
  await expect(top(page).getByTestId(screen)).toBeVisible();
  await overlayGone(page);
}

function linkTo(route: string, screen?: string) {
  return async (page: Page, language: Language) => {
    await openDeepLink(page, route, language);
    await overlayGone(page);
    // Without a screen id the link counts as opened when no overlay is up; with one, a link that
    // lands on another screen fails here and not later in the axe check.
    if (screen !== undefined) await expect(top(page).getByTestId(screen)).toBeVisible();
  };
}

/**
 * Each entry is run for both languages, so its steps must find texts through the table or by test
 * id, or use a literal that reads the same in both. Bottom sheets, menus and alerts are looked up
 * on the whole page in these entries, while screens are mostly looked up in the top layer.
 */
const cases: readonly ScreenCase[] = [
  // Signed out.
  {
    name: "language choice on a first start",
    open: async (page) => {
      await firstStart(page);
      // The choice is looked for only after the splash has gone, so that the state checked is the
      // language choice itself and not the start-up picture.
      await runUntil(page, () => splashGone(page));
      await expect(page.getByTestId("language-select")).toBeVisible();
    },
    // Nothing is chosen yet: the choice is shown in the device's language.
    pageLanguage: "en",
  },
  {
    name: "terms after the language choice",
    open: async (page, language) => {
      await firstStart(page);
      await runUntil(page, () => splashGone(page));
      // The first row is English and the second Tok Pisin, so the run's language picks the index:
      // "EN" gives 0 and "TP" gives 1. The choice takes effect with the last button of the panel,
      // which is pressed next and leads to the terms.
      await page
        .getByTestId("language-row")
        .nth(language === "EN" ? 0 : 1)
        .click();
      await page.getByTestId("language-select").getByRole("button").last().click();
      await expect(page.getByTestId("terms-and-conditions")).toBeVisible();
    },
  },
  {
    name: "sign-in screen",
    open: async (page, language) => openSignIn(page, language),
  },
  {
    name: "sign-in screen with its error banner",
    open: async (page, language, standIn) => {
      await openSignIn(page, language);
      // The fault has to be in place before the button is pressed. It answers the next token
      // request with 503 and is used up after that one, so just this sign-in attempt fails and
      // raises the alert.
      await standIn.fault({ path: realmToken, status: 503, times: 1 });
      await typeNumber(page, "70100001");
      await top(page).getByTestId("sign-in-button").click();
      await expect(page.getByRole("alert")).toBeVisible();
    },
    banner: true,
  },
  {
    name: "one-time-code screen",
    open: async (page, language) => {
      await openSignIn(page, language);
      // Stops with the code requested but not typed, so the code screen is what gets checked.
      await requestCode(page, "70100001");
    },
  },
  {
    name: "sign-up screen",
    open: async (page, language) => {
      await openSignIn(page, language);
      await top(page).getByText(text(language, "sign_up_btn"), { exact: true }).click();
      await expect(page.getByTestId("SignUpScreen")).toBeVisible();
    },
  },
  {
    name: "the undismissable update sheet",
    open: async (page, language, standIn) => {
      const answer = await fetch(`${standIn.origin}/__control/update`, {
        method: "POST",
        body: '{"required":true}',
        headers: { "content-type": "application/json" },
      });
      // A refused setting is reported here, where the cause is plain, and not later as a sheet
      // that never appears.
      expect(answer.status).toBe(200);
      // The sheet can cover the sign-in screen and so keep openSignIn from finishing. Its failure
      // is therefore swallowed, and the next line alone decides whether the state was reached.
      await openSignIn(page, language).catch(() => undefined);
      await expect(page.getByTestId("force-update")).toBeVisible();
    },
  },
  {
    name: "introduction pages after a sign-up",
    open: async (page, language) => {
      await openSignIn(page, language);
      await top(page).getByText(text(language, "sign_up_btn"), { exact: true }).click();
      await expect(page.getByTestId("SignUpScreen")).toBeVisible();
      // A number other than the 70100001 used for signing in, because this entry registers a new
      // account. The code screen must be visible before the code is typed, and the introduction
      // pages follow once it is verified.
      await typeNumber(page, "70300001");
      await top(page).getByTestId("name-field").locator("input").fill("Mary Kila");
      await top(page).getByTestId("sign-up-button").click();
      await expect(page.getByTestId("OtpCodeVerifyScreen")).toBeVisible();
      await typeCode(page, devOtp);
      await top(page).getByTestId("verify-button").click();
      await expect(top(page).getByTestId("information-screen")).toBeVisible();
      await overlayGone(page);
    },
  },
  // The main shell.
  { name: "dashboard", open: async (page, language) => signIn(page, language) },
  {
    name: "dashboard's side menu",
    open: async (page, language) => {
      await signIn(page, language);
      await openSideMenu(page, language);
    },
  },
  {
    name: "sign-out question over the side menu",
    open: async (page, language) => {
      await signIn(page, language);
      await openSideMenu(page, language);
      await top(page)
        .getByTestId("drawer-row")
        .filter({ hasText: text(language, "logout_ttl") })
        .click();
      // The question is opened but not answered, so the session goes on and the sheet is still
      // there for the check.
      await expect(page.getByTestId("bottom-sheet")).toBeVisible();
    },
  },
  {
    name: "number switcher's menu",
    open: async (page, language) => {
      await signIn(page, language);
      await top(page).getByTestId("account-number-anchor").click();
      // There can be several connection rows, and a visibility check on a locator that matches
      // more than one element is an error in Playwright, hence the first.
      await expect(page.getByTestId("connection-row").first()).toBeVisible();
    },
  },
  {
    name: "loading overlay over the dashboard",
    open: async (page, language) => {
      // Signing in comes before the route is set up, so the balance requests made during sign-in
      // are answered as usual. Set up earlier, the route would hold those back too and the
      // dashboard might never be reached.
      await signIn(page, language);
      // The refresh's answer is held back for the rest of the test: the overlay stays up.
      await page.route(
        (url) => /^\/api\/v1\/mobile-bff\/account\/([^/]+\/)?balance$/.test(url.pathname),
        () => undefined,
      );
      // The handler above neither continues nor answers the request, so it stays pending. Its
      // pattern accepts /account/balance as well as a path with one id, such as
      // /account/abc/balance, but not one with two segments in between.
      await top(page).getByTestId("app-bar-refresh").click();
      await expect(page.getByTestId("loading-overlay")).toBeVisible();
    },
  },
  {
    name: "top-up tab",
    open: async (page, language) => {
      await signIn(page, language);
      await openTab(page, language, "top_up_str");
    },
  },
  {
    name: "top-up method chooser",
    open: async (page, language) => {
      await signIn(page, language);
      await openTab(page, language, "top_up_str");
      await top(page).getByTestId("top-up-method").click();
      // The menu is left open without a choice, since the open menu is the state to check.
      await expect(page.getByTestId("anchored-menu")).toBeVisible();
    },
  },
  {
    name: "profile tab",
    open: async (page, language) => {
      await signIn(page, language);
      await openTab(page, language, "profile_str");
      await expect(top(page).getByTestId("ProfileScreen")).toBeVisible();
    },
  },
  {
    name: "profile's QR code sheet",
    open: async (page, language) => {
      await signIn(page, language);
      await openTab(page, language, "profile_str");
      await top(page)
        .getByRole("button", { name: text(language, "qr_code_lbl"), exact: true })
        .click();
      await expect(page.getByTestId("bottom-sheet")).toBeVisible();
    },
  },
  {
    name: "profile's nickname editor sheet",
    open: async (page, language) => {
      await signIn(page, language);
      await openTab(page, language, "profile_str");
      await top(page).getByTestId("edit-nickname-button").click();
      await expect(page.getByTestId("bottom-sheet")).toBeVisible();
    },
  },
  {
    name: "account removal question",
    open: async (page, language) => {
      await signIn(page, language);
      await openTab(page, language, "profile_str");
      await top(page).getByTestId("remove-account-link").click();
      // Goes no further than the question. The entry for the removal's code screen takes the same
      // path and then confirms.
      await expect(page.getByTestId("bottom-sheet")).toBeVisible();
    },
  },
  {
    name: "add a connection",
    open: async (page, language) => {
      await signIn(page, language);
      await openTab(page, language, "profile_str");
      await top(page).getByTestId("add-connection-button").click();
      await expect(top(page).getByTestId("ManageConnectionScreen")).toBeVisible();
    },
  },
  // Screens the dashboard's cards open.
  {
    name: "borrow credit",
    open: (page, language) =>
      openFromCard(page, language, "prepaid-card", "borrow_credit_btn", "BorrowCreditScreen"),
  },
  {
    name: "transfer credit",
    open: (page, language) =>
      openFromCard(page, language, "prepaid-card", "transfer_credit_btn", "TransferCreditScreen"),
  },
  {
    name: "recharge",
    open: (page, language) =>
      openFromCard(page, language, "prepaid-card", "recharge_btn", "AccountRechargeScreen"),
  },
  {
    name: "plans from the dashboard",
    open: async (page, language) => {
      await signIn(page, language);
      await top(page).getByTestId("home-plan-button").click();
      await expect(top(page).getByTestId("PlansScreen")).toBeVisible();
      await overlayGone(page);
    },
  },
  {
    name: "a plan's payment screen",
    open: async (page, language) => {
      await signIn(page, language);
      await top(page).getByTestId("home-plan-button").click();
      // The catalogue has no wait of its own here: openFirstPlan clicks the first card, and
      // Playwright waits for that card to appear.
      await overlayGone(page);
      await openFirstPlan(page);
    },
  },
  {
    name: "a plan purchase's question",
    open: async (page, language) => {
      await signIn(page, language);
      await top(page).getByTestId("home-plan-button").click();
      await overlayGone(page);
      await openFirstPlan(page);
      await top(page).getByTestId("payment-button").click();
      // Nothing is bought: the sheet asking about the purchase is shown and left unanswered.
      await expect(page.getByTestId("bottom-sheet")).toBeVisible();
    },
  },
  {
    name: "the loan's amount chooser",
    open: async (page, language) => {
      await openFromCard(page, language, "prepaid-card", "borrow_credit_btn", "BorrowCreditScreen");
      await top(page).getByTestId("borrow-amount-field").click();
      await expect(page.getByTestId("anchored-menu")).toBeVisible();
    },
  },
  {
    name: "card payment page of a top-up",
    open: async (page, language) => {
      await signIn(page, language);
      await openTab(page, language, "top_up_str");
      // The payment method is picked before the amount is entered. The choice of card is what
      // makes the confirmed top-up lead to the card payment screen.
      await top(page).getByTestId("top-up-method").click();
      await page
        .getByTestId("anchored-menu")
        .getByText(text(language, "visa_master_str"), { exact: true })
        .click();
      await top(page).getByTestId("top-up-amount").locator("input").fill("20");
      await top(page).getByTestId("top-up-button").click();
      // The confirm text is searched inside the sheet, so a button with the same label on the
      // screen behind it cannot be hit.
      await page.getByTestId("bottom-sheet").getByText(text(language, "btnConfirm"), { exact: true }).click();
      await expect(top(page).getByTestId("PayBillByCardScreen")).toBeVisible();
      await overlayGone(page);
      // The payment page is embedded in a frame. Waiting for exactly one frame keeps the check
      // from running on the screen before its content has been put in.
      await expect(top(page).locator("iframe")).toHaveCount(1);
    },
  },
  {
    name: "call me back's thanks",
    open: async (page, language) => {
      await linkTo("/CallMeBackScreen", "CallMeBackScreen")(page, language);
      await top(page).getByTestId("ready-message").last().click();
      await expect(top(page).getByTestId("SendMsgScreen")).toBeVisible();
      await top(page).getByTestId("receiver-field").locator("input").fill(wallets.postpaid.number);
      await top(page).getByTestId("send-button").click();
      // The alert appears only after a message has been sent, so the entry has to pick a ready
      // message, give a receiver and press send before it can be checked.
      await expect(page.getByRole("alert")).toBeVisible();
    },
    banner: true,
  },
  {
    name: "top-up for another number",
    open: async (page, language) => {
      await signIn(page, language);
      await openTab(page, language, "top_up_str");
      // Indexes start at zero, so this is the second tab, the one for another number; its number
      // field proves that the switch has happened.
      await top(page).getByTestId("top-up-tabs").getByRole("tab").nth(1).click();
      await expect(top(page).getByTestId("top-up-other-number")).toBeVisible();
    },
  },
  {
    name: "profile's number chooser with its Remove links",
    open: async (page, language) => {
      await signIn(page, language);
      await openTab(page, language, "profile_str");
      await top(page).getByTestId("number-pickup-field").click();
      await expect(page.getByTestId("connection-row").first()).toBeVisible();
    },
  },
  {
    name: "account removal's code screen",
    open: async (page, language) => {
      await signIn(page, language);
      await openTab(page, language, "profile_str");
      await top(page).getByTestId("remove-account-link").click();
      // The button's name is written out and not taken from the translation table, so the same
      // English label is expected in the Tok Pisin run as well. The name is matched within the
      // sheet only.
      await page.getByTestId("bottom-sheet").getByRole("button", { name: "REMOVE ACCOUNT" }).click();
      await expect(top(page).getByTestId("RemoveAccountOtpScreen")).toBeVisible();
      await overlayGone(page);
    },
  },
  // Screens opened by their links.
  { name: "gift", open: linkTo("/GiftScreen", "GiftScreen") },
  { name: "help and support", open: linkTo("/HelpAndSupportScreen", "HelpAndSupportScreen") },
  {
    name: "questions and answers",
    open: async (page, language) => {
      await linkTo("/HelpAndSupportScreen", "HelpAndSupportScreen")(page, language);
      // On the help screen the first button leads to the questions and the second to the feedback
      // form. The entries depend on that order, so a button added in front of them would send
      // these steps elsewhere.
      await buttons(page, "HelpAndSupportScreen").nth(0).click();
      await overlayGone(page);
    },
  },
  {
    name: "a questions' sheet",
    open: async (page, language) => {
      await linkTo("/HelpAndSupportScreen", "HelpAndSupportScreen")(page, language);
      await buttons(page, "HelpAndSupportScreen").nth(0).click();
      await overlayGone(page);
      // The question types come from the back end in English; the last such text is the type's row.
      await top(page).getByText("Frequently Asked Questions", { exact: true }).last().click();
      await expect(top(page).getByTestId("faq-sheet")).toBeVisible();
    },
  },
  {
    name: "feedback",
    open: async (page, language) => {
      await linkTo("/HelpAndSupportScreen", "HelpAndSupportScreen")(page, language);
      await buttons(page, "HelpAndSupportScreen").nth(1).click();
      await overlayGone(page);
    },
  },
  { name: "settings", open: linkTo("/SettingsScreen") },
  {
    name: "settings' language chooser",
    open: async (page, language) => {
      await linkTo("/SettingsScreen", "SettingsScreen")(page, language);
      // The panel's header is clicked before the language field because the field belongs to the
      // panel's content.
      await top(page).getByTestId("settings-panel-header-1").click();
      await top(page).getByTestId("language-field").click();
      await expect(page.getByTestId("anchored-menu")).toBeVisible();
    },
  },
  {
    name: "call me back's message screen",
    open: async (page, language) => {
      await linkTo("/CallMeBackScreen", "CallMeBackScreen")(page, language);
      await top(page).getByTestId("ready-message").last().click();
      await expect(top(page).getByTestId("SendMsgScreen")).toBeVisible();
    },
  },
  {
    name: "call me back's coming-soon panel for a postpaid number",
    open: async (page, language) => {
      await signIn(page, language);
      await top(page).getByTestId("account-number-anchor").click();
      // The postpaid number is made the current one before the screen is opened. The other
      // call-me-back entries keep the number they start with and find ready messages, whereas this
      // one expects the coming-soon panel.
      await page.getByTestId("connection-row").filter({ hasText: wallets.postpaid.number }).click();
      await overlayGone(page);
      await openByLink(page, "/CallMeBackScreen");
      await overlayGone(page);
      await expect(top(page).getByTestId("call-me-back-coming-soon")).toBeVisible();
    },
  },
  {
    name: "gift plans for a number",
    open: async (page, language) => {
      await linkTo("/GiftScreen", "GiftScreen")(page, language);
      await top(page).getByTestId("to-number-field").locator("input").fill(wallets.postpaid.number);
      await top(page).getByTestId("proceed-button").click();
      await expect(top(page).getByTestId("GiftPlansScreen")).toBeVisible();
      await overlayGone(page);
    },
  },
  {
    name: "usage history's second tab",
    open: async (page, language) => {
      // No screen id is given, so the click on the tab does the waiting. Tabs are numbered from
      // zero, which makes history-tab-1 the second.
      await linkTo("/TransactionHistoryScreen")(page, language);
      await top(page).getByTestId("history-tab-1").click();
      await overlayGone(page);
    },
  },
  { name: "notifications", open: linkTo("/Notification") },
  { name: "promotions", open: linkTo("/PromotionScreen") },
  {
    name: "store locator",
    open: async (page, language) => {
      // The subscriber lets the app know where they are, so no refusal or wait ends in a banner.
      await page.context().grantPermissions(["geolocation"]);
      await page.context().setGeolocation({ latitude: -9.4438, longitude: 147.1803 });
      // Permission and position belong to the browser context and are set before the link is
      // opened, so they already hold when the screen asks where the subscriber is.
      await linkTo("/LocateUs")(page, language);
    },
  },
  { name: "call me back", open: linkTo("/CallMeBackScreen") },
  { name: "plan catalogue", open: linkTo("/PlanScreen") },
  { name: "profile by its link", open: linkTo("/ProfileScreen") },
  { name: "usage history", open: linkTo("/TransactionHistoryScreen") },
  { name: "live chat", open: linkTo("/LiveChatScreen") },
  // The wallet.
  { name: "wallet sign-in", open: linkTo("/BrenixLogIn", "BrenixLogInScreen") },
  { name: "wallet home", open: openWallet },
  {
    name: "wallet send money",
    open: (page, language) => openWalletFeature(page, language, "send_money_str", "BrenixSendMoneyScreen"),
  },
  {
    name: "wallet pay bills",
    open: (page, language) => openWalletFeature(page, language, "pay_bills_str", "BrenixPayBillsScreen"),
  },
  {
    name: "wallet account",
    open: (page, language) => openWalletFeature(page, language, "my_account_str", "BrenixMyAccountScreen"),
  },
  {
    name: "wallet PIN change sheet",
    open: async (page, language) => {
      // Starts from the wallet's account screen, so the whole path of wallet sign-in, home and
      // account runs before the sheet can be opened.
      await openWalletFeature(page, language, "my_account_str", "BrenixMyAccountScreen");
      await top(page).getByTestId("change-pin-button").click();
      await expect(page.getByTestId("bottom-sheet")).toBeVisible();
    },
  },
  {
    name: "wallet rates",
    open: (page, language) => openWalletFeature(page, language, "check_tariffis_str", "CheckRateScreen"),
  },
  {
    name: "wallet plans",
    open: (page, language) => openWalletFeature(page, language, "tovali_plans_str", "TovaliPlansScreen"),
  },
];

// "EN" and "TP" are the keys of the translation tables. The literal types are kept by "as const",
// without which the values would be plain strings and not fit the Language parameter.
for (const language of ["EN", "TP"] as const) {
  test.describe(`in ${language === "EN" ? "English" : "Tok Pisin"}`, () => {
    for (const screenCase of cases) {
      test(`${screenCase.name}: no WCAG 2.2 A or AA violation`, async ({ page, standIn }) => {
        await screenCase.open(page, language, standIn);
        // Comes between opening and checking, so that the checks do not meet a screen that is
        // still changing.
        await settled(page);
        // An entry's own page language wins over the run's. The first-start language choice
        // expects "en" even in the Tok Pisin run, while the dashboard expects "tpi" there and "en"
        // in the English run.
        expect(await page.evaluate(() => document.documentElement.lang)).toBe(
          screenCase.pageLanguage ?? (language === "EN" ? "en" : "tpi"),
        );
        // Comparing with an empty list, and not just checking a count, makes a failing test print
        // the violations themselves.
        expect(await axeViolations(page, keptContrast)).toEqual([]);
      });
    }
  });
}
