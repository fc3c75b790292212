import { expect, headerOf, test } from "../support";
import {
  advanceStandInClock,
  bannerLines,
  buttonFill,
  destinationText,
  devOtp,
  formFields,
  numbers,
  openSignIn,
  realmRequests,
  requestCode,
  storedPreferences,
  typeCode,
  typeNumber,
} from "./sign_in_support";

test("sign-in by SMS code: the form in English, the stored language in the header, the shell", async ({
  page,
  standIn,
}) => {
  // The app starts in TP with a push id already stored; the value is JSON text, so the string
  // keeps its quotes in the preferences.
  await openSignIn(page, "TP", { player_id: JSON.stringify("push-7") });
  await expect(page.getByText("Sain In", { exact: true })).toBeVisible();
  await requestCode(page, numbers.sms);

  expect(await destinationText(page)).toBe(
    "Mipela i salim Paswod Bilong Wanpela Taim i go long +675*****01. Plis putim long daunbilo",
  );
  const [codeRequest] = await realmRequests(standIn);
  // The fields are compared as an ordered list, so a change in their order fails as well. The form
  // says EN although the stored language is TP, which travels in the header checked next.
  expect(formFields(codeRequest!)).toEqual([
    ["client_id", "tfufernu-nnt"],
    ["grant_type", "password"],
    ["mobile-number", numbers.sms],
    ["language", "EN"],
  ]);
  expect(headerOf(codeRequest!, "language")).toBe("TP");
  expect(headerOf(codeRequest!, "authorization")).toBeNull();

  await typeCode(page, devOtp);
  await page.getByTestId("verify-button").click();
  await expect(page.locator('[data-layer-name="/MainScreen"]')).toBeVisible();
  // A single layer means the sign-in screens were taken away rather than left beneath the shell.
  expect(await page.locator("[data-layer]").count()).toBe(1);

  const verifyRequest = (await realmRequests(standIn))[1]!;
  expect(formFields(verifyRequest)).toEqual([
    ["client_id", "tfufernu-nnt"],
    ["grant_type", "password"],
    ["language", "EN"],
    ["otp", devOtp],
    ["mobile-number", numbers.sms],
  ]);
  // The push id stored before sign-in is registered under the new session, so this request must
  // carry a bearer token, unlike the request for the code.
  const registration = (
    await standIn.requests({ prefix: "/api/v1/mobile-bff/user/profile/notification" })
  )[0];
  expect(registration?.bodyText).toBe('{"token":"push-7"}');
  expect(headerOf(registration!, "authorization")).toMatch(/^Bearer .+/);
  // The previous name was removed, so the first load stores the account's.
  await expect.poll(async () => (await storedPreferences(page)).user_name).toBe("Ana Kila");
  // Read after the poll above has seen the name, so the keys are those left once the first load
  // has stored its data.
  const stored = await storedPreferences(page);
  // The tokens live only in the protected store, never in the preferences.
  expect(Object.keys(stored)).not.toContain("access_token");
});

test("a broadband sign-in: the code goes by e-mail, shown masked and sent back with the code", async ({
  page,
  standIn,
}) => {
  await openSignIn(page);
  await requestCode(page, numbers.broadband);
  // The mask keeps the first two letters and the domain: kepa.morea has ten characters, so ke is
  // followed by eight stars.
  expect(await destinationText(page)).toBe(
    "A One Time Password has been sent to ke********@example.pg Please enter it below",
  );
  await typeCode(page, devOtp);
  await page.getByTestId("verify-button").click();
  await expect(page.locator('[data-layer-name="/MainScreen"]')).toBeVisible();
  const verifyRequest = (await realmRequests(standIn))[1]!;
  // The page shows the masked address, but the verification must send the full one, as its last
  // field.
  expect(formFields(verifyRequest).at(-1)).toEqual(["email", "kepa.morea@example.pg"]);
});

test("an account of a kind the app does not serve ends on the notice with EXIT", async ({ page }) => {
  await openSignIn(page);
  await requestCode(page, numbers.unsupported);
  await typeCode(page, devOtp);
  await page.getByTestId("verify-button").click();
  await expect(page.getByTestId("comming-soon")).toBeVisible();
  expect(await page.getByTestId("comming-soon").getByRole("button").textContent()).toBe("EXIT");
  // Layers are listed from the bottom up: the notice lies directly on the sign-in form, and the
  // code screen is no longer between them.
  expect(
    await page.locator("[data-layer]").evaluateAll((layers) => layers.map((l) => l.dataset.layerName)),
  ).toEqual(["/SignInScreen", "CommingSoonScreen"]);
});

test("a wrong code shows the realm's text and the screen stays, counting down", async ({ page }) => {
  await openSignIn(page);
  await requestCode(page, numbers.sms);
  await typeCode(page, "654321");
  await page.getByTestId("verify-button").click();
  expect(await bannerLines(page)).toEqual(["Error! ", "Invalid one-time password.", ""]);
  // Five seconds on the page's clock are enough for the banner to go, and they also run the
  // countdown down from 02:00, hence a pattern that takes anything from 01:50 to 01:59.
  await page.clock.runFor(5000);
  await expect(page.getByRole("alert")).toHaveCount(0);
  await expect(page.getByTestId("OtpCodeVerifyScreen")).toBeVisible();
  await expect(page.getByTestId("otp-countdown")).toHaveText(/^Send in 01:5\d$/);
});

test("asking again for a code just sent shows the app's own text", async ({ page }) => {
  await openSignIn(page, "TP");
  await requestCode(page, numbers.sms);
  await page.getByTestId("onboard-logo").getByRole("button").click();
  await page.getByTestId("sign-in-button").click();
  expect(await bannerLines(page)).toEqual([
    "Samting i Kranki! ",
    "Mipela i salim OTP long yu nau tasol,",
    " Plis traim ken bihain long sampela minit",
  ]);
});

test("the resend link after the countdown sends a new code and starts over", async ({ page, standIn }) => {
  await openSignIn(page);
  await requestCode(page, numbers.sms);
  // Until the page's clock has ticked once, the line has no time in it; the first second brings up
  // 02:00.
  await expect(page.getByTestId("otp-countdown")).toHaveText("Send in ");
  await page.clock.runFor(1000);
  await expect(page.getByTestId("otp-countdown")).toHaveText("Send in 02:00");
  expect(await page.getByText("Didn’t get the code?").locator("..").textContent()).toBe(
    "Didn’t get the code?",
  );

  // The countdown stands at 02:00, so 121 seconds carry it one second past its end. The code field
  // goes away with it and is needed again after the resend.
  await page.clock.runFor(121_000);
  await expect(page.getByTestId("otp-countdown")).toHaveCount(0);
  await expect(page.getByLabel("One-time code")).toHaveCount(0);
  await advanceStandInClock(standIn, 61_000);
  await page.getByRole("button", { name: "Resend" }).click();
  expect(await bannerLines(page)).toEqual(["Successful!", "We have send you a new OTP code", ""]);
  await page.clock.runFor(1000);
  await expect(page.getByTestId("otp-countdown")).toHaveText("Send in 02:00");
  const requests = await realmRequests(standIn);
  // The length of the list fixes the number of requests at two, and the second is checked field by
  // field: a resend is the same password request with no code in it.
  expect(requests.map((r) => formFields(r))).toEqual([
    formFields(requests[0]!),
    [
      ["client_id", "tfufernu-nnt"],
      ["grant_type", "password"],
      ["mobile-number", numbers.sms],
      ["language", "EN"],
    ],
  ]);

  // The new code works.
  await typeCode(page, devOtp);
  await page.getByTestId("verify-button").click();
  await expect(page.locator('[data-layer-name="/MainScreen"]')).toBeVisible();
});

test.describe("bad input sends nothing", () => {
  for (const [what, number] of [
    ["a number with a letter", "7010000a"],
    ["seven digits", "7010000"],
    ["a sign", "+7010000"],
    ["a blank inside", "7010 000"],
  ] as const) {
    // Each of these inputs differs from a valid number in one way, and the valid number typed at
    // the end shows that the same button comes back to life.
    test(`${what} keeps SIGN IN dimmed and inert`, async ({ page, standIn }) => {
      await openSignIn(page);
      await typeNumber(page, number);
      expect(await buttonFill(page, "sign-in-button")).toBe("none rgba(175, 3, 3, 0.5)");
      // Playwright waits for a button to be enabled before clicking, so this tap goes through only
      // if the dimmed button is not marked disabled; it has to ignore the tap itself.
      await page.getByTestId("sign-in-button").click();
      await expect(page.getByRole("alert")).toHaveCount(0);
      await expect(page.getByTestId("SignInScreen")).toBeVisible();
      expect(await realmRequests(standIn)).toEqual([]);
      await typeNumber(page, numbers.sms);
      expect(await buttonFill(page, "sign-in-button")).toBe(
        "linear-gradient(rgb(184, 86, 86), rgb(175, 3, 3)) rgba(0, 0, 0, 0)",
      );
    });
  }

  test("a five-digit code is refused on the phone", async ({ page, standIn }) => {
    await openSignIn(page);
    await requestCode(page, numbers.sms);
    await typeCode(page, "12345");
    await page.getByTestId("verify-button").click();
    expect(await bannerLines(page)).toEqual(["Error! ", "Invalid OTP number", ""]);
    // The one request is the earlier one for the code; the short code was turned down before
    // anything was sent.
    expect(await realmRequests(standIn)).toHaveLength(1);
  });
});
