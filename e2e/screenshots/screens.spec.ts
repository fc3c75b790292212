/*
 * Walks the app through its screens on each phone in both languages and saves a picture of each
 * state it reaches. The states are data: a visit pairs a picture's name with the steps that lead
 * to it, and the walk starts the app on Home, runs the steps and shoots. A visit that fails costs
 * only its own picture; the failures are gathered and fail the test at the end. The visits are cut
 * into small groups, each a test with its own sign-in. The signed-out screens and the
 * unsupported-account screen have separate tests, as they do not start from a signed-in Home.
 */
import type { Page } from "@playwright/test";
import { text } from "../account/account_support";
import { devOtp, numbers, openSignIn, requestCode, typeCode, typeNumber } from "../signin/sign_in_support";
import { firstStart, runUntil, signIn, splashGone, top } from "../startup/startup_support";
import { overrideFixture } from "../notifications/inbox_support";
import { expect, type StandInClient, startOverLoadedDashboard, test } from "../support";
import { type Phone, phones, shoot } from "./screens_support";

/**
 * A picture of every screen and state, on two phones and in both languages, for a person to look at: it
 * asserts no pixels. It runs only when asked for, as it takes minutes:
 * `SCREENS=1 npx playwright test e2e/screenshots --workers=2` writes `test-results/screens/` (and
 * `cut_texts.txt` there, the texts drawn outside what shows them).
 */
test.skip(process.env.SCREENS !== "1", "the screenshot walk runs on demand (SCREENS=1)");

type Language = "EN" | "TP";

/** One state to picture: how to reach it from the signed-in main shell on Home. */
interface Visit {
  readonly name: string;
  /**
   * `t` looks a text key up in the language being walked, so one visit serves both languages. A
   * visit takes only the arguments it needs.
   */
  readonly reach: (page: Page, t: (key: string) => string, standIn: StandInClient) => Promise<void>;
}

/** Lets the browser clock run until no loading overlay is up. */
async function settle(page: Page): Promise<void> {
  // Every try moves the clock 300 ms and then counts, so at least 300 ms pass even when no overlay
  // is up. Banner timers run on too while this waits.
  await expect
    .poll(async () => {
      await page.clock.runFor(300);
      return page.getByTestId("loading-overlay").count();
    })
    .toBe(0);
}

/** Starts the app again at `/#<route>` (a link into it) over the stored sign-in. */
async function openLink(page: Page, route: string): Promise<void> {
  await startOverLoadedDashboard(page, async () => {
    // Changing only the part after `#` does not load the document again, so the reload is what
    // makes the app start on the route. Waiting for the splash to appear first keeps `splashGone`
    // from being asked too early, before the new start has drawn it.
    await page.goto(`/#${route}`);
    await page.reload();
    await page.locator('[data-screen="SplashScreen"]').waitFor({ state: "attached" });
    await runUntil(page, () => splashGone(page));
  });
  await settle(page);
}

/** Starts the app again on the main shell's Home. */
async function openShell(page: Page): Promise<void> {
  await openLink(page, "/");
  await expect(page.locator('[data-layer-name="/MainScreen"]')).toBeVisible();
  // A visit that chose another number leaves it current: every visit starts on the prepaid line.
  if ((await page.getByTestId("account-number-anchor").textContent()) !== "70100001") {
    await switchNumber(page, "70100001");
  }
}

/**
 * Looks in the top layer only, as covered layers stay mounted and can hold the same label; `first`
 * keeps Playwright from refusing a label found more than once.
 */
const tapText = (page: Page, label: string) => top(page).getByText(label, { exact: true }).first().click();

async function openMenu(page: Page): Promise<void> {
  await top(page).getByRole("button", { name: "Menu" }).click();
  await expect(top(page).getByTestId("custom-drawer")).toBeVisible();
}

/**
 * The menu of numbers is looked up on the page rather than in the top layer. The choice outlasts
 * the visit, which is why `openShell` checks the current number.
 */
async function switchNumber(page: Page, number: string): Promise<void> {
  await page.getByTestId("account-number-anchor").click();
  await page.getByTestId("anchored-menu").getByText(number, { exact: true }).click();
  await settle(page);
}

/** States reached from the main shell; each starts from a fresh start on Home. */
const signedInVisits: readonly Visit[] = [
  { name: "home-prepaid", reach: async () => {} },
  {
    name: "home-number-chooser",
    reach: async (page) => {
      await page.getByTestId("account-number-anchor").click();
      await expect(page.getByTestId("anchored-menu")).toBeVisible();
    },
  },
  { name: "home-postpaid", reach: (page) => switchNumber(page, "70100002") },
  { name: "home-broadband", reach: (page) => switchNumber(page, "30100003") },
  { name: "side-menu", reach: openMenu },
  {
    name: "side-menu-plans-open",
    reach: async (page, t) => {
      await openMenu(page);
      await tapText(page, t("manage_data_plans_ttl"));
    },
  },
  {
    name: "sheet-logout",
    reach: async (page, t) => {
      await openMenu(page);
      await tapText(page, t("logout_ttl"));
      // The picture is taken as soon as `reach` returns, so the sheet has to be there first; the
      // other sheet visits wait in the same way.
      await expect(page.getByTestId("bottom-sheet")).toBeVisible();
    },
  },
  { name: "top-up-my-number", reach: (page, t) => tapText(page, t("top_up_str")) },
  {
    name: "top-up-other-number",
    reach: async (page, t) => {
      await tapText(page, t("top_up_str"));
      await tapText(page, t("other_no_str"));
    },
  },
  {
    name: "top-up-methods",
    reach: async (page, t) => {
      await tapText(page, t("top_up_str"));
      await top(page).getByTestId("top-up-method").first().click();
    },
  },
  {
    name: "profile",
    reach: async (page, t) => {
      await tapText(page, t("profile_str"));
      await settle(page);
    },
  },
  {
    name: "sheet-edit-name",
    reach: async (page, t) => {
      await tapText(page, t("profile_str"));
      await settle(page);
      await top(page).getByTestId("edit-name-button").click();
      await expect(page.getByTestId("bottom-sheet")).toBeVisible();
    },
  },
  {
    name: "sheet-qr-code",
    reach: async (page, t) => {
      await tapText(page, t("profile_str"));
      await settle(page);
      await top(page).getByTestId("qr-button").click();
      await expect(page.getByTestId("bottom-sheet")).toBeVisible();
    },
  },
  {
    name: "sheet-remove-account",
    reach: async (page, t) => {
      await tapText(page, t("profile_str"));
      await settle(page);
      await top(page).getByTestId("remove-account-link").click();
      await expect(page.getByTestId("bottom-sheet")).toBeVisible();
    },
  },
  {
    name: "banner-success",
    reach: async (page, t) => {
      await tapText(page, t("profile_str"));
      await settle(page);
      await top(page).getByTestId("edit-name-button").click();
      await page.getByTestId("bottom-sheet").locator("input").fill("Ana Kila Tabua");
      await page
        .getByTestId("bottom-sheet")
        .getByRole("button", { name: t("btnSave") })
        .click();
      await settle(page);
      // Settling moves the banner's clock too, so this makes sure the banner is still up when the
      // picture is taken.
      await expect(page.getByRole("alert")).toBeVisible();
    },
  },
  {
    name: "sheet-exit",
    reach: async (page) => {
      // Back on Home does not leave the app at once: a sheet comes up, and that is the state
      // pictured.
      await page.goBack();
      await expect(page.getByTestId("bottom-sheet")).toBeVisible();
    },
  },
  {
    name: "manage-connection",
    reach: async (page, t) => {
      await tapText(page, t("profile_str"));
      await settle(page);
      await top(page).getByTestId("add-connection-button").click();
      await settle(page);
    },
  },
  {
    name: "add-connection-code",
    reach: async (page, t) => {
      await tapText(page, t("profile_str"));
      await settle(page);
      await top(page).getByTestId("add-connection-button").click();
      await settle(page);
      const form = top(page).getByTestId("ManageConnectionScreen");
      await form.locator("input").first().fill("70500001");
      await form.getByTestId("nick-name-field").locator("input").fill("Village phone of the family");
      await form.getByTestId("proceed-button").click();
      // Asked of the top layer, since the form may stay mounted beneath: the picture must not be
      // taken before another screen is above it.
      await expect(top(page).getByTestId("ManageConnectionScreen")).toHaveCount(0);
      await settle(page);
    },
  },
  {
    name: "recharge",
    reach: async (page, t) => {
      await tapText(page, t("recharge_btn"));
      await settle(page);
    },
  },
  {
    name: "borrow-credit",
    reach: async (page, t) => {
      await tapText(page, t("borrow_credit_btn"));
      await settle(page);
    },
  },
  {
    name: "transfer-credit",
    reach: async (page, t) => {
      await tapText(page, t("transfer_credit_btn"));
      await settle(page);
    },
  },
  {
    name: "borrow-amounts",
    reach: async (page, t) => {
      await tapText(page, t("borrow_credit_btn"));
      await settle(page);
      await top(page).getByTestId("borrow-amount-field").click();
    },
  },
  {
    name: "transfer-confirm",
    reach: async (page, t) => {
      await tapText(page, t("transfer_credit_btn"));
      await settle(page);
      await top(page).getByTestId("transfer-receiver").locator("input").fill("70100002");
      await top(page).getByTestId("transfer-amount").locator("input").fill("1.50");
      await top(page).getByTestId("transfer-pin").locator("input").fill("1357");
      await top(page).getByTestId("transfer-button").click();
      // The visit ends at the question and leaves it unanswered, so no transfer is confirmed.
      await expect(page.getByTestId("bottom-sheet")).toBeVisible();
    },
  },
  {
    name: "pay-bill",
    reach: async (page, t) => {
      // The bill button is tapped with the postpaid number current; the next visit's start puts
      // the prepaid line back.
      await switchNumber(page, "70100002");
      await tapText(page, t("pay_bill_btn"));
      await settle(page);
    },
  },
  {
    name: "plans",
    reach: async (page) => {
      await top(page).getByTestId("home-plan-button").first().click();
      await settle(page);
    },
  },
  {
    name: "plans-card-open",
    reach: async (page) => {
      await top(page).getByTestId("home-plan-button").first().click();
      await settle(page);
      await top(page).getByTestId("plan-card-header").first().click();
    },
  },
  {
    name: "plan-payment",
    reach: async (page) => {
      await top(page).getByTestId("home-plan-button").first().click();
      await settle(page);
      await top(page).getByTestId("plan-card-header").first().click();
      // The card has to be opened by its header before its action can be tapped.
      await top(page).getByTestId("plan-action").first().click();
      await settle(page);
    },
  },
];

/** The named routes a link opens, each with the states reached from it. */
const linkVisits: readonly Visit[] = [
  { name: "gift", reach: (page) => openLink(page, "/GiftScreen") },
  {
    name: "gift-plans",
    reach: async (page, t) => {
      // The walk has already started the app on Home, so a link visit starts it a second time, now
      // on its own route.
      await openLink(page, "/GiftScreen");
      await expect(top(page).getByTestId("GiftScreen")).toBeVisible();
      await top(page).getByLabel(t("enter_no_hnt"), { exact: true }).fill("70100002");
      await top(page).getByTestId("proceed-button").click();
      await settle(page);
    },
  },
  { name: "notifications", reach: (page) => openLink(page, "/Notification") },
  { name: "promotions", reach: (page) => openLink(page, "/PromotionScreen") },
  { name: "history", reach: (page) => openLink(page, "/TransactionHistoryScreen") },
  { name: "locate-us", reach: (page) => openLink(page, "/LocateUs") },
  { name: "help", reach: (page) => openLink(page, "/HelpAndSupportScreen") },
  ...(["faqs", "feedback"] as const).map(
    (name, row): Visit => ({
      name,
      reach: async (page) => {
        await openLink(page, "/HelpAndSupportScreen");
        // `row` is the place in the list above: faqs is button 0 and feedback button 1, so the
        // names must keep the order of the screen's buttons.
        await top(page).getByTestId("HelpAndSupportScreen").getByRole("button").nth(row).click();
        await settle(page);
      },
    }),
  ),
  {
    name: "settings-language-open",
    reach: async (page) => {
      await openLink(page, "/SettingsScreen");
      await top(page).getByTestId("settings-panel-header-1").click();
    },
  },
  {
    name: "terms-web-view",
    reach: async (page) => {
      await openLink(page, "/SettingsScreen");
      await top(page).getByTestId("settings-panel-header-0").click();
      await settle(page);
      // `settle` watches only the app's overlay; the heading inside the frame tells that the
      // frame's own document has loaded.
      await top(page).frameLocator("iframe").locator("h1").first().waitFor();
    },
  },
  { name: "live-chat", reach: (page) => openLink(page, "/LiveChatScreen") },
  { name: "settings", reach: (page) => openLink(page, "/SettingsScreen") },
  { name: "call-me-back", reach: (page) => openLink(page, "/CallMeBackScreen") },
  { name: "plan-screen", reach: (page) => openLink(page, "/PlanScreen") },
  // Last: after these two, a link into the app opened no screen on top of Home.
  {
    name: "coming-soon",
    reach: async (page) => {
      // The same route as call-me-back, but with 70100002 current. The number is switched before
      // the link, as the link starts the app again and the choice carries over.
      await switchNumber(page, "70100002");
      await openLink(page, "/CallMeBackScreen");
    },
  },
  {
    name: "send-message",
    reach: async (page) => {
      await openLink(page, "/CallMeBackScreen");
      await top(page).getByTestId("CallMeBackScreen").getByRole("button").first().click();
      await settle(page);
    },
  },
];

/**
 * Signs in to the wallet again for each visit that needs its home. The last check makes a refused
 * PIN fail here, and not at some later button.
 */
async function walletHome(page: Page): Promise<void> {
  await openLink(page, "/BrenixLogIn");
  await top(page).getByTestId("pin-field").locator("input").fill("1234");
  await top(page).getByTestId("login-button").click();
  await settle(page);
  await expect(top(page).getByTestId("BrenixHomeScreen")).toBeVisible();
}

/** The wallet's screens, behind its sign-in. */
const walletVisits: readonly Visit[] = [
  {
    name: "wallet-wrong-pin-banner",
    reach: async (page) => {
      await openLink(page, "/BrenixLogIn");
      await top(page).getByTestId("pin-field").locator("input").fill("9999");
      await top(page).getByTestId("login-button").click();
      await settle(page);
      await expect(page.getByRole("alert")).toBeVisible();
    },
  },
  {
    name: "wallet-sheet-change-pin",
    reach: async (page) => {
      await walletHome(page);
      // Button 3 is my-account by the list further down, where that entry has index 4.
      await top(page).getByTestId("BrenixHomeScreen").getByRole("button").nth(3).click();
      await settle(page);
      await top(page).getByTestId("change-pin-button").click();
      await expect(page.getByTestId("bottom-sheet")).toBeVisible();
    },
  },
  { name: "wallet-sign-in", reach: (page) => openLink(page, "/BrenixLogIn") },
  // The wallet home's buttons: its balance card's recharge, then the five feature rows.
  ...(["home", "recharge", "send-money", "pay-bills", "my-account", "check-rate", "plans"] as const).map(
    (part, index): Visit => ({
      name: `wallet-${part}`,
      reach: async (page) => {
        await walletHome(page);
        // Index 0 is the wallet's home itself and needs no tap. The others are one off from the
        // buttons: recharge, index 1, is button 0, and plans, index 6, is button 5.
        if (index > 0) {
          await top(page)
            .getByTestId("BrenixHomeScreen")
            .getByRole("button")
            .nth(index - 1)
            .click();
          await settle(page);
        }
      },
    }),
  ),
];

/**
 * Returns the visits that failed, with their reasons, and does not throw for them, so one state
 * out of reach does not cost the pictures after it. Each visit begins with a new start on Home,
 * whatever the one before left open.
 */
async function walk(
  page: Page,
  standIn: StandInClient,
  phone: Phone,
  language: Language,
  visits: readonly Visit[],
): Promise<string[]> {
  const t = (key: string) => text(language, key);
  const missed: string[] = [];
  for (const visit of visits) {
    try {
      // Inside the `try` too, so a start that fails counts as a missed visit.
      await openShell(page);
      await visit.reach(page, t, standIn);
      await shoot(page, phone, language, visit.name);
    } catch (error) {
      // Only the first line is kept, as Playwright's errors can go on with a long call log.
      missed.push(`${visit.name}: ${String(error).split("\n")[0]}`);
      // Where the walk got stuck, to see why.
      await shoot(page, phone, language, `${visit.name}-missed`).catch(() => undefined);
    }
  }
  return missed;
}

/** Empty lists and failed loads; each override holds for the rest of the test. */
const emptyAndFailedVisits: readonly Visit[] = [
  {
    name: "loading-overlay",
    reach: async (page, _t, standIn) => {
      // Holds back the head of one balance answer for 20 s, so the overlay stays up long enough to
      // be pictured; `times: 1` keeps the delay to a single request.
      await standIn.fault({ path: "/api/v1/mobile-bff/account/*/balance", headDelayMs: 20_000, times: 1 });
      await page.getByTestId("account-number-anchor").click();
      await page.getByTestId("anchored-menu").getByText("30100003", { exact: true }).click();
      // The reverse of `settle`: the clock is moved until an overlay is there. `switchNumber`
      // cannot be used for the tap, as it would wait for the overlay to go.
      await expect
        .poll(async () => {
          await page.clock.runFor(300);
          return page.getByTestId("loading-overlay").count();
        })
        .toBe(1);
    },
  },
  {
    name: "notifications-empty",
    reach: async (page, _t, standIn) => {
      // Overridden before the link, so that the app started by the link finds the empty list.
      await overrideFixture(standIn, "notifications", { today: [], other: [] });
      await openLink(page, "/Notification");
    },
  },
  {
    name: "promotions-empty",
    reach: async (page, _t, standIn) => {
      await overrideFixture(standIn, "promotions", []);
      await openLink(page, "/PromotionScreen");
    },
  },
  {
    name: "notifications-failed",
    reach: async (page, _t, standIn) => {
      await standIn.fault({ path: "/api/v1/mobile-bff/user/profile/*/notification/inbox", status: 503 });
      await openLink(page, "/Notification");
      await expect(page.getByRole("alert")).toBeVisible();
    },
  },
  {
    name: "home-failed",
    reach: async (page, _t, standIn) => {
      // The fault is set after the walk has started the app on Home, so the reload is the first
      // start to meet it. It stands last in the list, as a later visit would need a Home that
      // loads.
      await standIn.fault({ path: "/api/v1/mobile-bff/account/*", status: 503 });
      await page.reload();
      await page.locator('[data-screen="SplashScreen"]').waitFor({ state: "attached" });
      await runUntil(page, () => splashGone(page));
      await settle(page);
    },
  },
];

const visitsPerSignIn = 6;

// The tests are declared by these loops as the file loads: one block for each phone and language,
// with 13 tests in each as the lists stand.
for (const phone of phones) {
  for (const language of ["EN", "TP"] as const) {
    test.describe(`${phone.name} ${language}`, () => {
      test.use({ viewport: phone.viewport, screen: phone.viewport });
      // Ten minutes for a whole test against 10 s for one action: a stuck tap throws in time for
      // the walk to note it, while without the shorter limit it could use up the test's time.
      test.setTimeout(600_000);
      // A step that cannot be taken is noted and the walk goes on to the next state.
      test.use({ actionTimeout: 10_000 });

      // One unbroken run, as each screen leads to the next; a step that fails here ends it, unlike
      // in the walk.
      test("signed out: language, terms, sign-in, sign-up, code, e-mail, introduction", async ({ page }) => {
        const t = (key: string) => text(language, key);
        await firstStart(page);
        await runUntil(page, () => splashGone(page));
        await shoot(page, phone, language, "language-select");
        // Row 0 is English and row 1 Tok Pisin; the labels looked up after this depend on the
        // right row.
        await page
          .getByTestId("language-row")
          .nth(language === "EN" ? 0 : 1)
          .click();
        await top(page).getByRole("button").last().click();
        await expect(page.getByTestId("terms-and-conditions")).toBeVisible();
        await shoot(page, phone, language, "terms");
        await page.getByTestId("terms-and-conditions").getByRole("checkbox").check();
        await page.getByTestId("terms-agree").click();
        await expect(page.getByTestId("SignInScreen")).toBeVisible();
        await shoot(page, phone, language, "sign-in");
        await typeNumber(page, "79999999");
        await top(page).getByTestId("sign-in-button").click();
        await expect(page.getByRole("alert")).toBeVisible();
        await shoot(page, phone, language, "sign-in-refused-banner");
        // 4500 ms outlasts the 4 s after which a banner is gone, so it is not in the sign-up
        // picture.
        await page.clock.runFor(4500);

        await top(page)
          .getByRole("button", { name: t("sign_up_btn") })
          .click();
        await expect(page.getByTestId("SignUpScreen")).toBeVisible();
        await shoot(page, phone, language, "sign-up");
        // This number leads to the e-mail screen; going back then frees the form for a second
        // number, which leads to the code screen.
        await typeNumber(page, numbers.newLineWithEmail);
        await page.getByTestId("name-field").locator("input").fill("Mary Kila");
        await page.getByTestId("sign-up-button").click();
        await settle(page);
        await shoot(page, phone, language, "email-pickup");
        await page.goBack();
        await settle(page);

        await typeNumber(page, numbers.newLine);
        await page.getByTestId("name-field").locator("input").fill("Mary Kila Tabuamanagu");
        await page.getByTestId("sign-up-button").click();
        await expect(page.getByTestId("OtpCodeVerifyScreen")).toBeVisible();
        await shoot(page, phone, language, "code");
        await typeCode(page, devOtp);
        await page.getByTestId("verify-button").click();
        await expect(page.getByTestId("information-screen")).toBeVisible();
        await shoot(page, phone, language, "introduction");
      });

      test("the unsupported-account screen", async ({ page }) => {
        await openSignIn(page, language);
        await requestCode(page, numbers.unsupported);
        await typeCode(page, devOtp);
        await page.getByTestId("verify-button").click();
        await expect(page.locator('[data-layer-name="CommingSoonScreen"]')).toBeVisible();
        await shoot(page, phone, language, "unsupported-account");
      });

      // A few states to a sign-in: after a dozen fresh starts in one browser, links into the app stopped
      // opening their screen over Home.
      const groups = [
        { title: "the main shell and the screens it opens", visits: signedInVisits },
        { title: "the screens links open", visits: linkVisits },
        { title: "the wallet", visits: walletVisits },
        { title: "empty lists and failed loads", visits: emptyAndFailedVisits },
      ];
      for (const { title, visits } of groups) {
        // Slices of six: the 27 visits of the main shell start at 0, 6, 12, 18 and 24 and make
        // five tests, the last with three visits. An entry added in front moves the later ones
        // along, possibly into another slice, so the order within a list decides which visits
        // share a sign-in.
        for (let from = 0; from < visits.length; from += visitsPerSignIn) {
          const part = visits.slice(from, from + visitsPerSignIn);
          test(`${title}: ${part.map((visit) => visit.name).join(", ")}`, async ({
            page,
            standIn,
            consoleErrors,
          }) => {
            // The walk's seeding script also runs in the terms page's sandboxed frame, which has no storage.
            consoleErrors.allow(/Failed to read the 'sessionStorage' property/);
            await signIn(page, language);
            // Compared with an empty list, so a failure prints every missed visit with its reason.
            expect(await walk(page, standIn, phone, language, part)).toEqual([]);
          });
        }
      }
    });
  }
}
