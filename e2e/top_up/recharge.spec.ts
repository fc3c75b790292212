/*
 * Recharges from the dashboard's prepaid card, which opens a screen of its own over the main one
 * instead of a tab. The layer list tells the outcomes apart: a success puts "MainScreen" where the
 * recharge screen was, while a cancelled card payment brings "AccountRechargeScreen" back with its
 * input. Both tests confirm on the sheet and read only the requests made after the last clear.
 */
import type { Page } from "@playwright/test";
import { ana, banner, dataRequests, layerNames, overlayGone, spans } from "../plans/plans_support";
import { signIn } from "../startup/startup_support";
import { expect, test } from "../support";
import { cardStartPath, confirmAndAnswer, payOnHostedPage, rechargePath } from "./top_up_support";

async function openRecharge(page: Page): Promise<void> {
  // The pattern takes the button in either language. Its anchors keep out buttons whose name
  // merely contains these words.
  await page
    .getByTestId("prepaid-card")
    .getByRole("button", { name: /^(TOP UP|TOPAP)$/ })
    .click();
  await expect(page.getByTestId("AccountRechargeScreen")).toBeVisible();
  // The screen can be visible while the overlay is still up, so wait for that to go before using
  // the form.
  await overlayGone(page);
}

test("a voucher recharge replaces the screen by Home with the success", async ({ page, standIn }) => {
  await signIn(page);
  await openRecharge(page);
  expect(await spans(page.getByTestId("AccountRechargeScreen"))).toEqual([
    "My Number",
    "Select Payment Method",
    "",
    "Top Up Card PIN",
    "0/15",
    "TOP UP",
  ]);
  // The value is compared exactly, including the space at its end, which shows up again in the
  // card question below.
  expect(await page.getByTestId("recharge-number").locator("input").inputValue()).toBe(
    "70100001 - My phone ",
  );
  await page.getByTestId("top-up-pin-field").locator("input").pressSequentially("555554444433333");
  expect(await page.getByTestId("top-up-pin-counter").textContent()).toBe("15/15");
  await standIn.clearRequests();
  await page.getByTestId("recharge-button").click();
  await confirmAndAnswer(page, rechargePath(ana.id));
  await overlayGone(page);
  expect(await banner(page)).toEqual(["Successful!", "Successfully recharged.", ""]);
  // The first main screen stays underneath, and a second one takes the place of the recharge
  // screen above it.
  expect(await layerNames(page)).toEqual(["/MainScreen", "MainScreen", "AlertsDialogs"]);
  // Only POSTs are kept, as the new Home may load data of its own.
  const sent = (await dataRequests(standIn)).filter((request) => request.method === "POST");
  expect(sent.map((request) => [request.path, request.bodyText])).toEqual([
    [rechargePath(ana.id), '{"pin":"555554444433333"}'],
  ]);
});

test("Tok Pisin: a cancelled card recharge shows the form again as typed", async ({ page, standIn }) => {
  await signIn(page, "TP");
  await openRecharge(page);
  await page.getByTestId("recharge-method").click();
  await page.getByText("Kat Bilong Visa / Mastercard", { exact: true }).click();
  // Choosing the card method swaps the PIN field and its counter for the amount field with its
  // "K".
  expect(await spans(page.getByTestId("AccountRechargeScreen"))).toEqual([
    "Namba Bilong Mi",
    "Makim Wei Bilong Peim",
    "",
    "Hamas",
    "K",
    "TOPAP",
  ]);
  await page.getByTestId("recharge-amount").locator("input").fill("15.5");
  await page.getByTestId("recharge-button").click();
  expect(await spans(page.getByTestId("bottom-sheet"))).toEqual([
    "Yu laik stret long peim  K15.5 long 70100001 - My phone ?",
    "KENSELIM",
    "KONFEMIM",
  ]);
  // Cleared with the sheet already open, so the unfiltered list below must hold just the request
  // that starts the payment.
  await standIn.clearRequests();
  await confirmAndAnswer(page, cardStartPath(ana.id), "KONFEMIM");
  await overlayGone(page);
  expect((await dataRequests(standIn)).map((request) => request.bodyText)).toEqual(['{"price":15.5}']);
  await payOnHostedPage(page, "", "Cancel");
  expect(await banner(page)).toEqual(["Samting i Kranki! ", "Peimen i Kensel", ""]);
  // Three layers: the recharge screen is still above the main one, with the banner on top.
  expect(await layerNames(page)).toEqual(["/MainScreen", "AccountRechargeScreen", "AlertsDialogs"]);
  // The amount stands as typed, so the user can try again without filling in the form anew.
  expect(await page.getByTestId("recharge-amount").locator("input").inputValue()).toBe("15.5");
});
