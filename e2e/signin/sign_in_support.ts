import type { Page } from "@playwright/test";
import { expect, installClock, type ReceivedRequest, type StandInClient } from "../support";

export const realmToken = "/auth/realms/quenlaro/protocol/openid-connect/token";

/** Demo subscribers and lines of the stand-in. */
export const numbers = {
  /** A prepaid subscriber who gets the code by SMS. */
  sms: "70100001",
  /** A broadband subscriber who gets the code by e-mail. */
  broadband: "30200001",
  /** A subscriber whose payment kind the app does not serve. */
  unsupported: "70400001",
  /** A line of the operator that has not signed up yet. */
  newLine: "70300001",
  /** A line whose sign-up needs an e-mail address. */
  newLineWithEmail: "30300002",
  /** Another signed-up subscriber who gets the code by SMS. */
  secondSms: "70400001",
} as const;

/** The stand-in's development one-time code. */
export const devOtp = "123456";

export type Language = "EN" | "TP";

/**
 * Opens the app as a returning, signed-out subscriber who chose `language` earlier: past the terms, the
 * browser clock installed, the splash waited out, the sign-in screen shown. `extra` seeds more preferences
 * (their JSON texts) before the first start only.
 */
export async function openSignIn(
  page: Page,
  language: Language = "EN",
  extra: Readonly<Record<string, string>> = {},
): Promise<void> {
  await installClock(page);
  const seeded: Record<string, string> = {
    show_intro: "false",
    language: JSON.stringify(language),
    locale: JSON.stringify(language === "TP" ? "de" : "en"),
    ...extra,
  };
  await page.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem("seeded") !== null) return;
    sessionStorage.setItem("seeded", "yes");
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, seeded);
  await page.goto("/");
  await waitOutSplash(page);
  await expect(page.getByTestId("SignInScreen")).toBeVisible();
}

/** Moves the browser clock on until the splash has given way (its 6 s start once the app has loaded). */
export async function waitOutSplash(page: Page): Promise<void> {
  await page.locator('[data-screen="SplashScreen"]').waitFor({ state: "attached" });
  for (let second = 0; second < 12; second++) {
    if ((await page.locator('[data-screen="SplashScreen"]').count()) === 0) return;
    await page.clock.runFor(1000);
  }
}

/** The stored preferences, decoded from their JSON texts. */
export async function storedPreferences(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      out[key] = JSON.parse(localStorage.getItem(key)!);
    }
    return out;
  });
}

/** The form fields of a request, in their order on the wire. */
export function formFields(request: ReceivedRequest): Array<[string, string]> {
  return [...new URLSearchParams(request.bodyText ?? "").entries()];
}

/** The realm requests the stand-in received, oldest first. */
export async function realmRequests(standIn: StandInClient): Promise<ReceivedRequest[]> {
  return (await standIn.requests({ prefix: realmToken })).filter((r) => r.path === realmToken);
}

/** The number field of the screen on top (covered screens are inert). */
export async function typeNumber(page: Page, number: string): Promise<void> {
  await page.locator("[data-layer]:not([inert]) [data-testid=mobile-number-field] input").fill(number);
}

export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByLabel(/^(One-time code|Kod bilong wanpela taim)$/).fill(code);
}

/** The lines of the outcome banner: heading, title (when any) and body. */
export async function bannerLines(page: Page): Promise<string[]> {
  const banner = page.getByRole("alert");
  await expect(banner).toBeVisible();
  return banner.locator("span").evaluateAll((spans) => spans.map((span) => span.textContent ?? ""));
}

/** The sentence that says where the code went. */
export async function destinationText(page: Page): Promise<string | null> {
  return page.getByTestId("otp-destination").textContent();
}

/** Moves the stand-in's own clock on (codes expire, resend waits pass) without waiting for real. */
export async function advanceStandInClock(standIn: StandInClient, ms: number): Promise<void> {
  const response = await fetch(`${standIn.origin}/__control/clock`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: `{"advanceMs":${ms}}`,
  });
  if (!response.ok)
    throw new Error(`moving the stand-in's clock: ${response.status} ${await response.text()}`);
}

/** From the sign-in screen to the code screen of `number`. */
export async function requestCode(page: Page, number: string): Promise<void> {
  await typeNumber(page, number);
  await page.locator("[data-layer]:not([inert]) [data-testid=sign-in-button]").click();
  // A refusal's banner closes by itself after 4 s: when one shows, the failure says what it read.
  const banner = page.getByRole("alert");
  await expect(page.getByTestId("OtpCodeVerifyScreen").or(banner)).toBeVisible();
  if (await banner.isVisible())
    throw new Error(`the code request was refused: ${(await bannerLines(page)).join("|")}`);
}

/** The main button's fill: the gradient when its input is valid, the half-opacity red otherwise. */
export async function buttonFill(page: Page, testId: string): Promise<string> {
  return page
    .getByTestId(testId)
    .evaluate(
      (button) => `${getComputedStyle(button).backgroundImage} ${getComputedStyle(button).backgroundColor}`,
    );
}
