import type { Page } from "@playwright/test";
import { expect, snapshotFileSize, test } from "../support";
import {
  advanceStandInClock,
  devOtp,
  formFields,
  realmRequests,
  storedPreferences,
  typeCode,
} from "../signin/sign_in_support";
import { layerNames, received, restart, runUntil, signIn, splashGone, top } from "../startup/startup_support";
import { appBarTitle, bannerLines, dataApi, holdClock, overlayGone, text, textsOf } from "./account_support";

/** From Home through the Profile tab and the removal question to the code screen. */
async function openRemoval(page: Page, language: "EN" | "TP" = "EN"): Promise<void> {
  await page.getByTestId("bottom-bar").getByText(text(language, "profile_str"), { exact: true }).click();
  await expect(top(page).getByTestId("ProfileScreen")).toBeVisible();
  await overlayGone(page);
  // From here the page's timers move only with the test, so no banner goes before it is read.
  await holdClock(page);
  await top(page).getByTestId("remove-account-link").click();
  // With the clock held, the sheet's opening does not progress by itself; it has to be run forward
  // before the button is clicked.
  await page.clock.runFor(300);
  await top(page).getByTestId("bottom-sheet").getByRole("button", { name: "REMOVE ACCOUNT" }).click();
  const removalScreen = page.getByTestId("RemoveAccountOtpScreen");
  // Waiting in real time would not help while the page's timers stand still, so the clock is run
  // on until the screen exists.
  await runUntil(page, async () => (await removalScreen.count()) === 1, 2000, 100);
  await expect(removalScreen).toBeVisible();
}

async function countdown(page: Page): Promise<string | null> {
  // textContent waits for the element, so this suits the time while the countdown is shown. Once
  // it has run out, check the element's count instead.
  return top(page).getByTestId("otp-countdown").textContent();
}

test("removing the account: the code asked for, a wrong code refused, the right one starting over signed out", async ({
  page,
  standIn,
}) => {
  await signIn(page, "EN");
  expect(await snapshotFileSize(page)).toBeGreaterThan(0);
  // The sign-in's own code is still within its resend wait at the stand-in.
  await advanceStandInClock(standIn, 61_000);
  // Signing in has already sent requests to the realm, so the removal's request is recognised as
  // the one after this count.
  const realmBefore = (await realmRequests(standIn)).length;
  await openRemoval(page);
  expect(await appBarTitle(page)).toBe("Enter OTP");
  expect(await textsOf(page, "otp-destination")).toEqual([
    "A One Time Password has been sent to +675*****01. Please enter it below",
  ]);
  await expect.poll(async () => (await realmRequests(standIn)).length).toBe(realmBefore + 1);
  const codeRequest = (await realmRequests(standIn)).at(-1)!;
  expect(formFields(codeRequest)).toEqual([
    ["client_id", "tfufernu-nnt"],
    ["grant_type", "password"],
    ["mobile-number", "70100001"],
    ["language", "EN"],
  ]);

  // The time appears with the first one-second tick; until then the text ends after "Send in ".
  expect(await countdown(page)).toBe("Send in ");
  await page.clock.runFor(1000);
  expect(await countdown(page)).toBe("Send in 02:00");
  await typeCode(page, "111111");
  await top(page).getByTestId("verify-button").click();
  expect(await bannerLines(page)).toEqual(["Error! ", "Failed!", "Invalid OTP, Please try again"]);
  // The banner is the top layer, so the screen beneath it is the second from the end.
  expect((await layerNames(page)).at(-2)).toBe("RemoveAccountOtpScreen");
  await page.clock.runFor(5000);
  await expect(page.getByRole("alert")).toHaveCount(0);
  expect(await countdown(page)).not.toBe("Send in 02:00");

  await typeCode(page, devOtp);
  await top(page).getByTestId("verify-button").click();
  await expect(page.getByTestId("SignInScreen")).toBeVisible();
  expect(await bannerLines(page)).toEqual([
    "Successful!",
    "Remove successful!",
    "Successfully removed your account.",
  ]);
  expect(await layerNames(page)).toEqual(["/SignInScreen", "AlertsDialogs"]);
  // Both tries reach the back end: the page does not judge the code itself but sends it and shows
  // the answer.
  const removals = await received(standIn, `${dataApi}/account/remove`);
  expect(removals.map((r) => [r.method, r.bodyText])).toEqual([
    ["DELETE", '{"otp":"111111"}'],
    ["DELETE", '{"otp":"123456"}'],
  ]);
  const stored = await storedPreferences(page);
  // Account, numbers and payment type are reset, while the chosen language survives the removal.
  expect([
    stored.account_id,
    stored.primary_number,
    stored.current_account_id,
    stored.current_number,
    stored.payment_type,
    stored.show_privacy,
    stored.language,
  ]).toEqual(["", "", "", "", "PaymentType.NONE", true, "EN"]);
  // The size was above zero after signing in, so zero here shows that the removal emptied the
  // file.
  expect(await snapshotFileSize(page)).toBe(0);
  await page.clock.runFor(4100);
  await expect(page.getByRole("alert")).toHaveCount(0);

  // Nothing is left beneath the sign-in screen: back leaves the app.
  await top(page).getByTestId("mobile-number-field").click();
  // Going back may leave the document, and the call can then reject. The rejection is dropped
  // because the empty body below is the real check.
  await page.goBack({ waitUntil: "commit" }).catch(() => undefined);
  await page.clock.runFor(550);
  expect(await page.evaluate(() => document.body.childElementCount)).toBe(0);

  // The tokens are gone: a new start goes to the sign-in screen without renewing anything.
  await standIn.clearRequests();
  await restart(page);
  await runUntil(page, () => splashGone(page));
  await expect(page.getByTestId("SignInScreen")).toBeVisible();
  // The list was cleared before the restart, so its being empty speaks for the new start alone.
  expect(await realmRequests(standIn)).toEqual([]);
});

test("the removal screen in Tok Pisin, a refused code request showing the realm's description", async ({
  page,
  standIn,
}) => {
  await signIn(page, "TP");
  // Set before openRemoval because the code is requested as the removal screen opens. One use is
  // enough, as nothing asks again in this test.
  await standIn.fault({
    method: "POST",
    path: "/auth/realms/quenlaro/protocol/openid-connect/token",
    status: 400,
    body: '{"error":"otp_exists","error_description":"A code was sent a moment ago."}',
    contentType: "application/json",
    times: 1,
  });
  await openRemoval(page, "TP");
  expect(await bannerLines(page)).toEqual([text("TP", "error_msg"), "A code was sent a moment ago.", ""]);
  await page.clock.runFor(4100);
  await expect(page.getByRole("alert")).toHaveCount(0);
  expect(await appBarTitle(page)).toBe(text("TP", "enter_otp_ttl"));
  expect(await textsOf(page, "otp-destination")).toEqual([
    `${text("TP", "one_time_password_send_str")} +675*****01. ${text("TP", "please_enter_bellow_str")}`,
  ]);
  // The countdown runs anyway; after it a new code can be asked for.
  await page.clock.runFor(122_000);
  // The 122 seconds cover the first tick and the two minutes after it, 1 + 120, with one to spare.
  await expect(top(page).getByTestId("otp-countdown")).toHaveCount(0);
  await expect(top(page).getByText(text("TP", "resend_btn"), { exact: true })).toBeVisible();
});
