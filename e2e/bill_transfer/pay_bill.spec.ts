/*
 * Pays a postpaid bill by card and checks each outcome: accepted, declined, cancelled, and a
 * summary that cannot be loaded. openPayBill brings the app to the form, startPayment confirms the
 * amount and reaches the card screen, and payOnHostedPage ends the payment there. Accepted and
 * declined payments end in a new main shell, so their banner is read with bannerUnderShell; a
 * cancelled one returns to the form and its banner is read the plain way.
 */
import type { Page } from "@playwright/test";
import { switchTo } from "../dashboard/dashboard_support";
import { api, banner, dataRequests, layerNames, overlayGone, spans } from "../plans/plans_support";
import { signIn } from "../startup/startup_support";
import { bannerUnderShell } from "./bill_transfer_support";
import { expect, type StandInClient, test } from "../support";
import { cardStartPath, confirmAndAnswer, payOnHostedPage } from "../top_up/top_up_support";

const work = { id: "b3e1f7a2-5c4d-4a8e-9f01-701000020002", number: "70100002" } as const;
const summaryPath = `${api}/account/${work.id}/bill/summary`;

async function openPayBill(
  page: Page,
  language: "EN" | "TP" = "EN",
  button = "PAY BILL",
  beforeOpening: () => Promise<void> = async () => {},
): Promise<void> {
  await signIn(page, language);
  await switchTo(page, work.number);
  await overlayGone(page);
  // Runs once the shell has settled and just before the form opens, so a fault set here meets the
  // form's own loading.
  await beforeOpening();
  await page.getByTestId("postpaid-mobile-card").getByRole("button", { name: button }).click();
  await expect(page.getByTestId("PayBillScreen")).toBeVisible();
  await overlayGone(page);
}

/**
 * Promise.all keeps the order of `ids`, whichever text arrives first.
 */
const texts = async (page: Page, ids: readonly string[]) =>
  Promise.all(ids.map((id) => page.getByTestId(id).textContent()));
const amountField = (page: Page) => page.getByTestId("bill-amount").locator("input");

async function startPayment(page: Page, standIn: StandInClient, confirm = "CONFIRM"): Promise<void> {
  await page.getByTestId("bill-pay-button").click();
  // Cleared after the question is up and before it is confirmed, so the recorded list starts with
  // the payment itself.
  await standIn.clearRequests();
  await confirmAndAnswer(page, cardStartPath(work.id), confirm);
  await overlayGone(page);
  // The form stays beneath the card screen, which is what lets a cancelled payment come back to
  // it.
  expect(await layerNames(page)).toEqual(["/MainScreen", "PayBillScreen", "PayBillByCardScreen"]);
}

test("a paid bill: the summary, the question, the request, Home with the success, the unbilled figure lowered", async ({
  page,
  standIn,
}) => {
  await openPayBill(page);
  expect(await spans(page.getByTestId("PayBillScreen"))).toEqual([
    "Credit Limit",
    "K500",
    "Billed Value",
    "K112.60",
    "Unbilled Value",
    "K87.40",
    "Connection Number",
    "Payment Amount",
    "K",
    "Select Payment Method",
    "",
    "PAY BILL",
  ]);
  expect(await texts(page, ["bill-credit-limit", "bill-billed", "bill-unbilled"])).toEqual([
    "K500",
    "K112.60",
    "K87.40",
  ]);
  expect(await page.getByTestId("bill-connection").locator("input").inputValue()).toBe(work.number);
  // The amount starts out as the unbilled value, 87.40, and not the billed 112.60.
  expect(await amountField(page).inputValue()).toBe("87.40");
  await amountField(page).fill("");
  // Typed key by key, so the field's own limit applies while typing: the third decimal of 20.505
  // is not taken and 20.50 remains.
  await amountField(page).pressSequentially("20.505");
  expect(await amountField(page).inputValue()).toBe("20.50");
  await page.getByTestId("bill-pay-button").click();
  expect(await spans(page.getByTestId("bottom-sheet"))).toEqual([
    "Are you sure you want to pay  K20.50 to 70100002?",
    "CANCEL",
    "CONFIRM",
  ]);
  await page.getByTestId("bottom-sheet").getByRole("button", { name: "CANCEL" }).click();
  await startPayment(page, standIn);
  // The question was cancelled once and confirmed once, yet one request went out. The price is
  // sent as a number, so 20.50 becomes 20.5.
  expect((await dataRequests(standIn)).map((r) => [r.method, r.path, r.bodyText])).toEqual([
    ["POST", cardStartPath(work.id), '{"price":20.5}'],
  ]);
  await payOnHostedPage(page, "4111 1111 1111 1111", "Pay");
  // The new main shell's first load raises its overlay over the banner at some point: read it either way.
  expect(await bannerUnderShell(page)).toEqual(["Successful!", "Payment Success", ""]);
  await overlayGone(page);
  // Before the payment the shell's layer was called "/MainScreen"; the name without the slash
  // shows that a new one has taken its place.
  await expect.poll(() => layerNames(page)).toEqual(["MainScreen", "AlertsDialogs"]);
  // Runs the page's clock past the banner's time before the form is opened again.
  await page.clock.runFor(4000);
  await page.getByTestId("postpaid-mobile-card").getByRole("button", { name: "PAY BILL" }).click();
  await expect(page.getByTestId("PayBillScreen")).toBeVisible();
  await overlayGone(page);
  // The unbilled value has dropped by the payment: 87.40 - 20.50 = 66.90.
  expect(await page.getByTestId("bill-unbilled").textContent()).toBe("K66.90");
});

test("Tok Pisin: a declined card ends on Home; a cancelled one brings the bill back as typed", async ({
  page,
  standIn,
}) => {
  await openPayBill(page, "TP", "PEIM BIL");
  expect(await spans(page.getByTestId("PayBillScreen"))).toEqual([
    "Mak Bilong Kredit",
    "K500",
    "Hamas Long Bil",
    "K112.60",
    "Hamas i No Kamap Long Bil Yet",
    "K87.40",
    "Namba Bilong Koneksen",
    "Hamas Bilong Peimen",
    "K",
    "Makim Wei Bilong Peim",
    "",
    "PEIM BIL",
  ]);
  await amountField(page).fill("15");
  await startPayment(page, standIn, "KONFEMIM");
  // Cancelling needs no card number, so an empty one is passed.
  await payOnHostedPage(page, "", "Cancel");
  expect(await banner(page)).toEqual(["Samting i Kranki! ", "Peimen i Kensel", ""]);
  expect(await layerNames(page)).toEqual(["/MainScreen", "PayBillScreen", "AlertsDialogs"]);
  expect(await amountField(page).inputValue()).toBe("15");
  await page.clock.runFor(4000);
  await expect(page.getByRole("alert")).toHaveCount(0);
  // Pays again from the same form without typing, so the amount kept from before the cancelling,
  // 15, is used.
  await startPayment(page, standIn, "KONFEMIM");
  await payOnHostedPage(page, "4000 0000 0000 0002", "Pay");
  expect(await bannerUnderShell(page)).toEqual(["Samting i Kranki! ", "Payment Failed", ""]);
  await overlayGone(page);
  await expect.poll(() => layerNames(page)).toEqual(["MainScreen", "AlertsDialogs"]);
});

test("a bill summary that fails: its banner, then the form without the summary box", async ({
  page,
  standIn,
}) => {
  await openPayBill(page, "EN", "PAY BILL", async () => {
    await standIn.fault({
      method: "GET",
      path: summaryPath,
      status: 503,
      body: '{"message":"Billing is resting."}',
    });
  });
  // The banner shows the app's own text for a 503, not the message in the fault's body.
  expect(await banner(page)).toEqual(["Error! ", "Sorry, Service unavailable at this moment"]);
  await expect(page.getByTestId("bill-summary")).toHaveCount(0);
  // Without a summary there is no unbilled value to start from, so the amount stays empty and the
  // pay button below answers with a banner instead of the question.
  expect(await amountField(page).inputValue()).toBe("");
  await page.clock.runFor(4000);
  await page.getByTestId("bill-pay-button").click();
  expect(await banner(page)).toEqual(["Error! ", "Invalid amount. ", "Please enter valid Amount"]);
});
