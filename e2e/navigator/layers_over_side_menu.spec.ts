import { expect, test } from "../support";
import { formFields } from "../signin/sign_in_support";
import { layerNames, logoutPath, received, signIn, top } from "../startup/startup_support";
import { paintedAtCentreOf } from "../support/painted_on_top";

/** The app's limit on waiting for an answer's head; the browser clock takes it past. */
const headTimeLimitMs = 30_000;

test("the sign-out question, its overlay and its failure banner are drawn over the open side menu", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  // The realm's answer is held far beyond the app's wait, so the overlay stays until the browser clock
  // runs that wait out.
  await standIn.fault({ method: "POST", path: logoutPath, headDelayMs: 120_000, times: 1 });
  await top(page).getByRole("button", { name: "Menu" }).click();
  const menu = page.getByTestId("custom-drawer");
  await expect(menu).toBeVisible();
  await menu.getByText("Logout", { exact: true }).click();

  const sheet = page.getByTestId("bottom-sheet");
  await expect(sheet).toBeVisible();
  expect(await sheet.locator("span").first().textContent()).toBe("Are you sure you want to logout?");
  expect(await layerNames(page)).toEqual(["/MainScreen", "CustomBottomSheet"]);
  for (const name of ["CANCEL", "CONFIRM"]) {
    const button = sheet.getByRole("button", { name, exact: true });
    expect(await button.textContent()).toBe(name);
    expect(await paintedAtCentreOf(button)).toEqual({ layer: "CustomBottomSheet", inside: true });
  }

  await sheet.getByRole("button", { name: "CONFIRM", exact: true }).click();
  const overlay = page.getByTestId("loading-overlay");
  await expect(overlay).toBeVisible();
  await expect.poll(async () => (await received(standIn, logoutPath)).length).toBe(1);
  expect(await layerNames(page)).toEqual(["/MainScreen", "Loading"]);
  expect(await paintedAtCentreOf(overlay)).toEqual({ layer: "Loading", inside: true });

  await page.clock.runFor(headTimeLimitMs);
  const banner = page.getByRole("alert");
  await expect(banner).toBeVisible();
  expect(await banner.locator("span").evaluateAll((spans) => spans.map((span) => span.textContent))).toEqual([
    "Error! ",
    "Request timed out! Please check your connection",
  ]);
  expect(await layerNames(page)).toEqual(["/MainScreen", "AlertsDialogs"]);
  expect(await paintedAtCentreOf(banner)).toEqual({ layer: "AlertsDialogs", inside: true });
  // The menu stays open beneath, and the realm was asked once, with the session's refresh token.
  await expect(menu).toBeAttached();
  const [logout] = await received(standIn, logoutPath);
  expect(formFields(logout!).map(([name]) => name)).toEqual(["client_id", "grant_type", "refresh_token"]);
});
