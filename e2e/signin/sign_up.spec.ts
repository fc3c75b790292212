import { expect, test } from "../support";
import {
  bannerLines,
  destinationText,
  devOtp,
  formFields,
  numbers,
  openSignIn,
  realmRequests,
  storedPreferences,
  typeCode,
  typeNumber,
} from "./sign_in_support";

async function openSignUp(page: import("@playwright/test").Page, language: "EN" | "TP"): Promise<void> {
  await openSignIn(page, language);
  // The label depends on the language, so this click also shows that the seeded language took
  // effect.
  await page
    .getByTestId("SignInScreen")
    .getByRole("button", { name: language === "TP" ? "REJISTA" : "SIGN UP" })
    .click();
  await expect(page.getByTestId("SignUpScreen")).toBeVisible();
}

async function fillSignUp(
  page: import("@playwright/test").Page,
  number: string,
  name: string,
): Promise<void> {
  // The sign-in screen underneath keeps a number field of its own; typeNumber picks the one in the
  // layer that is not inert.
  await typeNumber(page, number);
  await page.getByTestId("name-field").locator("input").fill(name);
  await page.getByTestId("sign-up-button").click();
}

test("sign-up by SMS code from the sign-in screen, in Tok Pisin, to the introduction pages and the shell", async ({
  page,
  standIn,
}) => {
  await openSignUp(page, "TP");
  expect(
    await page
      .getByTestId("SignUpScreen")
      .locator("span")
      .evaluateAll((spans) => spans.map((s) => s.textContent)),
  ).toEqual(["Rejista", "Putim Quenlaro Namba Bilong Yu", "Nem", "REJISTA", "Yu gat akaunt pinis?"]);
  // The spaces around the name are deliberate: the request and the stored user_name must both hold
  // "Mary Kila" without them.
  await fillSignUp(page, numbers.newLine, " Mary Kila ");
  await expect(page.getByTestId("OtpCodeVerifyScreen")).toBeVisible();
  expect(await destinationText(page)).toBe(
    "Mipela i salim Paswod Bilong Wanpela Taim i go long +675*****01. Plis putim long daunbilo",
  );
  const [signUp] = await realmRequests(standIn);
  // Compares the whole list in wire order, so a missing, extra or moved field fails. No email
  // field is expected for this line.
  expect(formFields(signUp!)).toEqual([
    ["client_id", "tfufernu-nnt"],
    ["grant_type", "password"],
    ["sign-up", "true"],
    ["language", "TP"],
    ["name", "Mary Kila"],
    ["mobile-number", numbers.newLine],
  ]);

  await typeCode(page, devOtp);
  await page.getByTestId("verify-button").click();
  await expect(page.locator('[data-layer-name="InformationScreen"]')).toBeVisible();
  // Covered layers stay in the document, bottom first. The code screen is absent from the list
  // because the introduction took its place, while the sign-up screen remains beneath.
  expect(
    await page.locator("[data-layer]").evaluateAll((layers) => layers.map((l) => l.dataset.layerName)),
  ).toEqual(["/SignInScreen", "SignUpScreen", "InformationScreen"]);
  expect((await storedPreferences(page)).user_name).toBe("Mary Kila");
  await page.getByRole("button", { name: /^(Abrusim|Pinis)$/ }).click();
  await expect(page.locator('[data-layer-name="MainScreen"]')).toBeVisible();
  // The sign-up road leaves the push registration to the next start.
  expect(await standIn.requests({ prefix: "/api/v1/mobile-bff/user/profile/notification" })).toEqual([]);
});

test("the e-mail step of a sign-up: asked for, checked, sent with the sign-up, the code masked", async ({
  page,
  standIn,
}) => {
  await openSignUp(page, "EN");
  await fillSignUp(page, numbers.newLineWithEmail, "Tau Gima");
  await expect(page.getByTestId("EmailPickupScreen")).toBeVisible();
  expect(await page.getByTestId("EmailPickupScreen").locator("span").first().textContent()).toBe(
    "Enter your email address",
  );

  const email = page.getByTestId("email-field").locator("input");
  await email.fill("tau.gima@");
  await page.getByTestId("proceed-button").click();
  expect(await bannerLines(page)).toEqual(["Error! ", "Invalid email address", ""]);
  // The one request is the sign-up that led to this screen. A malformed address must be stopped in
  // the page and add no second one.
  expect(await realmRequests(standIn)).toHaveLength(1);
  await page.clock.runFor(4100);

  await email.fill("tau.gima@example.pg ");
  await page.getByTestId("proceed-button").click();
  await expect(page.getByTestId("OtpCodeVerifyScreen")).toBeVisible();
  // The mask keeps the first two characters of the part before the @: "tau.gima" has eight, so
  // "ta" and six stars remain, and the domain stays readable.
  expect(await destinationText(page)).toBe(
    "A One Time Password has been sent to ta******@example.pg Please enter it below",
  );
  const second = (await realmRequests(standIn))[1]!;
  // The address was typed with a trailing space and must arrive without it, as the last field.
  expect(formFields(second).at(-1)).toEqual(["email", "tau.gima@example.pg"]);

  await typeCode(page, devOtp);
  await page.getByTestId("verify-button").click();
  await expect(page.locator('[data-layer-name="InformationScreen"]')).toBeVisible();
  // The third request follows the code entry, and it has to carry the address again.
  expect(formFields((await realmRequests(standIn))[2]!).at(-1)).toEqual(["email", "tau.gima@example.pg"]);
});

test("sign-up refusals: a number of another network and a subscriber already registered", async ({
  page,
}) => {
  await openSignUp(page, "EN");
  await fillSignUp(page, "79999999", "Someone");
  expect(await bannerLines(page)).toEqual([
    "Error! ",
    "We cannot find a Quenlaro number.",
    "Please enter your Quenlaro number",
  ]);
  // The banner closes after 4 s of page time. If the first were still up, bannerLines could read
  // it instead of the second refusal.
  await page.clock.runFor(4100);
  await fillSignUp(page, numbers.sms, "Ana Kila");
  expect(await bannerLines(page)).toEqual(["Error! ", "User Already Exists!", " Please login to continue"]);
});

test("the footer links: sign-up and back give fresh screens each time", async ({ page }) => {
  await openSignIn(page);
  // A partial number marks this first sign-in screen, so that it can be told from the fresh ones
  // opened later.
  await typeNumber(page, "701");
  for (let round = 0; round < 2; round++) {
    await page.getByRole("button", { name: "SIGN UP" }).click();
    await expect(
      page.getByTestId("SignUpScreen").getByTestId("mobile-number-field").locator("input"),
    ).toHaveValue("");
    await page.getByTestId("SignUpScreen").getByRole("button", { name: "Sign In" }).click();
    await expect(page.getByTestId("SignUpScreen")).toHaveCount(0);
  }
  const names = await page
    .locator("[data-layer]")
    .evaluateAll((layers) => layers.map((l) => l.dataset.layerName));
  // Each return is a new sign-in screen on top of the one left behind with its number.
  expect(names).toEqual(["/SignInScreen", "SignInScreen", "SignInScreen"]);
  await expect(page.locator("[data-layer]").last().locator("input")).toHaveValue("");
  await expect(page.locator("[data-layer]").first().locator("input")).toHaveValue("701");
});
