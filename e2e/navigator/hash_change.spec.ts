import type { Page } from "@playwright/test";
import { expect, test } from "../support";
import { openSignIn } from "../signin/sign_in_support";
import { layerNames, signIn } from "../startup/startup_support";

/** Changes the hash of the running page, as a link on another page or an address typed by hand would. */
async function changeHash(page: Page, hash: string): Promise<void> {
  await page.evaluate((next) => {
    window.location.hash = next;
  }, hash);
  // Lets the app's handlers, and any timer they start, run.
  await page.clock.runFor(500);
}

/** The page the app leaves behind: the window could not be closed, so it is emptied. */
async function appLeft(page: Page): Promise<boolean> {
  return page.evaluate(() => document.body.childElementCount === 0);
}

test("a change of the hash on the sign-in screen is no back press: the app stays", async ({ page }) => {
  await openSignIn(page);
  // A touch first, as a subscriber's would be, so the guard is armed with a gesture.
  await page.getByTestId("mobile-number-field").click();
  await changeHash(page, "#/Elsewhere");
  expect(await appLeft(page)).toBe(false);
  await expect(page.getByTestId("SignInScreen")).toBeVisible();
  expect(await layerNames(page)).toEqual(["/SignInScreen"]);
});

test("a change of the hash on Home is no back press: no question to exit", async ({ page }) => {
  await signIn(page);
  await changeHash(page, "#/Elsewhere");
  await expect(page.getByTestId("bottom-sheet")).toHaveCount(0);
  expect(await layerNames(page)).toEqual(["/MainScreen"]);
  // A real back still is one.
  await page.goBack({ waitUntil: "commit" });
  await page.clock.runFor(50);
  const question = page.getByTestId("bottom-sheet");
  await expect(question).toBeVisible();
  expect(await question.locator("span").first().textContent()).toBe("Are you sure you want to exit?");
});
