import type { Page } from "@playwright/test";
import { switchTo } from "../dashboard/dashboard_support";
import { signIn, top } from "../startup/startup_support";
import { expect, type StandInClient, test } from "../support";
import { ana, appBarTitle, dataRequests, openFromSideMenu, overlayGone, text } from "./account_support";

// The stand-in's zone: the page's calendar and the stand-in's agree on the day.
test.use({ timezoneId: "Pacific/Port_Moresby" });

/**
 * The path is relative to the data API; dataRequests puts the prefix in front and then keeps exact
 * matches only.
 */
const historyPath = (id: string) => `/account/${id}/transaction/history`;

/** Sets the page's clock and the stand-in's to the same instant. */
async function setBothClocks(page: Page, standIn: StandInClient, instant: string): Promise<void> {
  // The instants carry their offset, so the result does not depend on the zone of the machine
  // running the tests.
  await page.clock.setSystemTime(new Date(instant));
  const answer = await fetch(`${standIn.origin}/__control/clock`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ at: instant }),
  });
  if (!answer.ok) throw new Error(`setting the stand-in's clock: ${answer.status} ${await answer.text()}`);
}

async function openHistory(page: Page, language: "EN" | "TP" = "EN"): Promise<void> {
  await openFromSideMenu(page, text(language, "transaction_history_ttl"));
  await expect(top(page).getByTestId("TransactionHistoryScreen")).toBeVisible();
  // The rows are read without retrying, so loading has to be over before this returns.
  await overlayGone(page);
}

/** The lines of each row of the tab shown, top to bottom. */
async function rows(page: Page): Promise<string[][]> {
  // Reads what is there at that moment and gives an empty list when there are no rows. Each row
  // becomes a list of its lines, in document order.
  return top(page)
    .getByTestId("history-row")
    .evaluateAll((all) =>
      all.map((row) =>
        [...row.querySelectorAll('[data-testid="history-line"]')].map((line) => line.textContent ?? ""),
      ),
    );
}

async function showTab(page: Page, index: number): Promise<void> {
  await top(page).getByTestId(`history-tab-${index}`).click();
  // Waiting for the selection keeps a following read from picking up the rows of the tab shown
  // before.
  await expect(top(page).getByTestId(`history-tab-${index}`)).toHaveAttribute("aria-selected", "true");
}

async function emptyTitle(page: Page): Promise<string | null> {
  return top(page).getByTestId("empty-screen").locator("span").first().textContent();
}

/** The day part of every row's date line. */
const dayOf = (lines: string[]) =>
  /\d{4}-\d{2}-\d{2}/.exec(lines.find((l) => l.startsWith("Date : ")) ?? "")?.[0];

test("in the middle of a month: this month's rows in three tabs, the request's dates exactly", async ({
  page,
  standIn,
}) => {
  await signIn(page, "EN");
  await setBothClocks(page, standIn, "2026-03-15T12:00:00+10:00");
  await openHistory(page);
  expect(await appBarTitle(page)).toBe("Transaction History");
  expect(
    await top(page)
      .getByRole("tab")
      .evaluateAll((tabs) => tabs.map((tab) => tab.textContent)),
  ).toEqual(["Data", "Voice", "SMS"]);
  const [sent] = await dataRequests(standIn, historyPath(ana.prepaid.id));
  // The range is the whole calendar month, including days after the 15th. The body is compared as
  // text, so the order of the keys counts too.
  expect(sent?.bodyText).toBe('{"startDate":"2026-03-01","endDate":"2026-03-31"}');

  const data = await rows(page);
  expect(data[0]).toEqual(["Date : 2026-03-15 07:00:00", "Usage : 1.5GB", "Duration : 1h 0m"]);
  expect(data.length).toBe(15);
  // Each row is cut to its month: "2026-03-15" becomes "2026-03". A row without a date would add
  // undefined to the set and fail the comparison.
  expect(new Set(data.map(dayOf).map((day) => day?.slice(0, 7)))).toEqual(new Set(["2026-03"]));

  await showTab(page, 1);
  const voice = await rows(page);
  expect(voice[0]).toEqual(["Called Number : 70123456", "Date : 2026-03-15 07:00:00", "Duration : 0:00"]);
  // "every" is true for an empty list, but the first row has already been checked above.
  expect(voice.every((lines) => dayOf(lines)?.startsWith("2026-03-"))).toBe(true);

  await showTab(page, 2);
  const sms = await rows(page);
  expect(sms[0]).toEqual(["Sms Number : 71234567", "Date : 2026-03-15 07:00:30"]);
  expect(sms.every((lines) => dayOf(lines)?.startsWith("2026-03-"))).toBe(true);
});

test("30 minutes after local midnight on the 1st (still the previous month in UTC): the new month only", async ({
  page,
  standIn,
}) => {
  await signIn(page, "EN");
  // In UTC this is 14:30 on 28 February, so a range worked out in UTC would ask for February.
  await setBothClocks(page, standIn, "2026-03-01T00:30:00+10:00");
  await openHistory(page);
  const [sent] = await dataRequests(standIn, historyPath(ana.prepaid.id));
  expect(sent?.bodyText).toBe('{"startDate":"2026-03-01","endDate":"2026-03-31"}');
  for (const tab of [0, 1, 2]) {
    await showTab(page, tab);
    const shown = await rows(page);
    // Without this, a tab with no rows would pass the next comparison as two empty lists.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.map(dayOf)).toEqual(shown.map(() => "2026-03-01"));
  }
});

test("each tab judges its own list: rows where there are some, the empty panel elsewhere (Tok Pisin)", async ({
  page,
  standIn,
}) => {
  await signIn(page, "TP");
  // The replacement has one voice record, an empty data list and no SMS list at all. Both the
  // empty and the absent list must lead to the empty panel.
  const replaced = await fetch(`${standIn.origin}/__control/fixtures`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      fixture: "usage_history",
      value: { voice: [{ calledNumber: "72345678", date: "2026-03-02 10:00:00" }], data: [] },
    }),
  });
  expect(replaced.status).toBe(201);
  await openHistory(page, "TP");
  expect(await appBarTitle(page)).toBe(text("TP", "transaction_history_ttl"));
  expect(
    await top(page)
      .getByRole("tab")
      .evaluateAll((tabs) => tabs.map((tab) => tab.textContent)),
  ).toEqual(["Data", text("TP", "voice_str"), "SMS"]);
  expect(await emptyTitle(page)).toBe(text("TP", "no_transaction_history"));
  await showTab(page, 1);
  // A voice record without a duration shows two lines.
  expect(await rows(page)).toEqual([["Called Number : 72345678", "Date : 2026-03-02 10:00:00"]]);
  await showTab(page, 2);
  expect(await emptyTitle(page)).toBe(text("TP", "no_transaction_history"));
});

test("a postpaid number sends nothing and shows every tab empty", async ({ page, standIn }) => {
  await signIn(page, "EN");
  await switchTo(page, ana.postpaid.number);
  await overlayGone(page);
  await openHistory(page);
  for (const tab of [0, 1, 2]) {
    await showTab(page, tab);
    expect(await emptyTitle(page)).toBe("No transaction history");
  }
  // Both ids are checked, so a request still sent for the prepaid number used before the switch
  // would be noticed as well.
  expect(await dataRequests(standIn, historyPath(ana.postpaid.id))).toEqual([]);
  expect(await dataRequests(standIn, historyPath(ana.prepaid.id))).toEqual([]);
});
