import type { Page } from "@playwright/test";
import { wholeNumber } from "../../src/base/json/json_value";
import { expect, test } from "../support";
import { bannerLines } from "../signin/sign_in_support";
import { layerNames, received, signIn, top } from "../startup/startup_support";
import { emptyStateTexts, headerTitle, overrideFixture, primaryAccountId } from "./inbox_support";

const inboxPath = `/api/v1/mobile-bff/user/profile/${primaryAccountId}/notification/inbox`;

async function openInbox(page: Page): Promise<void> {
  // The pattern takes the button's name in either language, anchored at both ends so that a longer
  // name does not match.
  await top(page)
    .getByRole("button", { name: /^(Notifications|Ol Notis)$/ })
    .click();
  await expect(page.locator('[data-layer-name="/Notification"]')).toBeVisible();
}

/** Each tile of a group as [header, message, date]. */
async function tiles(page: Page, group: string): Promise<string[][]> {
  // `evaluateAll` does not wait for tiles to appear, so a caller must first see the loaded screen;
  // otherwise the result may be an empty list. A tile lacking one of the three parts yields an
  // empty string in its place, which keeps the positions fixed.
  return top(page)
    .getByTestId(group)
    .getByTestId("notification-tile")
    .evaluateAll((nodes) =>
      nodes.map((node) =>
        ["notification-header", "notification-message", "notification-date"].map(
          (id) => node.querySelector(`[data-testid="${id}"]`)?.textContent ?? "",
        ),
      ),
    );
}

/** An inbox with entries in both groups, as the back end dates them (to the second and beyond). */
const inbox = {
  today: [
    {
      id: wholeNumber(501),
      header: "Data bundle almost used",
      message: "You have used 80% of your Daily 1GB bundle. Buy more data to stay connected.",
      date: "2026-03-02 08:35:12.204",
    },
    {
      id: wholeNumber(502),
      header: "Recharge bonus",
      message: "Recharge K10 today.",
      date: "2026-03-02 06:00:00",
    },
  ],
  other: [
    {
      header: "Payment received",
      message: "We received your payment of K112.60. Thank you.",
      date: "2026-03-01 18:20:05",
    },
    {
      header: "Bundle expired",
      message: "Your bundle of null MB has expired. Buy a new one from the app.",
      date: "2026-02-27 07:45:00",
    },
    { header: "Balance", message: "Your balance is null", date: "2026-02-21 12:00:00" },
  ],
};

test("the inbox in two groups: today's entries and the others, dates cut to the minute", async ({
  page,
  standIn,
}) => {
  // The answer is replaced before sign-in, well ahead of the request that reads it.
  await overrideFixture(standIn, "notifications", inbox);
  await signIn(page, "EN");
  await openInbox(page);
  await expect(top(page).getByTestId("NotificationScreen")).toBeVisible();
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
  expect(await headerTitle(page)).toBe("Notifications");
  // The inbox's own header has no bell.
  await expect(top(page).getByRole("button", { name: "Notifications" })).toHaveCount(0);
  // Comparing the whole list of methods also proves that the inbox was asked for exactly once.
  expect((await received(standIn, inboxPath)).map((request) => request.method)).toEqual(["GET"]);

  // The first span directly inside each section is its heading, so this covers the groups' order
  // as well as their names.
  const headings = await top(page).locator("section > span:first-child").allTextContents();
  expect(headings).toEqual(["Today", "Others"]);
  // The first 16 characters of the date are kept: "2026-03-02 08:35:12.204" becomes "2026-03-02
  // 08:35", so seconds and fractions both go. The entries keep the order of the answer.
  expect(await tiles(page, "notifications-today")).toEqual([
    [
      "Data bundle almost used",
      "You have used 80% of your Daily 1GB bundle. Buy more data to stay connected.",
      "2026-03-02 08:35",
    ],
    ["Recharge bonus", "Recharge K10 today.", "2026-03-02 06:00"],
  ]);
  // A message holding "null" is cut to its first sentence; without a full stop it gets one.
  expect(await tiles(page, "notifications-others")).toEqual([
    ["Payment received", "We received your payment of K112.60. Thank you.", "2026-03-01 18:20"],
    ["Bundle expired", "Your bundle of null MB has expired.", "2026-02-27 07:45"],
    ["Balance", "Your balance is null.", "2026-02-21 12:00"],
  ]);
});

test("older entries only: the Others group alone, a short date shown whole (Tok Pisin)", async ({
  page,
  standIn,
}) => {
  // "2026-02-28" has 10 characters, fewer than the 16 a longer date is cut to, and must come
  // through unchanged.
  await overrideFixture(standIn, "notifications", {
    today: [],
    other: [{ header: "Bil i kam", message: "Bil bilong yu i redi.", date: "2026-02-28" }],
  });
  await signIn(page, "TP");
  await openInbox(page);
  await expect(top(page).getByTestId("NotificationScreen")).toBeVisible();
  expect(await headerTitle(page)).toBe("Ol Notis");
  // An empty group is left out altogether; no heading stands over an empty list.
  await expect(top(page).getByTestId("notifications-today")).toHaveCount(0);
  expect(await tiles(page, "notifications-others")).toEqual([
    ["Bil i kam", "Bil bilong yu i redi.", "2026-02-28"],
  ]);
});

test("an empty inbox shows its empty state; GO BACK returns to the dashboard", async ({ page, standIn }) => {
  await overrideFixture(standIn, "notifications", { today: [], other: [] });
  await signIn(page, "EN");
  await openInbox(page);
  expect(await emptyStateTexts(page)).toEqual([
    "No Notifications Available",
    "no notifications available",
    "GO BACK",
  ]);
  await top(page).getByRole("button", { name: "GO BACK" }).click();
  expect(await layerNames(page)).toEqual(["/MainScreen"]);
});

test("a failed load: the overlay closes, the banner shows and the loading panel stays (Tok Pisin)", async ({
  page,
  standIn,
}) => {
  await signIn(page, "TP");
  // Set after sign-in and limited to the inbox's path, so the failure meets the inbox request and
  // not the sign-in.
  await standIn.fault({ path: inboxPath, status: 503 });
  await openInbox(page);
  expect(await bannerLines(page)).toEqual(["Samting i Kranki! ", "Sori, inogat sevis long dispela taim"]);
  expect(await layerNames(page)).toEqual(["/MainScreen", "/Notification", "AlertsDialogs"]);
  // With the banner uppermost, `top(page)` no longer reaches the inbox, so the panel is looked for
  // by the name of its layer instead.
  await expect(top(page).getByTestId("screen-loading")).toHaveCount(0);
  await expect(
    page.locator('[data-layer-name="/Notification"] [data-testid="screen-loading"]'),
  ).toBeVisible();

  // Four seconds on the browser clock see the banner gone. Only then is the inbox the top layer
  // again, where its back button can be found.
  await page.clock.runFor(4000);
  await expect(page.getByRole("alert")).toHaveCount(0);
  // `exact` makes capitals count, so a button labelled "GO BEK" would not match here.
  await top(page).getByRole("button", { name: "Go bek", exact: true }).click();
  expect(await layerNames(page)).toEqual(["/MainScreen"]);
});
