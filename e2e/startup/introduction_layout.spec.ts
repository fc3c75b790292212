/*
 * Measures the introduction pictures on a small and a larger phone, to catch one that spills out
 * of its box or runs into the header below it. The pages come only after a complete first start
 * and sign-up, so each run goes through all of that first.
 */
import { devOtp, numbers, typeCode, typeNumber } from "../signin/sign_in_support";
import { expect, test } from "../support";
import { firstStart, runUntil, splashGone, top } from "./startup_support";

const phones = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
] as const;

for (const viewport of phones) {
  test.describe(`${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport, screen: viewport });

    test("each introduction picture is shown whole inside its box, above the header", async ({ page }) => {
      await firstStart(page);
      await runUntil(page, () => splashGone(page));
      // The first row is English, which the button labels used below rely on.
      await page.getByTestId("language-row").first().click();
      await top(page).getByRole("button", { name: "CONFIRM" }).click();
      await page.getByTestId("terms-and-conditions").getByRole("checkbox").check();
      await page.getByTestId("terms-agree").click();
      await top(page).getByRole("button", { name: "SIGN UP" }).click();
      await typeNumber(page, numbers.newLine);
      await page.getByTestId("name-field").locator("input").fill("Mary Kila");
      await page.getByTestId("sign-up-button").click();
      await typeCode(page, devOtp);
      await page.getByTestId("verify-button").click();
      const pages = page.getByTestId("info-page");
      // The loop's all() does not wait for elements, so without this it could find no pages and
      // check nothing.
      await expect(pages.first()).toBeVisible();

      for (const infoPage of await pages.all()) {
        const picture = infoPage.locator("img");
        // An image still loading may not have its final size, so measuring waits for it.
        await expect(picture).toHaveJSProperty("complete", true);
        const fits = await picture.evaluate((img) => {
          const box = img.parentElement!.parentElement!.getBoundingClientRect();
          const shown = img.getBoundingClientRect();
          const header = img.closest("[data-testid=info-page]")!.querySelectorAll("span")[0]!;
          return {
            insideBox: shown.top >= box.top - 0.5 && shown.bottom <= box.bottom + 0.5,
            aboveHeader: shown.bottom <= header.getBoundingClientRect().top,
          };
        });
        expect(fits).toEqual({ insideBox: true, aboveHeader: true });
      }
    });
  });
}
