/*
 * Runs a table of balance answers through the dashboard and checks how each is classified: account
 * label, card and figures, data gauge and package buttons. Every row starts from the prepaid
 * line's fixture, changes part of it, and is served once to a pull-down within a single signed-in
 * session. The loop at the end repeats the table in both languages, taking translated wording from
 * the texts object, while the account labels are the same in both. A second test per language
 * compares the side menu for a prepaid and a postpaid number.
 */
import type { Page } from "@playwright/test";
import { fractionNumber, type JsonObject, wholeNumber } from "../../src/base/json/json_value";
import { signIn } from "../startup/startup_support";
import { expect, type StandInClient, test } from "../support";
import { balanceFixture, gauge, home, lines, overrideBalance, pullDown, switchTo } from "./dashboard_support";

type Language = "EN" | "TP";

/**
 * The menu lists are in display order, and the last test drops an entry by its index, so both
 * languages must keep the same order.
 */
const texts = {
  EN: {
    data: "Data",
    none: "No purchased packages",
    balance: "Account Balance",
    unbilled: "Unbilled Value",
    menu: [
      "Promotions",
      "Manage Plans",
      "Data Plans",
      "SMS Plans",
      "Voice Plans",
      "Call Me Back",
      "Transaction History",
      "Locate Us",
      "Help & Support",
      "Settings",
      "Logout",
    ],
  },
  TP: {
    data: "Data",
    none: "Yu no baim wanpela pekis",
    balance: "Mani i Stap Long Akaunt",
    unbilled: "Hamas i No Kamap Long Bil Yet",
    menu: [
      "Ol Promosen",
      "Lukautim Ol Plen",
      "Ol Plen Bilong Data",
      "Ol Plen Bilong SMS",
      "Ol Plen Bilong Kol",
      "Kolim Mi Bek",
      "Stori Bilong Ol Trenseksen",
      "Painim Mipela",
      "Helpim na Sapot",
      "Ol Seting",
      "Logaut",
    ],
  },
} as const;

type Texts = (typeof texts)[Language];

/** A data line of the answer's "circle", with the parts a row changes. */
function dataEntry(amount: JsonObject, percentage?: string): JsonObject {
  // Total and remaining amount are the same object, so a row gets the same figure whichever of the
  // two the gauge shows.
  const entry: JsonObject = {
    accountName: "Data",
    primaryItem: true,
    type: "DATA",
    totalBalanceAmount: amount,
    balanceAmount: amount,
  };
  // Leaves the key out entirely when no percentage is given, which is the case the last row tests.
  if (percentage !== undefined) entry.percentageUsed = percentage;
  return entry;
}

interface Row {
  readonly name: string;
  /** Changes the prepaid line's answer. */
  readonly change: (answer: JsonObject) => void;
  readonly label: string;
  /** The card shown and its figures (label, value); none for no card. */
  readonly card: (t: Texts) => [string, string[][]] | null;
  /**
   * Title, amount and share. The amount is null when there is no package to show, but an empty
   * string when an entry exists without a figure.
   */
  readonly gauge: (t: Texts) => [string | null, string | null, string];
  readonly packageButtons: boolean;
}

const rows: readonly Row[] = [
  {
    name: "mobile prepaid",
    // The unchanged fixture is the baseline: 1024MB in total with 26.76 percent used.
    change: () => {},
    label: "Prepaid Account",
    card: (t) => ["prepaid-card", [[t.balance, "K12.50 "]]],
    gauge: (t) => [t.data, "1024MB", "26.76"],
    packageButtons: true,
  },
  {
    name: "mobile postpaid",
    // Only payment type and balance are swapped; the data entry stays the prepaid one. The gauge
    // now reads 750MB, which fits the share: 1024 - 750 = 274, and 274 / 1024 is 26.76 percent.
    change: (a) => {
      a.paymentType = "POSTPAID";
      a.balance = balanceFixture(lines.postpaid.id).balance!;
    },
    label: "Postpaid Account",
    card: (t) => [
      "postpaid-mobile-card",
      [
        [t.unbilled, "K87.40 "],
        ["Credit Limit", "K300.00 "],
      ],
    ],
    // Postpaid shows what is left.
    gauge: (t) => [t.data, "750MB", "26.76"],
    packageButtons: true,
  },
  {
    name: "broadband prepaid",
    // Broadband drops both the prepaid card and the package buttons, while the gauge still shows
    // the total as for mobile prepaid.
    change: (a) => {
      a.type = "BROADBAND";
    },
    label: "Broadband - Prepaid",
    card: () => null,
    gauge: (t) => [t.data, "1024MB", "26.76"],
    packageButtons: false,
  },
  {
    name: "broadband postpaid",
    change: (a) => {
      a.type = "BROADBAND";
      a.paymentType = "POSTPAID";
      a.balance = balanceFixture(lines.broadband.id).balance!;
    },
    label: "Broadband - Postpaid",
    // On the broadband card the credit limit has no K in front, unlike the mobile card, and a
    // missing unbilled value shows as two dashes.
    card: (t) => [
      "postpaid-broadband-card",
      [
        [t.unbilled, "--"],
        ["Credit Limit", "450.00 "],
      ],
    ],
    gauge: (t) => [t.data, "750MB", "26.76"],
    packageButtons: false,
  },
  {
    name: "mobile paid in another way",
    // An unknown payment type empties label, card and gauge although the answer still carries its
    // data entry. The package buttons stay, since they depend on the account type, as the next row
    // shows.
    change: (a) => {
      a.paymentType = "HYBRID";
    },
    label: "",
    card: () => null,
    gauge: (t) => [t.none, null, "0"],
    packageButtons: true,
  },
  {
    name: "another kind of account",
    change: (a) => {
      a.type = "FIXED";
    },
    label: "",
    card: () => null,
    gauge: (t) => [t.none, null, "0"],
    packageButtons: false,
  },
  {
    name: "an empty balance list",
    // The card stays and shows dashes, but the gauge is emptied too, even though the data entry is
    // untouched. With an empty DATA list, further down, it is the card that keeps its figure.
    change: (a) => {
      a.balance = [];
    },
    label: "Prepaid Account",
    card: (t) => ["prepaid-card", [[t.balance, "--"]]],
    gauge: (t) => [t.none, null, "0"],
    packageButtons: true,
  },
  {
    name: "a data entry without its figure",
    change: (a) => {
      // The amount has a unit but no value, so the gauge shows no lone "MB"; the share of 40 is
      // still used.
      (a.circle as JsonObject).DATA = [dataEntry({ unit: "MB" }, "40")];
    },
    label: "Prepaid Account",
    card: (t) => ["prepaid-card", [[t.balance, "K12.50 "]]],
    gauge: (t) => [t.data, "", "40"],
    packageButtons: true,
  },
  {
    name: "no data entry",
    change: (a) => {
      (a.circle as JsonObject).DATA = [];
    },
    label: "Prepaid Account",
    card: (t) => ["prepaid-card", [[t.balance, "K12.50 "]]],
    gauge: (t) => [t.none, null, "0"],
    packageButtons: true,
  },
  {
    name: "a share over 100",
    change: (a) => {
      // The share is capped: 140 is shown as 100, while the amount of 2.5GB is unaffected.
      (a.circle as JsonObject).DATA = [dataEntry({ unit: "GB", value: fractionNumber(2.5) }, "140")];
    },
    label: "Prepaid Account",
    card: (t) => ["prepaid-card", [[t.balance, "K12.50 "]]],
    gauge: (t) => [t.data, "2.5GB", "100"],
    packageButtons: true,
  },
  {
    name: "no share at all",
    change: (a) => {
      // A missing percentage counts as a full 100, not as 0; 0 appears in the rows with no
      // package.
      (a.circle as JsonObject).DATA = [dataEntry({ unit: "MB", value: wholeNumber(300) })];
    },
    label: "Prepaid Account",
    card: (t) => ["prepaid-card", [[t.balance, "K12.50 "]]],
    gauge: (t) => [t.data, "300MB", "100"],
    packageButtons: true,
  },
];

async function cardFigures(page: Page, testId: string): Promise<string[][]> {
  return home(page)
    .text(testId)
    .locator("[data-testid$='-figure']")
    .evaluateAll((figures) =>
      figures.map((figure) => [...figure.querySelectorAll("span")].map((span) => span.textContent ?? "")),
    );
}

async function showRow(page: Page, standIn: StandInClient, row: Row): Promise<void> {
  const answer = balanceFixture(lines.prepaid.id);
  row.change(answer);
  // Set after the change so that it wins. The row's name doubles as the marker that this answer is
  // on screen, so names must be unique: a repeated one could satisfy the wait below with the
  // previous row's screen.
  answer.nickName = row.name;
  await overrideBalance(standIn, lines.prepaid.id, answer, 1);
  await pullDown(page);
  await expect(home(page).text("home-nickname")).toHaveText(row.name);
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
}

async function menuRows(page: Page): Promise<string[]> {
  await home(page).top.getByRole("button", { name: "Menu" }).click();
  const drawer = page.getByTestId("custom-drawer");
  await expect(drawer).toBeVisible();
  const titles = await drawer
    .getByTestId("drawer-row")
    .evaluateAll((rows) => rows.map((row) => row.querySelector("span")?.textContent ?? ""));
  // Clicks near the scrim's corner instead of Playwright's default, the centre, and waits for the
  // drawer to go so that the next call starts with it closed.
  await page.getByTestId("side-menu-scrim").click({ position: { x: 10, y: 10 } });
  await expect(drawer).toHaveCount(0);
  return titles;
}

for (const language of ["EN", "TP"] as const) {
  test(`every row of the classification and of the gauge's figures, in ${language}`, async ({
    page,
    standIn,
  }) => {
    // Eleven rows, each with its own refresh, run inside one test, hence the longer limit.
    test.setTimeout(90_000);
    const t = texts[language];
    await signIn(page, language);
    const h = home(page);
    for (const row of rows) {
      await test.step(row.name, async () => {
        await showRow(page, standIn, row);
        expect(await h.text("home-account-name").textContent()).toBe(row.label);
        const card = row.card(t);
        // Looks for all three cards on each row, so a surplus card fails as well as a missing one.
        // For "mobile postpaid" the expected counts are 0, 1 and 0.
        for (const id of ["prepaid-card", "postpaid-mobile-card", "postpaid-broadband-card"]) {
          await expect(h.text(id)).toHaveCount(card !== null && card[0] === id ? 1 : 0);
        }
        if (card !== null) expect(await cardFigures(page, card[0])).toEqual(card[1]);
        expect(await gauge(page)).toEqual(row.gauge(t));
        await expect(h.text("package-selection")).toHaveCount(row.packageButtons ? 1 : 0);
      });
    }
  });

  test(`the side menu's rows for a prepaid and a postpaid number, in ${language}`, async ({ page }) => {
    const t = texts[language];
    await signIn(page, language);
    expect(await menuRows(page)).toEqual(t.menu);
    await switchTo(page, lines.postpaid.number);
    await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
    // Index 5 is the call-back entry ("Call Me Back" in English): a postpaid number gets the other
    // ten rows in the same order.
    expect(await menuRows(page)).toEqual(t.menu.filter((_, index) => index !== 5));
  });
}
