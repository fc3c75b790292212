/*
 * Walks the wallet in Tok Pisin, from the login through the home to five of its screens, and
 * checks the words drawn on each. The text of each opened screen is pushed onto one list in
 * visiting order, and a single comparison at the end covers the whole walk.
 */
import { top } from "../startup/startup_support";
import { expect, test } from "../support";
import { fill, openDeepLink, tap, texts } from "./wallet_support";

test("the wallet screens in Tok Pisin", async ({ page }) => {
  await openDeepLink(page, "/BrenixLogIn", "TP");
  await expect(top(page).getByTestId("BrenixLogInScreen")).toBeVisible();
  await expect
    .poll(() => texts(page, "BrenixLogInScreen"))
    .toEqual(["Makim Quenlaro NambaPutim Tovali PIN Namba hiaSAIN IN"]);
  // The field is found by its translated hint, so signInToWallet, which looks for the English one,
  // can't be used. The PIN belongs to the prepaid line, openDeepLink's default.
  await fill(page, "Putim Tovali PIN Namba hia", "1234");
  await tap(page, "login-button");
  await expect(top(page).getByTestId("BrenixHomeScreen")).toBeVisible();
  const seen: string[] = [];
  seen.push(...(await texts(page, "BrenixHomeScreen")));
  const rows = top(page).getByTestId("BrenixHomeScreen").locator("button");
  // Indexes count the home's buttons from zero; 2, the bill row, is not opened.
  for (const [row, testId] of [
    [1, "BrenixSendMoneyScreen"],
    [3, "BrenixMyAccountScreen"],
    [4, "CheckRateScreen"],
  ] as const) {
    await rows.nth(row).click();
    seen.push(...(await texts(page, testId)));
    await top(page).getByRole("button", { name: "Go bek", exact: true }).click();
  }
  await rows.nth(5).click();
  // texts waits only for the loading overlay to go, not for content, so the plans are awaited
  // first.
  await expect(top(page).getByTestId("plan-group").first()).toBeVisible();
  seen.push(...(await texts(page, "TovaliPlansScreen")));
  await top(page).getByRole("button", { name: "Go bek", exact: true }).click();
  await tap(page, "wallet-top-up-button");
  // Fires the page timers due within 200 ms before the tab is clicked.
  await page.clock.runFor(200);
  await top(page).getByRole("tab").nth(1).click();
  seen.push(...(await texts(page, "BrenixRechargeScreen")));
  expect(seen).toEqual([
    "Mani i Stap Long TovaliK152.75TOPAPSalim ManiPeim bilAkaunt Bilong MiCheck Tariffis And RatesTovali plen",
    "Salim ManiNamba i KisimHamasKTovali PIN NambaSALIM MANI",
    [
      "Akaunt Bilong Mi",
      "Mani i Stap Long TovaliK152.75",
      "KISIM MINI STEITMENT",
      "SENISIM PIN",
      "Stori Bilong Ol Trenseksen",
      "Trenseksen TX4K92Kain Trenseksen : Hamas : Transaction date : 01/02/2025",
      "Trenseksen TX4K92Kain Trenseksen : Hamas : Transaction date : 01/02/2025",
      "KISIM MOA",
    ].join(""),
    // Only the two line labels change; the heading, the types and the amounts read the same.
    "Check Tariffis And RatesKain Trenseksen : Pay BillHamas : K100Kain Trenseksen : Pay BillHamas : K200Kain Trenseksen : Pay BillHamas : K300",
    [
      "Olgeta DeOlgeta WikOlgeta MunOl Spesol Plen",
      "Intanet500  MBTovali Daily 500MBK 1.5",
      "Kol20  MinTovali Daily Talk 20K 1.0",
      "SMS50  SMSTovali Daily SMS 50K 0.5",
    ].join(""),
    "TopapNamba Bilong MiNarapela NambaNamba i KisimHamasKTovali PIN NambaTOPAP",
  ]);
});
