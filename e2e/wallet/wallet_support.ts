import type { Page } from "@playwright/test";
import { layerNames, runUntil, signIn, splashGone, top } from "../startup/startup_support";
import { expect, paintedAtCentreOf, type StandInClient, startOverLoadedDashboard } from "../support";

export const walletPath = "/api/v1/mobile-bff/brenix/";

/** The demo subscriber's wallets: the prepaid line (PIN 1234) and the postpaid one (PIN 2580). */
export const wallets = {
  prepaid: { id: "b3e1f7a2-5c4d-4a8e-9f01-701000010001", number: "70100001", pin: "1234" },
  postpaid: { id: "b3e1f7a2-5c4d-4a8e-9f01-701000020002", number: "70100002", pin: "2580" },
} as const;

/** Signs the demo subscriber in, then opens a named route by its deep link on a fresh load of the page. */
export async function openDeepLink(
  page: Page,
  route: string,
  language: "EN" | "TP" = "EN",
  number: string = wallets.prepaid.number,
): Promise<void> {
  await signIn(page, language, {}, number);
  await startOverLoadedDashboard(page, async () => {
    await page.goto(`/#${route}`);
    await page.reload();
    await page.locator('[data-screen="SplashScreen"]').waitFor({ state: "attached" });
    await runUntil(page, () => splashGone(page));
  });
  await expect.poll(() => layerNames(page)).toEqual(["/MainScreen", route]);
}

/** Types into the top layer's field named by its hint. */
export async function fill(page: Page, hint: string, text: string): Promise<void> {
  await top(page).getByLabel(hint, { exact: true }).fill(text);
}

/** Taps the top layer's element with this test id. */
export async function tap(page: Page, testId: string): Promise<void> {
  await top(page).getByTestId(testId).click();
}

/** The wallet requests received, as "path body" with the data API's prefix left out. */
export async function walletRequests(standIn: StandInClient): Promise<string[]> {
  const received = await standIn.requests({ prefix: walletPath });
  return received.map((request) => `${request.path.slice(walletPath.length - 1)} ${request.bodyText ?? ""}`);
}

/** The question on the confirm sheet, once the sheet is what is painted at both its buttons. */
export async function question(page: Page): Promise<string | null> {
  const sheet = page.getByTestId("bottom-sheet");
  await expect(sheet).toBeVisible();
  for (const button of await sheet.getByRole("button").all()) {
    expect(await paintedAtCentreOf(button)).toEqual({ layer: "CustomBottomSheet", inside: true });
  }
  return sheet.locator("span").first().textContent();
}

/**
 * The texts of the top layer's elements with this test id, in order, once no loading overlay covers it
 * (a screen's content can be drawn a frame before its overlay goes).
 */
export async function texts(page: Page, testId: string): Promise<string[]> {
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
  return top(page)
    .getByTestId(testId)
    .evaluateAll((elements) => elements.map((element) => element.textContent ?? ""));
}

/** Signs in to the wallet with the prepaid line's PIN and waits for the home's balance. */
export async function signInToWallet(page: Page, pin: string = wallets.prepaid.pin): Promise<void> {
  await expect(top(page).getByTestId("BrenixLogInScreen")).toBeVisible();
  await fill(page, "Enter Tovali PIN Number here", pin);
  await tap(page, "login-button");
  await expect(top(page).getByTestId("BrenixHomeScreen")).toBeVisible();
}
