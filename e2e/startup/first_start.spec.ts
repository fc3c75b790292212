import { expect, pauseClock, test } from "../support";
import { devOtp, numbers, storedPreferences, typeCode, typeNumber } from "../signin/sign_in_support";
import { firstStart, layerNames, received, runUntil, splashGone, top, updatePath } from "./startup_support";

/**
 * One language has three different codes: Tok Pisin is stored as language "TP" and locale "de",
 * while the document's lang attribute reads "tpi".
 */
const languages = [
  {
    name: "English",
    locale: "en",
    code: "EN",
    pageLang: "en",
    signUp: "SIGN UP",
    skip: "Skip",
    choose: "Choose Your Preferred Language",
    confirm: "CONFIRM",
  },
  {
    name: "Tok Pisin",
    locale: "de",
    code: "TP",
    pageLang: "tpi",
    signUp: "REJISTA",
    skip: "Abrusim",
    choose: "Makim Tokples Yu Laikim",
    confirm: "KONFEMIM",
  },
] as const;

for (const language of languages) {
  test(`a first start in ${language.name}: splash, update check, language, terms, sign-up, introduction, shell`, async ({
    page,
    standIn,
  }) => {
    await firstStart(page);
    // The static splash hands over to the app's own, which looks the same.
    await expect(page.locator("#static-splash")).toHaveCount(0);
    expect(await layerNames(page)).toEqual(["SplashScreen"]);

    // From here on only the test moves the clock. The wait counts from the splash's first drawing, a moment
    // before this screen's code came, and the pause moves the clock a second on: 4 s in, it is not over yet.
    await pauseClock(page);
    await page.clock.runFor(3000);
    // The update check must not go out while the splash is still waiting.
    expect(await received(standIn, updatePath)).toEqual([]);
    await runUntil(page, () => splashGone(page));
    const [check] = await received(standIn, updatePath);
    expect(check?.method).toBe("POST");
    // Compared as raw text, so the order of the keys and the spacing count too.
    expect(check?.bodyText).toBe('{"type":"android","version":"1.0.6"}');

    // The language choice: English highlighted, both names as they stand.
    const choice = page.getByTestId("language-select");
    await expect(choice).toBeVisible();
    // Nothing has been chosen yet, so the heading is in English in both runs. It is read again
    // after the switch.
    expect(await choice.locator("span").first().textContent()).toBe("Choose Your Preferred Language");
    const rows = page.getByTestId("language-row");
    expect(await rows.allTextContents()).toEqual(["English", "Tok Pisin"]);
    expect(await rows.evaluateAll((all) => all.map((r) => r.getAttribute("aria-pressed")))).toEqual([
      "true",
      "false",
    ]);
    // For English this clicks the row that is already highlighted, which must leave it chosen.
    await rows.filter({ hasText: language.name }).click();
    await page.getByRole("button", { name: "CONFIRM" }).click();

    // The terms, in English whatever the language.
    const terms = page.getByTestId("terms-and-conditions");
    await expect(terms).toBeVisible();
    expect(await terms.locator("span").allTextContents()).toEqual([
      "Terms and Conditions",
      "The information we collect about you and how we collect it can vary depending on the products and services that you use and subscribe to, how you have used the products and services, and how you have interacted with Quenlaro even if you aren’t a customer, or what we have obtained from a third party with permission to share it with us.",
      "I agree on Quenlaro Terms & Conditions",
      "AGREE",
    ]);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(language.pageLang);
    // The language screen beneath follows the switch.
    expect(await choice.locator("span").first().textContent()).toBe(language.choose);
    // The last button on the language screen is its confirm button; its label must have changed
    // although the terms now cover it.
    expect(await choice.locator("button").last().textContent()).toBe(language.confirm);
    let stored = await storedPreferences(page);
    expect(stored.language).toBe(language.code);
    expect(stored.locale).toBe(language.locale);

    // AGREE does nothing until the box is ticked.
    await page.getByTestId("terms-agree").click();
    expect(await layerNames(page)).toEqual(["LanguageSelectScreen", "TermsAndConditionsScreen"]);
    const box = terms.getByRole("checkbox");
    // Ticking and unticking shows that AGREE follows the box's present state and not whether it
    // was ever ticked.
    await box.check();
    await box.uncheck();
    await page.getByTestId("terms-agree").click();
    expect(await layerNames(page)).toEqual(["LanguageSelectScreen", "TermsAndConditionsScreen"]);
    // The key must not exist before the terms are accepted; after the agreement it holds the
    // boolean false, which is a different result from undefined.
    expect((await storedPreferences(page)).show_intro).toBeUndefined();
    await box.check();
    await page.getByTestId("terms-agree").click();
    await expect(page.getByTestId("SignInScreen")).toBeVisible();
    // Accepting the terms puts the sign-in screen on top and leaves both earlier screens in the
    // stack.
    expect(await layerNames(page)).toEqual([
      "LanguageSelectScreen",
      "TermsAndConditionsScreen",
      "/SignInScreen",
    ]);
    expect((await storedPreferences(page)).show_intro).toBe(false);

    // Sign-up by SMS code, then the introduction pages.
    await top(page).getByRole("button", { name: language.signUp }).click();
    await expect(page.getByTestId("SignUpScreen")).toBeVisible();
    // The number is a line that has not signed up yet; one already registered would be refused
    // here.
    await typeNumber(page, numbers.newLine);
    await page.getByTestId("name-field").locator("input").fill("Mary Kila");
    await page.getByTestId("sign-up-button").click();
    await expect(page.getByTestId("OtpCodeVerifyScreen")).toBeVisible();
    await typeCode(page, devOtp);
    await page.getByTestId("verify-button").click();
    await expect(page.getByTestId("information-screen")).toBeVisible();
    await expect(page.getByTestId("info-text-button")).toBeVisible();
    expect(await page.getByTestId("info-text-button").textContent()).toBe(language.skip);
    // The introduction's content is fetched once, even though the page has been through several
    // screens by now.
    expect(await received(standIn, "/api/v1/mobile-bff/asset/public/info")).toHaveLength(1);
    await page.getByTestId("info-text-button").click();

    await expect(page.locator('[data-layer-name="MainScreen"]')).toBeVisible();
    expect(await page.getByTestId("main-screen").getAttribute("data-tab")).toBe("1");
    // The earlier value was a snapshot, so the preferences are read again to show that sign-up
    // left the language and show_intro as they were.
    stored = await storedPreferences(page);
    expect(stored.show_intro).toBe(false);
    expect(stored.language).toBe(language.code);
  });
}
