import type { BrowserContext, Page } from "@playwright/test";
import { androidPhone } from "../e2e/support/devices";
import type { BenchContext } from "./figure";

/** The demo subscriber whose three numbers the dashboard figures use, and the stand-in's development code. */
export const benchNumbers = { prepaid: "70100001", postpaid: "70100002" } as const;
const devOtp = "123456";

export interface DashboardSession {
  readonly context: BrowserContext;
  readonly page: Page;
}

/** Resolves once `test` holds in the page, polling every 20 ms. */
export async function waitInPage(page: Page, test: () => boolean, timeout = 30_000): Promise<void> {
  await page.waitForFunction(test, undefined, { timeout, polling: 20 });
}

/** The phone of the session figures. */
export const benchPhone = { ...androidPhone, locale: "en-US", timezoneId: "Pacific/Port_Moresby" } as const;

/** Init script: a returning subscriber who agreed to the terms and chose English before, signed out. */
export function seedReturningSignedOut(): void {
  if (sessionStorage.getItem("seeded") !== null) return;
  sessionStorage.setItem("seeded", "yes");
  localStorage.setItem("show_intro", "false");
  localStorage.setItem("language", '"EN"');
  localStorage.setItem("locale", '"en"');
}

async function signIn({ browser, standIn }: BenchContext): Promise<DashboardSession> {
  const context = await browser.newContext(benchPhone);
  const page = await context.newPage();
  await page.addInitScript(seedReturningSignedOut);
  await page.goto(`${standIn.appOrigin}/`);
  await page.getByTestId("SignInScreen").waitFor({ timeout: 30_000 });
  await page
    .locator("[data-layer]:not([inert]) [data-testid=mobile-number-field] input")
    .fill(benchNumbers.prepaid);
  await page.getByTestId("sign-in-button").click();
  await page.getByTestId("OtpCodeVerifyScreen").waitFor();
  await page.getByLabel("One-time code").fill(devOtp);
  await page.getByTestId("verify-button").click();
  await page.getByTestId("usage-gauge-value").waitFor();
  await page.getByTestId("loading-overlay").waitFor({ state: "detached" });
  // Both numbers get their snapshot: the postpaid one is fetched once, then the prepaid one is current again.
  for (const number of [benchNumbers.postpaid, benchNumbers.prepaid]) await switchNumber(page, number);
  return { context, page };
}

/** Chooses `number` in the switcher and waits until its overlay has gone. */
export async function switchNumber(
  page: Page,
  number: string,
  beforeTap?: () => Promise<void>,
): Promise<void> {
  await page.getByTestId("account-number-anchor").click();
  const row = page.getByTestId("anchored-menu").getByText(number, { exact: true });
  await row.waitFor();
  await beforeTap?.();
  await row.click();
  await page.getByTestId("loading-overlay").waitFor({ state: "detached" });
  await page.getByTestId("account-number-anchor").getByText(number, { exact: true }).waitFor();
}

let session: Promise<DashboardSession> | null = null;

/** One signed-in phone shared by the dashboard figures, closed by `closeDashboardSession`. */
export function dashboardSession(context: BenchContext): Promise<DashboardSession> {
  session ??= signIn(context);
  return session;
}

export async function closeDashboardSession(): Promise<void> {
  if (session === null) return;
  const { context } = await session;
  session = null;
  await context.close();
}
