import type { Page } from "@playwright/test";
import { expect, installClock, type StandInClient } from "../support";
import {
  devOtp,
  numbers,
  openSignIn,
  requestCode,
  storedPreferences,
  typeCode,
} from "../signin/sign_in_support";

export const updatePath = "/api/v1/mobile-bff/asset/store/force/update";
export const pushPath = "/api/v1/mobile-bff/user/profile/notification";
export const tokenPath = "/auth/realms/quenlaro/protocol/openid-connect/token";
export const logoutPath = "/auth/realms/quenlaro/protocol/openid-connect/logout";

/** The layers of the stack, bottom first, by name. */
export async function layerNames(page: Page): Promise<string[]> {
  return page
    .locator("[data-layer]")
    .evaluateAll((layers) => layers.map((l) => l.getAttribute("data-layer-name") ?? ""));
}

/** The layer on top, which alone takes taps. */
export function top(page: Page) {
  return page.locator("[data-layer]:not([inert])");
}

/** Opens the app for the first time ever: nothing stored, the browser clock installed. */
export async function firstStart(page: Page, path = "/"): Promise<void> {
  await installClock(page);
  await page.goto(path);
  await page.locator('[data-screen="SplashScreen"]').waitFor({ state: "attached" });
}

/** Runs the browser clock on in steps until `done` holds or `maxMs` have passed. */
export async function runUntil(
  page: Page,
  done: () => Promise<boolean>,
  maxMs = 12_000,
  stepMs = 500,
): Promise<void> {
  for (let ran = 0; ran < maxMs; ran += stepMs) {
    if (await done()) return;
    await page.clock.runFor(stepMs);
  }
}

/** The splash has given way to another screen. */
export async function splashGone(page: Page): Promise<boolean> {
  return (await page.locator('[data-screen="SplashScreen"]').count()) === 0;
}

/**
 * Signs `number` in through the sign-in screen, as a returning subscriber who agreed to the terms before,
 * and waits for the main shell. `extra` seeds preferences (JSON texts) before the first start.
 */
export async function signIn(
  page: Page,
  language: "EN" | "TP" = "EN",
  extra: Readonly<Record<string, string>> = {},
  number: string = numbers.sms,
): Promise<void> {
  await openSignIn(page, language, extra);
  await requestCode(page, number);
  await typeCode(page, devOtp);
  await page.getByTestId("verify-button").click();
  await expect(page.locator('[data-layer-name="/MainScreen"]')).toBeVisible();
  // The dashboard's first load ends behind its overlay and stores the current account.
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
  await expect.poll(async () => (await storedPreferences(page)).current_number).toBeTruthy();
  // The number switcher asks for every connection once it is drawn; a journey's request checks start after.
  await expect(page.locator('[data-testid="account-number-anchor"] [data-accounts="loaded"]')).toHaveCount(1);
}

/** Starts the app again in the same browser: a new run over what the last one stored. */
export async function restart(page: Page, path = "/"): Promise<void> {
  await page.goto(path);
  // A change of the hash alone does not load the page again.
  if (path.includes("#")) await page.reload();
  await page.locator('[data-screen="SplashScreen"]').waitFor({ state: "attached" });
}

/** The requests to `path` that the stand-in received. */
export async function received(standIn: StandInClient, path: string) {
  return (await standIn.requests({ prefix: path })).filter((r) => r.path === path);
}
