/*
 * Follows the wallet sign-in through its three outcomes in one session: a PIN refused in the app,
 * one refused by the back end, and one accepted. The request list, which is not cleared in
 * between, shows how far each attempt got, and the wallet home is then checked for its balance and
 * menu.
 */
import { layerNames, top } from "../startup/startup_support";
import { bannerLines } from "../signin/sign_in_support";
import { expect, test } from "../support";
import { fill, openDeepLink, signInToWallet, tap, texts, walletRequests, wallets } from "./wallet_support";

test("the wallet from its deep link: a short PIN sends nothing, a wrong one shows the back end's message, then the home", async ({
  page,
  standIn,
}) => {
  await openDeepLink(page, "/BrenixLogIn");
  const signInScreen = top(page).getByTestId("BrenixLogInScreen");
  await expect(signInScreen).toBeVisible();
  expect(await top(page).getByTestId("app-bar").locator("h1").textContent()).toBe("Tovali");
  expect(await signInScreen.locator("span").evaluateAll((s) => s.map((e) => e.textContent))).toEqual([
    "Select Quenlaro Number",
    "",
    "Enter Tovali PIN Number here",
    "LOGIN",
  ]);
  // The primary connection is offered first.
  expect(await signInScreen.getByTestId("number-pickup-field").locator("input").inputValue()).toMatch(
    /^70100001 - /,
  );

  await fill(page, "Enter Tovali PIN Number here", "123");
  await tap(page, "login-button");
  expect(await bannerLines(page)).toEqual(["Error! ", "Invalid Tovali PIN. ", ""]);
  // The three-digit PIN is refused before any wallet request is made.
  expect(await walletRequests(standIn)).toEqual([]);
  await page.clock.runFor(4000);

  await fill(page, "Enter Tovali PIN Number here", "9999");
  await tap(page, "login-button");
  expect(await bannerLines(page)).toEqual(["Error! ", "Invalid PIN."]);
  // The sign-in stays in place under the banner's layer, so another PIN can be tried at once.
  expect(await layerNames(page)).toEqual(["/MainScreen", "/BrenixLogIn", "AlertsDialogs"]);
  await page.clock.runFor(4000);

  await signInToWallet(page);
  // The list covers the whole test: 123 is missing, 9999 was validated and went no further, and
  // the balance was asked for after 1234 had been accepted.
  expect(await walletRequests(standIn)).toEqual([
    `/${wallets.prepaid.id}/pin/validate {"pin":"9999"}`,
    `/${wallets.prepaid.id}/pin/validate {"pin":"1234"}`,
    `/${wallets.prepaid.id}/balance {"pin":"1234"}`,
  ]);
  expect(await texts(page, "brenix-balance")).toEqual(["Tovali BalanceK152.75TOP UP"]);
  expect(await texts(page, "brenix-balance-amount")).toEqual(["K152.75"]);
  const rows = top(page).getByTestId("BrenixHomeScreen").locator("button span");
  // Compared in order, so moving a menu entry fails the test as well.
  expect(await rows.evaluateAll((s) => s.map((e) => e.textContent))).toEqual([
    "TOP UP",
    "Send Money",
    "Pay bills",
    "My Account",
    "Check Tariffis And Rates",
    "Tovali plans",
  ]);
});
