/*
 * Takes the loan screen through a granted loan, a second visit where no offers come, and a failed
 * offer list in Tok Pisin. The helpers at the top open the screen, read the terms pop-up and
 * answer the question sheet; the journeys chain them and then compare the recorded loan requests.
 * The terms box has to be ticked before the sheet can be reached. Without an offer, CONFIRM ends
 * in an error banner and no application is sent.
 */
import type { Page } from "@playwright/test";
import { signIn } from "../startup/startup_support";
import { expect, type StandInClient, test } from "../support";
import {
  ana,
  api,
  dataRequests,
  layer,
  layerNames,
  overlayGone,
  paintedBanner,
  paintedAtCentres,
  runUntilAnswered,
  spans,
} from "./plans_support";

/**
 * The offer list's path carries no account id, while the application's does.
 */
const listPath = `${api}/account/iou/list`;
const applyPath = `${api}/account/${ana.id}/iou/apply`;

async function loanRequests(standIn: StandInClient): Promise<string[]> {
  // Gives lines of method, path and body. A request without a body would end in a blank, which
  // trimEnd removes: "GET" and the path remain.
  return (await dataRequests(standIn))
    .filter((request) => request.path.includes("/iou/"))
    .map((request) => `${request.method} ${request.path} ${request.bodyText ?? ""}`.trimEnd());
}

/** Opens the loan screen from the top shell's prepaid card and waits for its offers. */
async function openLoan(page: Page, button = "BORROW CREDIT"): Promise<void> {
  // The shell is named "/MainScreen" after the sign-in, and a second one named "MainScreen" lies
  // above it after a loan. Taking the last match taps the upper one, so the helper works in both
  // states.
  await layer(page, "MainScreen")
    .or(layer(page, "/MainScreen"))
    .last()
    .getByText(button, { exact: true })
    .click();
  await expect(layer(page, "BorrowCreditScreen").getByTestId("BorrowCreditScreen")).toBeVisible();
  await overlayGone(page);
}

/** The terms pop-up's text and colour, then closed by a touch beside it. */
async function termsShown(page: Page): Promise<[string | null, string]> {
  const loan = layer(page, "BorrowCreditScreen");
  await loan.getByTestId("loan-terms-link").click();
  const text = page.getByTestId("loan-terms-text");
  await expect(text).toBeVisible();
  await expect.poll(() => paintedAtCentres([text])).toEqual([true]);
  // Text and colour are read before the touch that closes the pop-up. The colour tells real terms,
  // in black, from the red message shown when there is no offer.
  const shown: [string | null, string] = [
    await text.textContent(),
    await text.evaluate((node) => getComputedStyle(node).color),
  ];
  await page.mouse.click(5, 300);
  await expect(text).toHaveCount(0);
  return shown;
}

/** Taps BORROW CREDIT and CONFIRM (by its label); gives the question sheet's texts. */
async function confirmLoan(page: Page, label = "CONFIRM"): Promise<string[]> {
  // Needs the terms box ticked; otherwise the button only raises a banner and the wait for the
  // sheet's button fails.
  await layer(page, "BorrowCreditScreen").getByTestId("borrow-button").click();
  const sheet = page.getByTestId("bottom-sheet");
  const confirm = sheet.getByRole("button", { name: label });
  await expect.poll(() => paintedAtCentres([confirm])).toEqual([true]);
  // Read before the tap, because CONFIRM takes the sheet away.
  const texts = await spans(sheet);
  await confirm.click();
  return texts;
}

test("a loan: the offers, the terms, the chooser showing the offer applied, the request and Home", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await standIn.clearRequests();
  await openLoan(page);
  const loan = layer(page, "BorrowCreditScreen");
  expect(await layerNames(page)).toEqual(["/MainScreen", "BorrowCreditScreen"]);
  expect(await loan.getByRole("heading").textContent()).toBe("Borrow Credit");
  await expect(loan.getByRole("button", { name: "Back" })).toHaveCount(0);
  // textContent joins the labels without spaces and leaves out what input fields hold, so the
  // number and the amount are checked on their own below.
  expect(await loan.getByTestId("BorrowCreditScreen").textContent()).toBe(
    "My NumberSelect AmountI Agree with the Terms & ConditionsBORROW CREDIT",
  );
  await expect(loan.getByTestId("loan-number").locator("input")).toHaveValue("70100001 - My phone");
  // The first offer is the one applied, and the chooser says so.
  await expect(loan.getByTestId("borrow-amount-field").locator("input")).toHaveValue("K2");
  expect(await termsShown(page)).toEqual([
    "Borrow K2.00 now. K2.20 will be deducted from your next recharge.",
    "rgb(0, 0, 0)",
  ]);

  // Unticked, the button only reminds of the terms.
  await loan.getByTestId("borrow-button").click();
  expect(await paintedBanner(page)).toEqual([
    "Error! ",
    "Please agree to terms and conditions before borrow credit",
  ]);
  await expect(page.getByTestId("bottom-sheet")).toHaveCount(0);
  // Runs the clock on after the reminder, so its banner is not in the way of the chooser.
  await page.clock.runFor(4000);

  await loan.getByTestId("borrow-amount-field").click();
  const menu = page.getByTestId("anchored-menu");
  expect(await spans(menu)).toEqual(["K2", "K5", "K10"]);
  const rows = ["K2", "K5", "K10"].map((row) => menu.getByText(row, { exact: true }));
  await expect.poll(() => paintedAtCentres(rows)).toEqual([true, true, true]);
  expect(await menu.locator("[data-tinted]").allTextContents()).toEqual(["K10"]);
  await menu.getByText("K5", { exact: true }).click();
  await expect(loan.getByTestId("borrow-amount-field").locator("input")).toHaveValue("K5");
  // The terms follow the chosen offer: K2.00 is paid back as K2.20, K5.00 as K5.50.
  expect((await termsShown(page))[0]).toBe(
    "Borrow K5.00 now. K5.50 will be deducted from your next recharge.",
  );

  await loan.getByTestId("loan-terms-box").click();
  // Forgets the offer list's request, so that only the application is left to compare.
  await standIn.clearRequests();
  expect(await confirmLoan(page)).toEqual(["Are you sure you want to borrow credit?", "CANCEL", "CONFIRM"]);
  // Within the 500 ms the button takes no tap.
  await loan.getByTestId("borrow-button").click();
  await expect(page.getByTestId("bottom-sheet")).toHaveCount(0);
  // The request is due only after the 500 ms, so the clock is run until its answer has come.
  await runUntilAnswered(page, 500, applyPath);
  await overlayGone(page);
  expect(await paintedBanner(page)).toEqual(["Successful!", "K5 has been credited to 70100001.", ""]);
  // Success puts a new shell on top; the old shell and the loan screen stay beneath.
  expect(await layerNames(page)).toEqual([
    "/MainScreen",
    "BorrowCreditScreen",
    "MainScreen",
    "AlertsDialogs",
  ]);
  // The body names the offer by its planCode, not by the amount, and the single line shows that
  // the extra tap sent nothing.
  expect(await loanRequests(standIn)).toEqual([`POST ${applyPath} {"planCode":2}`]);

  // Opened again: the stand-in now refuses the offers, silently; CONFIRM shows the bare error.
  await page.clock.runFor(4000);
  await standIn.clearRequests();
  await openLoan(page);
  const again = layer(page, "BorrowCreditScreen");
  await expect(again.locator("input[placeholder='No Specific Amount']")).toHaveCount(1);
  await expect(page.getByRole("alert")).toHaveCount(0);
  expect(await termsShown(page)).toEqual(["Selecte a amount", "rgb(175, 3, 3)"]);
  await again.getByTestId("loan-terms-box").click();
  await confirmLoan(page);
  // Nothing is sent without an offer, so there is no answer to wait for: running out the 500 ms is
  // enough.
  await page.clock.runFor(500);
  expect(await paintedBanner(page)).toEqual(["Error! ", ""]);
  expect(await loanRequests(standIn)).toEqual([`GET ${listPath}`]);
});

test("in Tok Pisin: a failed offer list leaves the number not eligible and sends nothing", async ({
  page,
  standIn,
}) => {
  await signIn(page, "TP");
  // The fault is set before the screen opens, since the offers are asked for on opening, and it
  // fails one answer only.
  await standIn.fault({ method: "GET", path: listPath, status: 503, times: 1 });
  await standIn.clearRequests();
  await openLoan(page, "DINAUIM KREDIT");
  const loan = layer(page, "BorrowCreditScreen");
  expect(await loan.getByRole("heading").textContent()).toBe("Dinauim Kredit");
  expect(await loan.getByTestId("BorrowCreditScreen").textContent()).toBe(
    "Namba Bilong MiMakim HamasMi tok orait long Ol Lo na KondisenDINAUIM KREDIT",
  );
  await expect(loan.locator("input[placeholder='I Nogat Stret Hamas']")).toHaveCount(1);
  await expect(page.getByRole("alert")).toHaveCount(0);
  // The same red message as in English, though there the offers were refused and here the service
  // failed.
  expect(await termsShown(page)).toEqual(["Makim wanpela hamas", "rgb(175, 3, 3)"]);
  await loan.getByTestId("loan-terms-box").click();
  expect(await confirmLoan(page, "KONFEMIM")).toEqual([
    "Yu laik stret long dinauim kredit?",
    "KENSELIM",
    "KONFEMIM",
  ]);
  await page.clock.runFor(500);
  expect(await paintedBanner(page)).toEqual(["Samting i Kranki! ", ""]);
  // The failed list request is the only one: CONFIRM neither applies for a loan nor asks for the
  // offers again.
  expect(await loanRequests(standIn)).toEqual([`GET ${listPath}`]);
});
