/*
 * Tops up another person's number in one run: first with a receiver the form must refuse, then by
 * card to a valid one. The same form is used throughout, so the second part starts from what the
 * first left in it. Requests are cleared once, before the first attempt, and the final list covers
 * both.
 */
import { banner, dataRequests, layerNames, overlayGone, spans } from "../plans/plans_support";
import { signIn } from "../startup/startup_support";
import { expect, test } from "../support";
import { chooseMethod, confirmAndAnswer, openTopUpTab, payOnHostedPage, statusPath } from "./top_up_support";

const otherCardPath = "/api/v1/mobile-bff/account/recharge/other/card";

test("an invalid receiver sends nothing; a card top-up of another number is paid", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await openTopUpTab(page);
  await page.getByRole("tab", { name: "Other Number" }).click();
  const form = page.getByTestId("top-up-other-number");
  expect(await spans(form)).toEqual([
    "Select Top Up type",
    "",
    "To Number",
    "Top Up Card PIN",
    "0/15",
    "TOP UP",
  ]);
  expect(await page.getByTestId("top-up-method").locator("input").inputValue()).toBe("Topup Card");
  await standIn.clearRequests();
  const receiver = page.getByTestId("top-up-receiver").locator("input");
  // Seven digits, one short of the valid 70100002 below. The PIN typed next is a full 15 digits,
  // so only the receiver can be the cause of the refusal.
  await receiver.fill("7010000");
  await page.getByTestId("top-up-pin-field").locator("input").pressSequentially("123451234512345");
  await page.getByTestId("top-up-button").click();
  expect(await banner(page)).toEqual([
    "Error! ",
    "Invalid mobile number",
    "Please enter valid Quenlaro number",
  ]);
  expect(await dataRequests(standIn)).toEqual([]);
  // Runs out the banner's 4 s before the form is used again.
  await page.clock.runFor(4000);

  // The spaces around the number are dropped: both the question and the request body show it bare.
  await receiver.fill(" 70100002 ");
  await chooseMethod(page, "Visa / Mastercard");
  await page.getByTestId("top-up-amount").locator("input").fill("12.50");
  await page.getByTestId("top-up-button").click();
  // The question repeats the amount as typed, K12.50, while the body below carries the number
  // 12.5.
  expect(await spans(page.getByTestId("bottom-sheet"))).toEqual([
    "Are you sure you want to pay  K12.50 to 70100002?",
    "CANCEL",
    "CONFIRM",
  ]);
  await confirmAndAnswer(page, otherCardPath);
  await overlayGone(page);
  await payOnHostedPage(page, "4111 1111 1111 1111", "Pay");
  expect(await banner(page)).toEqual(["Successful!", "Payment Success", ""]);
  expect(await layerNames(page)).toEqual(["MainScreen", "AlertsDialogs"]);
  // Keeps each POST and each payment path, leaving out other reads the app makes on its own.
  const sent = (await dataRequests(standIn)).filter(
    (request) => request.path.includes("payment") || request.method === "POST",
  );
  expect(sent.map((request) => [request.method, request.path, request.bodyText])).toEqual([
    ["POST", otherCardPath, '{"price":12.5,"toMsisdn":"70100002","qrCodeEnabled":true}'],
    ["GET", statusPath, ""],
  ]);
});
