import type { Page } from "@playwright/test";
import { switchTo } from "../dashboard/dashboard_support";
import { storedPreferences } from "../signin/sign_in_support";
import { layerNames, signIn, top } from "../startup/startup_support";
import { expect, test } from "../support";
import {
  ana,
  appBarTitle,
  bannerLines,
  closeBanner,
  dataRequests,
  holdNext,
  openFromSideMenu,
  overlayGone,
  text,
  textsOf,
} from "./account_support";

/** Opens the settings screen from the shell's side menu, its opening requests answered. */
async function openSettings(page: Page, language: "EN" | "TP" = "EN"): Promise<void> {
  await openFromSideMenu(page, text(language, "settings_ttl"));
  await expect(top(page).getByTestId("SettingsScreen")).toBeVisible();
}

async function openPanel(page: Page, index: number): Promise<void> {
  // The index counts from 0 in the order of the titles: 0 terms, 1 language, 2 push notifications,
  // 3 pay as you go.
  await top(page).getByTestId(`settings-panel-header-${index}`).click();
  // Waits for the expanded state, so that callers do not read or click rows of a panel that is
  // still closed.
  await expect(top(page).getByTestId(`settings-panel-${index}`)).toHaveAttribute("data-expanded", "true");
}

/** A switch row's text, status text and switch position. */
async function switchRow(page: Page, testId: string): Promise<[string, string, string | null]> {
  // The three values come from separate elements and may disagree, as they do for a postpaid
  // number, so none is derived from another. A missing text becomes "" and shows up as a
  // difference in the caller's comparison.
  const [rowText] = await textsOf(page, `${testId}-text`);
  const [status] = await textsOf(page, `${testId}-status`);
  return [
    rowText ?? "",
    status ?? "",
    await top(page).getByTestId(`${testId}-switch`).getAttribute("aria-checked"),
  ];
}

const panelTitles = (page: Page) =>
  top(page)
    .locator('[data-testid^="settings-panel-header-"]')
    .evaluateAll((headers) => headers.map((header) => header.textContent ?? ""));

/**
 * Requested when the settings open. The pay-as-you-go tests wait for it before they look at the
 * switch, whose position would mean nothing earlier.
 */
const paygPlan = "/plan/exist/129";

test("changing the language ends on Home in Tok Pisin, then tells the back end", async ({
  page,
  standIn,
}) => {
  await signIn(page, "EN");
  await openSettings(page);
  expect(await appBarTitle(page)).toBe("Settings");
  expect(await panelTitles(page)).toEqual([
    "Terms & Conditions",
    "Change Language",
    "Push Notifications",
    "Pay as you go Charging",
  ]);
  await openPanel(page, 1);
  expect(await top(page).getByTestId("language-field").locator("input").inputValue()).toBe("English");
  await top(page).getByTestId("language-field").click();
  const menu = page.getByTestId("language-menu");
  await expect(menu.getByRole("menuitem").first()).toBeVisible();
  // The menu offers the other language and leaves out the one in use.
  expect(await menu.getByRole("menuitem").evaluateAll((rows) => rows.map((r) => r.textContent))).toEqual([
    "Tok Pisin",
  ]);
  // The sequence number of the latest request before the choice, or 0 when there is none. The
  // language call must have a higher one, which shows that the choice caused it.
  const before = (await standIn.backEndRequests()).at(-1)?.seq ?? 0;
  await menu.getByRole("menuitem", { name: "Tok Pisin" }).click();

  await expect(page.getByTestId("main-screen")).toHaveAttribute("data-tab", "1");
  // The loading layer may or may not still be up at this moment, so it is taken out. The shell
  // being alone shows that the settings screen was removed and not just covered.
  expect((await layerNames(page)).filter((name) => name !== "Loading")).toEqual(["/MainScreen"]);
  await expect(
    page.getByTestId("bottom-bar").getByText(text("TP", "profile_str"), { exact: true }),
  ).toBeVisible();
  const languageCall = `/account/${ana.prepaid.id}/setLanguage/1`;
  // Polled because the call goes out after Home has appeared, so it may not be recorded yet.
  await expect.poll(async () => (await dataRequests(standIn, languageCall)).length).toBe(1);
  const [sent] = await dataRequests(standIn, languageCall);
  expect([sent?.method, sent?.bodyText]).toEqual(["POST", "{}"]);
  expect(sent!.seq).toBeGreaterThan(before);
  const stored = await storedPreferences(page);
  // Tok Pisin is stored as language "TP" together with locale "de". The two values are separate,
  // and code reading one cannot work out the language from the other by its spelling.
  expect([stored.language, stored.locale]).toEqual(["TP", "de"]);
});

test("the settings in Tok Pisin: titles and the language menu", async ({ page }) => {
  await signIn(page, "TP");
  await openSettings(page, "TP");
  expect(await appBarTitle(page)).toBe(text("TP", "settings_ttl"));
  expect(await panelTitles(page)).toEqual(
    ["terms_and_conditions_str", "change_language_str", "push_notification_str", "virtual_wallet_str"].map(
      (key) => text("TP", key),
    ),
  );
  await openPanel(page, 1);
  expect(
    await textsOf(page, "settings-panel-1").then((t) => t[0]?.includes(text("TP", "select_language_str"))),
  ).toBe(true);
  expect(await top(page).getByTestId("language-field").locator("input").inputValue()).toBe("Tok Pisin");
  await top(page).getByTestId("language-field").click();
  await expect(page.getByTestId("language-menu").getByRole("menuitem").first()).toBeVisible();
  expect(
    await page
      .getByTestId("language-menu")
      .getByRole("menuitem")
      .evaluateAll((rows) => rows.map((r) => r.textContent)),
  ).toEqual(["English"]);
});

test("the push switch: Off is sent; a refused change moves it back after the overlay, then the banner", async ({
  page,
  standIn,
}) => {
  await signIn(page, "EN");
  await openSettings(page);
  await openPanel(page, 2);
  // The blank in " On" belongs to the status text, while "Off" has none; the comparison is exact,
  // so it must stay.
  expect(await switchRow(page, "push-row")).toEqual(["Push Notifications enabled", " On", "true"]);
  await top(page).getByTestId("push-row-switch").click();
  await overlayGone(page);
  expect(await switchRow(page, "push-row")).toEqual(["Push Notifications disabled", "Off", "false"]);

  // Set after the first change has been accepted, so that one goes through and the next is
  // refused.
  await standIn.fault({
    method: "POST",
    path: "/api/v1/mobile-bff/user/profile/notification/status",
    status: 503,
  });
  await top(page).getByTestId("push-row-switch").click();
  expect(await bannerLines(page)).toEqual(["Error! ", "Sorry, Service unavailable at this moment"]);
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
  await closeBanner(page);
  // The switch is back at Off, its position before the refused tap, and not at On, where the test
  // began.
  expect(await switchRow(page, "push-row")).toEqual(["Push Notifications disabled", "Off", "false"]);
  const sent = await dataRequests(standIn, "/user/profile/notification/status");
  // The refused request is recorded as well, hence two bodies for two taps.
  expect(sent.map((r) => r.bodyText)).toEqual(['{"isEnabled":false}', '{"isEnabled":true}']);
});

test("pay-as-you-go Off subscribes the plan, On unsubscribes it; a toggle while one is out is ignored", async ({
  page,
  standIn,
}) => {
  await signIn(page, "EN");
  await openSettings(page);
  await expect.poll(async () => (await dataRequests(standIn, paygPlan)).length).toBe(1);
  await openPanel(page, 3);
  await expect(top(page).getByTestId("payg-row-switch")).toHaveAttribute("aria-checked", "true");
  expect(await switchRow(page, "payg-row")).toEqual(["Allow Real Credit Deduction", " On", "true"]);

  // The direction is reversed: turning the switch Off subscribes to the plan and turning it On
  // unsubscribes. Holding the request keeps the switch in its waiting state for the taps below.
  const held = await holdNext(page, "POST", `/account/${ana.prepaid.id}/subscribe`);
  await top(page).getByTestId("payg-row-switch").click();
  await held.arrived;
  // The switch waits for the answer; more taps meanwhile send nothing.
  await top(page).getByTestId("payg-row-switch").click();
  await top(page).getByTestId("payg-row-switch").click();
  expect(await switchRow(page, "payg-row")).toEqual(["Allow Real Credit Deduction", " On", "true"]);
  await held.release();
  await expect(top(page).getByTestId("payg-row-switch")).toHaveAttribute("aria-checked", "false");
  expect(await switchRow(page, "payg-row")).toEqual(["Allow Real Credit Deduction", "Off", "false"]);

  await top(page).getByTestId("payg-row-switch").click();
  await expect(top(page).getByTestId("payg-row-switch")).toHaveAttribute("aria-checked", "true");
  const subscribed = await dataRequests(standIn, `/account/${ana.prepaid.id}/subscribe`);
  // One body stands for three taps, since the two made during the wait were ignored. The text is
  // compared exactly, so field order and types count: planPrice is a number, planPayment a string.
  expect(subscribed.map((r) => r.bodyText)).toEqual([
    '{"receiver":"70100001","subscriptionCode":"SUB-129","planPrice":0.1,"planName":"Pay As You Go","planType":"DATA","planPayment":"1"}',
  ]);
  const unsubscribed = await dataRequests(standIn, `/account/${ana.prepaid.id}/unsubscribe`);
  expect(unsubscribed.map((r) => r.bodyText)).toEqual(['{"planCode":"129"}']);
});

test("a postpaid number's pay-as-you-go text reads Off while its switch is On", async ({ page, standIn }) => {
  await signIn(page, "EN");
  // The number is changed before the settings are opened, so the screen loads for the postpaid
  // connection from the start.
  await switchTo(page, ana.postpaid.number);
  await overlayGone(page);
  await openSettings(page);
  await expect.poll(async () => (await dataRequests(standIn, paygPlan)).length).toBe(1);
  await openPanel(page, 3);
  await expect(top(page).getByTestId("payg-row-switch")).toHaveAttribute("aria-checked", "true");
  expect(await switchRow(page, "payg-row")).toEqual(["Allow Real Credit Deduction", "Off", "true"]);
});
