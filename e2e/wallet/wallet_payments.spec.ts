/*
 * Makes three kinds of wallet payment: money to another number, a bill, and airtime. Each test
 * fills the form, reads the question, confirms through `confirmWithExtraTaps` and compares the
 * requests made since a count taken just before. The pattern is one payment followed by one
 * balance request, after which the home shows the lowered amount. `renewedHomeThenBack` also
 * checks that the payment form is no longer in the stack.
 */
import type { Page } from "@playwright/test";
import { layerNames, top } from "../startup/startup_support";
import { bannerLines } from "../signin/sign_in_support";
import { expect, test } from "../support";
import {
  fill,
  openDeepLink,
  question,
  signInToWallet,
  tap,
  texts,
  walletRequests,
  wallets,
} from "./wallet_support";

const id = wallets.prepaid.id;

/**
 * CONFIRM, then a double tap where the pay button is painted during the 500 ms before the payment goes:
 * the button ignores it, so one payment is sent.
 */
async function confirmWithExtraTaps(page: Page, payButton: string, confirmText = "CONFIRM"): Promise<void> {
  // Measured before CONFIRM, as the taps below need plain coordinates. `last` takes the topmost
  // match when several layers hold such a button.
  const box = await page.locator(`[data-testid="${payButton}"]`).last().boundingBox();
  if (box === null) throw new Error("the pay button is not drawn");
  const confirm = page.getByTestId("bottom-sheet").getByRole("button", { name: confirmText, exact: true });
  await confirm.click();
  // The sheet has to be gone first, or the taps would land on it instead of on the pay button.
  await expect(page.getByTestId("bottom-sheet")).toHaveCount(0);
  // Raw mouse events go to the spot whatever state the button is in, whereas a locator's click
  // would wait until it could be clicked.
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  // A tap that got through would have opened the question again.
  await expect(page.getByTestId("bottom-sheet")).toHaveCount(0);
  // Comes last on purpose: the clock has to stand before the payment while the extra taps are
  // made.
  await page.clock.runFor(500);
}

/** The renewed home's balance, then back from it leads to the wallet sign-in. */
async function renewedHomeThenBack(page: Page, balance: string): Promise<void> {
  await expect(top(page).getByTestId("brenix-balance-amount")).toHaveText(balance);
  // After these 4 s the banner's layer is gone; otherwise AlertsDialogs would still be in the list
  // below.
  await page.clock.runFor(4000);
  expect(await layerNames(page)).toEqual(["/MainScreen", "/BrenixLogIn", "BrenixHomeScreen"]);
  await top(page).getByRole("button", { name: "Back", exact: true }).click();
  // Back leads to the sign-in and not to the paid form, so the same payment cannot be sent again
  // from there.
  expect(await layerNames(page)).toEqual(["/MainScreen", "/BrenixLogIn"]);
  await expect(top(page).getByTestId("BrenixLogInScreen")).toBeVisible();
}

test("send money: the question, one payment for a double tap, the renewed home with the lowered balance", async ({
  page,
  standIn,
}) => {
  await openDeepLink(page, "/BrenixLogIn");
  await signInToWallet(page);
  await top(page).getByRole("button", { name: "Send Money", exact: true }).click();
  expect(await texts(page, "BrenixSendMoneyScreen")).toEqual([
    "Send MoneyTo NumberAmountKTovali PIN NumberSEND MONEY",
  ]);

  // A number of seven digits is refused before the amount and PIN are looked at.
  await fill(page, "Enter Number", "7010000");
  await tap(page, "send-money-button");
  expect(await bannerLines(page)).toEqual([
    "Error! ",
    "Invalid mobile number",
    "Please enter valid Quenlaro number",
  ]);
  await page.clock.runFor(4000);

  await fill(page, "Enter Number", " 70100002 ");
  await fill(page, "Enter Amount here", "10");
  await fill(page, "Enter Tovali PIN Number here", "1234");
  await tap(page, "send-money-button");
  // The question shows the number as typed, with its outer spaces, while the request below carries
  // it trimmed.
  expect(await question(page)).toBe("Are you sure you want send K 10 to  +675  70100002 ?");
  // Counted after the question is shown, so the slice holds what the confirmation caused and
  // leaves out the sign-in's requests.
  const before = (await walletRequests(standIn)).length;
  await confirmWithExtraTaps(page, "send-money-button");
  expect(await bannerLines(page)).toEqual(["Successful!", "Money send successfully", ""]);
  expect((await walletRequests(standIn)).slice(before)).toEqual([
    `/${id}/send/money {"pin":"1234","msisdn":"70100002","amount":10.0}`,
    `/${id}/balance {"pin":"1234"}`,
  ]);
  // 152.75 less the 10 sent is 142.75.
  await renewedHomeThenBack(page, "K142.75");
});

test("bill payment in Tok Pisin: the biller chosen, the question, one payment, the renewed home", async ({
  page,
  standIn,
}) => {
  await openDeepLink(page, "/BrenixLogIn", "TP");
  await fill(page, "Putim Tovali PIN Namba hia", wallets.prepaid.pin);
  await tap(page, "login-button");
  await expect(top(page).getByTestId("BrenixHomeScreen")).toBeVisible();
  await top(page).getByRole("button", { name: "Peim bil", exact: true }).click();
  await expect(top(page).getByTestId("BrenixPayBillsScreen")).toBeVisible();

  // Pressed with the whole form empty: the missing biller is what gets reported, before the
  // reference, amount or PIN.
  await tap(page, "pay-bill-button");
  expect(await bannerLines(page)).toEqual([
    "Samting i Kranki! ",
    "Yu no makim wanpela bisnis. ",
    "Plis makim bisnis",
  ]);
  await page.clock.runFor(4000);

  await top(page).getByTestId("biller-field").click();
  await page.getByText("Highlands Water", { exact: true }).click();
  // The leading zeros matter; the request has to carry the reference as the text "0042", not as
  // the number 42.
  await fill(page, "Putim referens namba hia", "0042");
  await fill(page, "Putim Hamas hia", "25.50");
  await fill(page, "Putim Tovali PIN Namba hia", "1234");
  await tap(page, "pay-bill-button");
  expect(await question(page)).toBe("Yu laik stret long peim K 25.50 long 0042?");
  const before = (await walletRequests(standIn)).length;
  await confirmWithExtraTaps(page, "pay-bill-button", "KONFEMIM");
  expect(await bannerLines(page)).toEqual(["I go orait! ", "Yu peim bil pinis", ""]);
  // The chosen biller's name is sent as its id, and the typed 25.50 becomes the number 25.5.
  expect((await walletRequests(standIn)).slice(before)).toEqual([
    `/${id}/billPay {"pin":"1234","referenceNumber":"0042","accountId":"BU-1002","amount":25.5}`,
    `/${id}/balance {"pin":"1234"}`,
  ]);
  // 152.75 less 25.50 is 127.25.
  await expect(top(page).getByTestId("brenix-balance-amount")).toHaveText("K127.25");
});

test("airtime recharge of another number: the question, one payment, the renewed home", async ({
  page,
  standIn,
}) => {
  await openDeepLink(page, "/BrenixLogIn");
  await signInToWallet(page);
  await tap(page, "wallet-top-up-button");
  await expect(top(page).getByTestId("recharge-my-number")).toBeVisible();
  await top(page).getByRole("tab", { name: "Other Number", exact: true }).click();
  await fill(page, "Enter Number", "70100002");
  // One decimal too many: the field cuts 12.345 to 12.34 and does not round it up to 12.35.
  await fill(page, "Enter Amount here", "12.345");
  expect(await top(page).getByLabel("Enter Amount here", { exact: true }).inputValue()).toBe("12.34");
  await fill(page, "Enter Tovali PIN Number here", "1234");
  await tap(page, "recharge-button");
  expect(await question(page)).toBe("Are you sure you want to proceed?");
  const before = (await walletRequests(standIn)).length;
  await confirmWithExtraTaps(page, "recharge-button");
  expect(await bannerLines(page)).toEqual(["Successful!", "Successfully recharged.", ""]);
  // The amount sent is the one the field shows after the cut.
  expect((await walletRequests(standIn)).slice(before)).toEqual([
    `/${id}/recharge {"pin":"1234","msisdn":"70100002","amount":12.34}`,
    `/${id}/balance {"pin":"1234"}`,
  ]);
  // 152.75 less 12.34 is 140.41, so the balance too was lowered by the shortened amount.
  await renewedHomeThenBack(page, "K140.41");
});
