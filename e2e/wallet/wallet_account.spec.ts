/*
 * Covers the wallet's pages that move no money to others: the account page with its mini statement
 * and PIN change, the rates, and the plan lists. Both tests enter through the deep link and
 * `signInToWallet`, then work in the topmost layer. The first follows the PIN through the recorded
 * requests, from the one used at sign-in to its replacement. The second goes back to the sign-in
 * and enters another number's wallet to compare the plans.
 */
import { layerNames, top } from "../startup/startup_support";
import { bannerLines } from "../signin/sign_in_support";
import { expect, test } from "../support";
import {
  openDeepLink,
  question,
  signInToWallet,
  tap,
  texts,
  walletRequests,
  wallets,
} from "./wallet_support";

const id = wallets.prepaid.id;

test("the wallet account: the mini statement, then a PIN change after which the renewed home sends the new PIN", async ({
  page,
  standIn,
}) => {
  await openDeepLink(page, "/BrenixLogIn");
  await signInToWallet(page);
  await top(page).getByRole("button", { name: "My Account", exact: true }).click();
  // The whole screen is one text without separators, so the pieces are listed apart and joined
  // with nothing between them.
  expect(await texts(page, "BrenixMyAccountScreen")).toEqual([
    [
      "My Account",
      "Tovali BalanceK152.75",
      "GET MINI STATEMENT",
      "CHANGE PIN",
      "Transaction History",
      "Transaction TX4K92Transaction Type : Amount : Transaction date : 01/02/2025",
      "Transaction TX4K92Transaction Type : Amount : Transaction date : 01/02/2025",
      "LOAD MORE",
    ].join(""),
  ]);

  await tap(page, "mini-statement-button");
  expect(await question(page)).toBe("Your mini statement will be sent via SMS and a charge of  K will apply");
  await page.getByTestId("bottom-sheet").getByRole("button", { name: "CONFIRM", exact: true }).click();
  // The statement request goes out during these 500 ms; it carries the PIN given at sign-in, as
  // the request list at the end shows.
  await page.clock.runFor(500);
  expect(await bannerLines(page)).toEqual([
    "Successful!",
    "Mini Statement has been sent to your Quenlaro number",
    "",
  ]);
  await page.clock.runFor(4000);

  await tap(page, "change-pin-button");
  const sheet = page.getByTestId("bottom-sheet");
  await sheet.getByLabel("Current Pin", { exact: true }).fill("1234");
  await sheet.getByLabel("New Pin", { exact: true }).fill("4321");
  // Differs from the new PIN in the last digit, 4320 against 4321, so the sheet refuses it.
  await sheet.getByLabel("Confirm New Pin", { exact: true }).fill("4320");
  await sheet.getByRole("button", { name: "CONFIRM", exact: true }).click();
  expect(await bannerLines(page)).toEqual(["Error! ", "Pin confirmation does not match.", ""]);
  await page.clock.runFor(4000);
  // The sheet stayed open and kept the other two fields, so correcting this one is enough.
  await sheet.getByLabel("Confirm New Pin", { exact: true }).fill("4321");
  // A double click must still change the PIN once. A second reset would push the statement out of
  // the last three requests checked below.
  await sheet.getByRole("button", { name: "CONFIRM", exact: true }).dblclick();
  expect(await bannerLines(page)).toEqual(["Successful!", "Pin is changed successfully", ""]);
  // The account page is gone from the stack and the home is in its place; AlertsDialogs on top
  // belongs to the banner.
  expect(await layerNames(page)).toEqual([
    "/MainScreen",
    "/BrenixLogIn",
    "BrenixHomeScreen",
    "AlertsDialogs",
  ]);
  await expect(top(page).getByTestId("brenix-balance-amount")).toHaveText("K152.75");
  const sent = await walletRequests(standIn);
  // Taking the last three leaves out the requests of the sign-in. The mismatched attempt is
  // absent, and the balance is already asked for with 4321, so the renewed home does not reuse the
  // old PIN.
  expect(sent.slice(-3)).toEqual([
    `/${id}/statement {"pin":"1234"}`,
    `/${id}/pin/reset {"pin":"1234","newPin":"4321"}`,
    `/${id}/balance {"pin":"4321"}`,
  ]);
});

test("the rates, and the plan lists of a prepaid and a postpaid wallet", async ({ page }) => {
  await openDeepLink(page, "/BrenixLogIn");
  await signInToWallet(page);
  await top(page).getByRole("button", { name: "Check Tariffis And Rates", exact: true }).click();
  expect(await texts(page, "rate-row")).toEqual([
    "Transaction Type : Pay BillAmount : K100",
    "Transaction Type : Pay BillAmount : K200",
    "Transaction Type : Pay BillAmount : K300",
  ]);
  // Returns to the wallet home, where the button for the plans is.
  await top(page).getByRole("button", { name: "Back", exact: true }).click();

  await top(page).getByRole("button", { name: "Tovali plans", exact: true }).click();
  await expect(top(page).getByTestId("plan-group").first()).toBeVisible();
  expect(await texts(page, "plan-group")).toEqual([
    "Internet500  MBTovali Daily 500MBK 1.5",
    "Voice20  MinTovali Daily Talk 20K 1.0",
    "SMS50  SMSTovali Daily SMS 50K 0.5",
  ]);
  // The first card belongs to the Internet group; its details and button are read after it has
  // been opened.
  const card = top(page).getByTestId("plan-card").first();
  await card.getByRole("button").first().click();
  expect(await card.textContent()).toBe(
    "500  MBTovali Daily 500MBK 1.5" +
      "Tovali Daily 500MB, paid from the Tovali wallet.Tovali Daily 500MB, paid from the Tovali wallet." +
      "Valid For : 1  DayBUY PLAN",
  );
  await card.getByTestId("buy-plan-button").click();
  // The plan list is still the top layer after the button is pressed.
  expect(await layerNames(page)).toEqual([
    "/MainScreen",
    "/BrenixLogIn",
    "BrenixHomeScreen",
    "TovaliPlansScreen",
  ]);
  // A tab without plans shows the empty screen instead of an empty list.
  await top(page).getByRole("tab", { name: "Special Plans", exact: true }).click();
  expect(await texts(page, "empty-screen")).toEqual([
    "No Tovali Plans AvailableLorem ipsum dolor sit amet, consetetur sadipscing elitr, sed diam nonumy eirmod tempor invidunt ut labore et doloreGO BACK",
  ]);

  // Back to the sign-in, and into the postpaid number's wallet.
  await top(page).getByRole("button", { name: "Back", exact: true }).click();
  // The first step back leaves the plans for the home, this one leaves the home for the sign-in,
  // where the number can be changed.
  await top(page).getByRole("button", { name: "Back", exact: true }).click();
  await top(page).getByTestId("number-pickup-field").click();
  await page.getByText("Work phone", { exact: true }).click();
  await signInToWallet(page, wallets.postpaid.pin);
  // The prepaid wallet holds K152.75, so K40.0 shows that the other wallet was opened.
  await expect(top(page).getByTestId("brenix-balance-amount")).toHaveText("K40.0");
  await top(page).getByRole("button", { name: "Tovali plans", exact: true }).click();
  await expect(top(page).getByTestId("plan-group").first()).toBeVisible();
  // The list is compared as a whole, so a prepaid plan left over from the earlier visit would fail
  // here.
  expect(await texts(page, "plan-group")).toEqual(["Voice50  MinTovali Postpaid Talk 50K 2.0"]);
});
