import type { Page } from "@playwright/test";
import { expect, type StandInClient, test } from "../support";
import {
  advanceStandInClock,
  bannerLines,
  devOtp,
  destinationText,
  typeCode,
} from "../signin/sign_in_support";
import { layerNames, received, signIn, top } from "../startup/startup_support";

const addPath = "/api/v1/mobile-bff/account/";
const verifyPath = "/api/v1/mobile-bff/account/verify/";

/** Demo lines that can be linked to the subscriber 70100001. */
const lines = {
  bySms: { msisdn: "70500001", accountId: "a7d6e2fb-0b9c-4f4a-8d56-705000010001" },
  byEmail: { msisdn: "30500002", accountId: "a7d6e2fb-0b9c-4f4a-8d56-305000020002" },
} as const;

/** Opens the home screen's number switcher and waits for its list. */
async function openSwitcher(page: Page): Promise<void> {
  await top(page).getByTestId("account-number-anchor").click();
  await expect(page.getByTestId("connection-row").first()).toBeVisible();
}

/** The numbers the switcher lists, top to bottom. */
async function listedNumbers(page: Page): Promise<string[]> {
  // Opens the switcher itself and closes it again with Escape, so call this with the switcher
  // closed and nothing covering the home screen.
  await openSwitcher(page);
  const numbers = await page
    .getByTestId("connection-row")
    .evaluateAll((rows) => rows.map((row) => row.querySelector("span")?.textContent ?? ""));
  await page.keyboard.press("Escape");
  return numbers;
}

/** The top screen's field named by its hint. */
function field(page: Page, hint: string) {
  // Without exact, Playwright matches a label by substring and ignores case, so a hint could also
  // find a field whose label merely contains it.
  return top(page).getByLabel(hint, { exact: true });
}

/** The request bodies the stand-in received at `path`, oldest first. */
async function bodies(standIn: StandInClient, path: string): Promise<Array<string | null>> {
  return (await received(standIn, path)).map((request) => request.bodyText);
}

/** Closes the banner on top with its cross. */
async function closeBanner(page: Page): Promise<void> {
  await page.getByRole("alert").getByRole("button").click();
  // Waiting until no alert is left keeps a later bannerLines call from reading the banner just
  // closed.
  await expect(page.getByRole("alert")).toHaveCount(0);
}

test("adding a connection by SMS code, a wrong code first; the new number is listed afterwards", async ({
  page,
  standIn,
}) => {
  await signIn(page, "EN");
  await openSwitcher(page);
  await page.getByRole("menuitem", { name: "ADD ANOTHER CONNECTION" }).click();
  await expect(top(page).getByTestId("ManageConnectionScreen")).toBeVisible();
  expect(await top(page).getByRole("heading").textContent()).toBe("Manage Connection");
  expect(await top(page).getByText("Add a New Connection").textContent()).toBe("Add a New Connection");

  // Invalid input: the button stays dimmed and a tap sends nothing.
  const proceed = top(page).getByTestId("proceed-button");
  await field(page, "Enter your Quenlaro number").fill(lines.bySms.msisdn);
  // The number is valid here, so the blank nickname alone is what keeps the button dimmed.
  await field(page, "Enter nick name").fill("   ");
  await expect(proceed).toHaveCSS("background-color", "rgba(175, 3, 3, 0.5)");
  // Playwright waits for a button to be enabled before it clicks, so this one is dimmed by colour
  // alone and the tap really reaches it.
  await proceed.click();
  expect(await received(standIn, addPath)).toEqual([]);

  await field(page, "Enter nick name").fill(" Spare phone ");
  await expect(proceed).toHaveCSS("background-image", "linear-gradient(rgb(184, 86, 86), rgb(175, 3, 3))");
  await proceed.click();
  await expect(top(page).getByTestId("EnterOtpScreen")).toBeVisible();
  expect(await top(page).getByRole("heading").textContent()).toBe("Enter OTP");
  expect(await top(page).getByTestId("otp-destination").textContent()).toBe(
    "A One Time Password has been sent to +675*****01. Please enter it bellow. ",
  );
  // The nickname typed as " Spare phone " arrives trimmed, and the e-mail key is sent as null
  // rather than left out.
  expect(await bodies(standIn, addPath)).toEqual([
    '{"msisdn":"70500001","nickName":"Spare phone","email":null}',
  ]);

  await typeCode(page, "000000");
  await top(page).getByTestId("verify-button").click();
  expect(await bannerLines(page)).toEqual(["Error! ", "Invalid OTP."]);
  await closeBanner(page);

  // The screen offers a new code at once; the back end sends one once its resend wait has passed.
  await advanceStandInClock(standIn, 61_000);
  await top(page).getByRole("button", { name: "Resend" }).click();
  expect(await bannerLines(page)).toEqual(["Successful!", "We have send you a new OTP code", ""]);
  await closeBanner(page);

  await typeCode(page, devOtp);
  await top(page).getByTestId("verify-button").click();
  expect(await bannerLines(page)).toEqual(["Successful!", "Account Successfully added", ""]);
  // The wrong code and the right one go to the same path with the same account id, oldest first.
  // The failed attempt does not end the linking.
  expect(await bodies(standIn, verifyPath)).toEqual([
    `{"accountId":"${lines.bySms.accountId}","otp":"000000"}`,
    `{"accountId":"${lines.bySms.accountId}","otp":"${devOtp}"}`,
  ]);
  // The loading layer may or may not be up at this moment, so it is left out of the comparison.
  // Success puts a new main screen above the old stack instead of going back to the first one.
  const stack = (await layerNames(page)).filter((name) => name !== "Loading");
  expect(stack).toEqual([
    "/MainScreen",
    "ManageConnectionScreen",
    "EnterOtpScreen",
    "MainScreen",
    "AlertsDialogs",
  ]);
  await closeBanner(page);
  // The new main screen is still loading after the banner is closed; its overlay has to go before
  // the switcher can be tapped.
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);

  expect(await listedNumbers(page)).toEqual(["70100001", "70100002", "30100003", "70500001"]);
});

test("adding a connection that asks for an e-mail address first (Tok Pisin)", async ({ page, standIn }) => {
  await signIn(page, "TP");
  await openSwitcher(page);
  await page.getByRole("menuitem", { name: "PUTIM NARAPELA KONEKSEN" }).click();
  await field(page, "Putim Quenlaro namba bilong yu").fill(lines.byEmail.msisdn);
  await field(page, "Putim niknem").fill("Haus");
  // For this number the first submission leads to the e-mail screen instead of the code screen.
  await top(page).getByTestId("proceed-button").click();

  await expect(top(page).getByTestId("EnterEmailScreen")).toBeVisible();
  expect(await top(page).getByRole("heading").textContent()).toBe("Putim Imel");
  // An address that is no address is refused on the phone.
  await field(page, "Putim imel adres bilong yu").fill("gima.tau");
  await top(page).getByTestId("proceed-button").click();
  expect(await bannerLines(page)).toEqual(["Samting i Kranki! ", "Imel adres i no stret", ""]);
  await closeBanner(page);

  await field(page, "Putim imel adres bilong yu").fill("  gima.tau@example.pg ");
  await top(page).getByTestId("proceed-button").click();
  await expect(top(page).getByTestId("EnterOtpScreen")).toBeVisible();
  // The part before the @ has eight characters and is shown as its first two followed by six
  // asterisks.
  expect(await destinationText(page)).toBe(
    "Mipela i salim Paswod Bilong Wanpela Taim i go long gi******@example.pg Plis putim long daunbilo. ",
  );
  // Two bodies, not three: the malformed address was never sent. The second repeats number and
  // nickname and adds the trimmed address.
  expect(await bodies(standIn, addPath)).toEqual([
    '{"msisdn":"30500002","nickName":"Haus","email":null}',
    '{"msisdn":"30500002","nickName":"Haus","email":"gima.tau@example.pg"}',
  ]);

  await typeCode(page, devOtp);
  await top(page).getByTestId("verify-button").click();
  expect(await bannerLines(page)).toEqual(["I go orait! ", "Akaunt i go insait pinis", ""]);
  await closeBanner(page);
  expect(await listedNumbers(page)).toContain("30500002");
});
