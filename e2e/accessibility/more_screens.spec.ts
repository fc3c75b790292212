/*
 * Runs axe over screens that take several steps to reach, in English and Tok Pisin: the paste-code
 * dialog, the wallet's recharge screen and the card-payment page. It also compares the names of
 * the picture buttons in the receiver and voucher fields. The helpers first drive the app to a
 * screen and wait for its loading overlay to go; the shared check then lets animations end before
 * it scans. The hosted payment page gets a scan of its own within its frame.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import { text } from "../account/account_support";
import { type Language, openSignIn, requestCode } from "../signin/sign_in_support";
import { pressBack } from "../plans/plans_support";
import { signIn, top } from "../startup/startup_support";
import { expect, paintedAtCentreOf, test } from "../support";
import { openTopUpTab, paymentFrame } from "../top_up/top_up_support";
import { openDeepLink, wallets } from "../wallet/wallet_support";
import { axeViolations, settled, wcagTags } from "./axe_check";
import { keptContrast } from "./kept_contrast";

/**
 * Passes at once when no overlay has been drawn yet, so it tells that loading is over only once
 * the awaited screen is showing.
 */
async function overlayGone(page: Page): Promise<void> {
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
}

/**
 * `settled` comes first because a colour read halfway through a fade would give axe a passing
 * contrast value. The language is checked so that a scan of the wrong one cannot pass; `tpi` is
 * the language code of Tok Pisin.
 */
async function expectNoViolation(page: Page, language: Language): Promise<void> {
  await settled(page);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe(language === "EN" ? "en" : "tpi");
  expect(await axeViolations(page, keptContrast)).toEqual([]);
}

/** The layer names of what is painted at the centre of each of `targets`. */
async function paintedLayers(targets: readonly Locator[]): Promise<Array<string | null>> {
  const painted: Array<string | null> = [];
  for (const target of targets) {
    const at = await paintedAtCentreOf(target);
    // A null stands for a target whose centre shows something else, so a covered button fails the
    // comparison instead of reporting the layer that covers it.
    painted.push(at.inside ? at.layer : null);
  }
  return painted;
}

async function openWalletHome(page: Page, language: Language): Promise<void> {
  await openDeepLink(page, "/BrenixLogIn", language);
  await overlayGone(page);
  await top(page).getByTestId("pin-field").locator("input").fill(wallets.prepaid.pin);
  await top(page).getByTestId("login-button").click();
  await expect(top(page).getByTestId("BrenixHomeScreen")).toBeVisible();
  await overlayGone(page);
}

/** From the Top up tab to the hosted card page of a K20 top-up of the own number. */
async function openCardPayment(page: Page, language: Language): Promise<void> {
  await signIn(page, language);
  await openTopUpTab(page, text(language, "top_up_str"));
  await top(page).getByTestId("top-up-method").click();
  await page
    .getByTestId("anchored-menu")
    .getByText(text(language, "visa_master_str"), { exact: true })
    .click();
  await top(page).getByTestId("top-up-amount").locator("input").fill("20");
  await top(page).getByTestId("top-up-button").click();
  await page.getByTestId("bottom-sheet").getByText(text(language, "btnConfirm"), { exact: true }).click();
  await expect(top(page).getByTestId("PayBillByCardScreen")).toBeVisible();
  await overlayGone(page);
  // The app's screen and the framed page load separately, so the heading is what shows that the
  // payment page itself has arrived.
  await expect(paymentFrame(page).locator("h1")).toHaveText("Card payment");
}

/** The stand-in's payment page alone, as axe sees it in its frame. */
async function paymentPageViolations(page: Page): Promise<string[]> {
  const frame = page.frameLocator('[data-testid="card-payment-view"]');
  await expect(frame.locator("main")).toBeVisible();
  const results = await new AxeBuilder({ page })
    .include({ fromFrames: ['[data-testid="card-payment-view"]', "html"] })
    .withTags([...wcagTags])
    .analyze();
  // An empty list of violations could also come from a scan that reached no element; at least one
  // passed rule shows that axe did look inside the frame.
  expect(results.passes.length).toBeGreaterThan(0);
  // No kept contrast is filtered out here, so any finding on the payment page fails the test.
  return results.violations.map((violation) => violation.id);
}

/** Code screens whose code field offers the clipboard's code: from a fresh browser to the field. */
const codeScreens: ReadonlyArray<{
  readonly name: string;
  readonly open: (page: Page, language: Language) => Promise<void>;
}> = [
  {
    name: "sign-in's code screen",
    open: async (page, language) => {
      await openSignIn(page, language);
      await requestCode(page, "70100001");
    },
  },
  {
    name: "account removal's code screen",
    open: async (page, language) => {
      await signIn(page, language);
      await page.getByTestId("bottom-bar").getByText(text(language, "profile_str"), { exact: true }).click();
      await overlayGone(page);
      await top(page).getByTestId("remove-account-link").click();
      // This label is the same English text in both languages, so it is not looked up through
      // `text`.
      await page.getByTestId("bottom-sheet").getByRole("button", { name: "REMOVE ACCOUNT" }).click();
      await expect(top(page).getByTestId("RemoveAccountOtpScreen")).toBeVisible();
    },
  },
];

test.describe("the paste-code dialog", () => {
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  for (const language of ["EN", "TP"] as const) {
    for (const screen of codeScreens) {
      test(`over the ${screen.name} in ${language === "EN" ? "English" : "Tok Pisin"}: no WCAG 2.2 A or AA violation; focus goes in and back`, async ({
        page,
      }) => {
        await screen.open(page, language);
        await overlayGone(page);
        await page.evaluate(() => navigator.clipboard.writeText("654321"));
        const code = top(page).getByLabel(text(language, "one_time_code_lbl"), { exact: true });
        await code.focus();
        await top(page).getByTestId("otp-code-field").click({ button: "right" });
        const dialog = page.getByRole("dialog", { name: "Paste Code", exact: true });
        await expect(dialog).toBeVisible();
        // `textContent` joins the title, question, code and button labels without spaces; the
        // wording is English in both languages.
        expect(await dialog.textContent()).toBe("Paste CodeDo you want to paste this code 654321CancelPaste");

        await expectNoViolation(page, language);
        const actions = [
          dialog.getByRole("button", { name: "Cancel", exact: true }),
          dialog.getByRole("button", { name: "Paste", exact: true }),
        ];
        // Both buttons must be what is painted at their own centres, in the dialog's layer and not
        // beneath another.
        expect(await paintedLayers(actions)).toEqual(["PasteCodeDialog", "PasteCodeDialog"]);
        expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);

        // Cancel is the first of the two; after it the code must not have reached the field, hence
        // the empty value expected below.
        await actions[0]?.click();
        await expect(dialog).toHaveCount(0);
        await expect(code).toBeFocused();
        expect(await code.inputValue()).toBe("");
      });
    }
  }
});

for (const language of ["EN", "TP"] as const) {
  test.describe(`in ${language === "EN" ? "English" : "Tok Pisin"}`, () => {
    test("the wallet's recharge screen, both tabs: no WCAG 2.2 A or AA violation", async ({ page }) => {
      await openWalletHome(page, language);
      await top(page).getByTestId("wallet-top-up-button").click();
      await page.clock.runFor(200);
      await expect(top(page).getByTestId("BrenixRechargeScreen")).toBeVisible();
      await overlayGone(page);
      // The recharge screen has a loading mark apart from the shared overlay, and both must be
      // gone for axe to see the tab's content.
      await expect(top(page).getByTestId("recharge-loading")).toHaveCount(0);
      await expectNoViolation(page, language);

      await top(page).getByRole("tab").nth(1).click();
      // `nth` counts from zero, so this is the second tab; waiting for its selected state keeps
      // the scan from reading the first tab twice.
      await expect(top(page).getByRole("tab").nth(1)).toHaveAttribute("aria-selected", "true");
      await expectNoViolation(page, language);
    });

    test("the card-payment page: the app's layer and the stand-in's page, with a refused card", async ({
      page,
      consoleErrors,
    }) => {
      // The stand-in answers a refused card's form with 400, which the browser logs.
      consoleErrors.allow(/status of 400 \(Bad Request\) \(http:\/\/localhost:\d+\/pay\//);
      await openCardPayment(page, language);
      const view = top(page).getByTestId("card-payment-view");
      await expect(view).toHaveAccessibleName(text(language, "card_payment_lbl"));
      await expectNoViolation(page, language);
      expect(await paymentPageViolations(page)).toEqual([]);

      const frame = paymentFrame(page);
      await frame.locator("#card").fill("1234");
      await frame.locator("#expiry").fill("12/39");
      await frame.locator("#cvv").fill("123");
      await frame.locator("button.pay").click();
      // The alert shows that the refusal has been drawn; both scans are then repeated, since the
      // message is new content in the frame.
      await expect(frame.getByRole("alert")).toBeVisible();
      await expectNoViolation(page, language);
      expect(await paymentPageViolations(page)).toEqual([]);
    });

    test("the receiver and voucher fields' picture buttons are named in the shown language", async ({
      page,
    }) => {
      // A button without an `aria-label` gives an empty string rather than dropping out, so the
      // comparisons below fail for it; the order of the buttons counts too.
      const names = async (field: string): Promise<string[]> =>
        top(page)
          .getByTestId(field)
          .getByRole("button")
          .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label") ?? ""));
      const voucher = [text(language, "scan_voucher_pin_str")];
      const receiver = [text(language, "scan_lbl"), text(language, "phone_book_lbl")];
      await signIn(page, language);
      await top(page)
        .getByTestId("prepaid-card")
        .getByText(text(language, "transfer_credit_btn"), { exact: true })
        .click();
      await expect(top(page).getByTestId("TransferCreditScreen")).toBeVisible();
      await overlayGone(page);
      expect(await names("transfer-receiver")).toEqual(receiver);
      await pressBack(page);
      await expect(top(page).getByTestId("TransferCreditScreen")).toHaveCount(0);

      await openTopUpTab(page, text(language, "top_up_str"));
      expect(await names("top-up-pin-field")).toEqual(voucher);
      await top(page).getByTestId("top-up-tabs").getByRole("tab").nth(1).click();
      await expect(top(page).getByTestId("top-up-other-number")).toBeVisible();
      expect(await names("top-up-receiver")).toEqual(receiver);
      expect(await names("top-up-pin-field")).toEqual(voucher);
      for (const name of [...receiver, ...voucher]) {
        // The lookup by role and exact name checks what the attribute alone does not: each of the
        // three names leads to a single button within `top(page)`.
        await expect(top(page).getByRole("button", { name, exact: true })).toHaveCount(1);
      }
    });
  });
}
