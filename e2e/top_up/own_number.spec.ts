/*
 * Tops up the own number with a voucher PIN and checks both sides of the form: what the field
 * shows and what is sent. A success empties the form, so the method has to be chosen again before
 * another PIN can be typed; a refusal by the back end leaves the PIN in place. A PIN of the wrong
 * length is stopped before the confirmation sheet, with no request.
 */
import type { Page } from "@playwright/test";
import { ana, banner, dataRequests, layerNames, overlayGone, spans } from "../plans/plans_support";
import { signIn } from "../startup/startup_support";
import { expect, test } from "../support";
import { chooseMethod, confirmAndAnswer, openTopUpTab, rechargePath } from "./top_up_support";

async function typeVoucher(page: Page, digits: string): Promise<void> {
  // Typed key by key, so the field's grouping and length limit act on each digit as they would for
  // a user.
  await page.getByTestId("top-up-pin-field").locator("input").pressSequentially(digits);
}

test("a voucher top-up of the own number, then the same voucher again", async ({ page, standIn }) => {
  await signIn(page);
  await openTopUpTab(page);
  const form = page.getByTestId("top-up-my-number");
  expect(await spans(form)).toEqual([
    "Select Top Up type",
    "",
    "Select Your Number",
    "",
    "Top Up Card PIN",
    "0/15",
    "TOP UP",
  ]);
  expect(await page.getByTestId("top-up-method").locator("input").inputValue()).toBe("Topup Card");
  const field = page.getByTestId("top-up-pin-field").locator("input");
  // Sixteen digits for a field of fifteen: the final 6 is dropped, and the rest shows in groups of
  // five.
  await typeVoucher(page, "1234567890123456");
  expect(await field.inputValue()).toBe("12345 67890 12345");
  expect(await page.getByTestId("top-up-pin-counter").textContent()).toBe("15/15");

  // Cleared after the sign-in and the loading of the form, so the list checked below holds the
  // recharge alone.
  await standIn.clearRequests();
  await page.getByTestId("top-up-button").click();
  expect(await spans(page.getByTestId("bottom-sheet"))).toEqual([
    "Are you sure you want to proceed?",
    "CANCEL",
    "CONFIRM",
  ]);
  await confirmAndAnswer(page, rechargePath(ana.id));
  await overlayGone(page);
  expect(await banner(page)).toEqual(["Successful!", "Successfully recharged.", ""]);
  const sent = (await dataRequests(standIn)).map((request) => [
    request.method,
    request.path,
    request.bodyText,
  ]);
  // The spaces between the groups are for display only; the PIN is sent as 15 plain digits.
  expect(sent).toEqual([["POST", rechargePath(ana.id), '{"pin":"123456789012345"}']]);
  // The form is emptied: the method field shows its hint and only the button is left below it.
  expect(await page.getByTestId("top-up-method").locator("input").inputValue()).toBe("");
  expect(await spans(form)).toEqual(["Select Top Up type", "", "TOP UP"]);
  // Lets the first banner go, so the one read after the second attempt cannot be the old one.
  await page.clock.runFor(4000);

  await chooseMethod(page, "Top Up Card");
  // The same fifteen digits the field kept the first time, so the back end gets a voucher that is
  // already used.
  await typeVoucher(page, "123456789012345");
  await page.getByTestId("top-up-button").click();
  await confirmAndAnswer(page, rechargePath(ana.id));
  await overlayGone(page);
  expect(await banner(page)).toEqual(["Error! ", "Please enter a valid topup card", ""]);
  expect(await field.inputValue()).toBe("12345 67890 12345");
  expect(await layerNames(page)).toEqual(["/MainScreen", "AlertsDialogs"]);
});

test("Tok Pisin: a blocked voucher shows the back end's text; a short one sends nothing", async ({
  page,
  standIn,
}) => {
  await signIn(page, "TP");
  await openTopUpTab(page, "Topap");
  expect(await spans(page.getByTestId("top-up-my-number"))).toEqual([
    "Makim kain topap",
    "",
    "Makim Namba Bilong Yu",
    "",
    "PIN Bilong Topap Kat",
    "0/15",
    "TOPAP",
  ]);
  await standIn.clearRequests();
  // Fourteen digits, one short of a full PIN.
  await typeVoucher(page, "99999000009999");
  await page.getByTestId("top-up-button").click();
  expect(await banner(page)).toEqual([
    "Samting i Kranki! ",
    "Topap PIN i no stret. ",
    "Plis putim stretpela topap PIN namba",
  ]);
  // Read before any confirmation, so it shows that the length is checked in the app.
  expect(await dataRequests(standIn)).toEqual([]);
  await page.clock.runFor(4000);

  // Typing adds to what the field holds, so the fourteen digits have to be removed first.
  await page.getByTestId("top-up-pin-field").locator("input").fill("");
  await typeVoucher(page, "999990000099999");
  await page.getByTestId("top-up-button").click();
  expect(await spans(page.getByTestId("bottom-sheet"))).toEqual([
    "Are you sure you want to proceed?",
    "KENSELIM",
    "KONFEMIM",
  ]);
  await confirmAndAnswer(page, rechargePath(ana.id), "KONFEMIM");
  await overlayGone(page);
  // The second line is the back end's own text, shown in English although the app is in Tok Pisin.
  expect(await banner(page)).toEqual(["Samting i Kranki! ", "This top-up card has been blocked."]);
});
