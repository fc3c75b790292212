import type { FrameLocator, Page } from "@playwright/test";
import { layer, overlayGone, runUntilAnswered } from "../plans/plans_support";
import { expect } from "../support";

export const rechargePath = (accountId: string) => `/api/v1/mobile-bff/account/${accountId}/recharge`;
export const cardStartPath = (accountId: string) => `/api/v1/mobile-bff/account/${accountId}/recharge/card`;
export const statusPath = "/api/v1/mobile-bff/payment/check/status";

/** Opens the main shell's Top up tab and waits for its numbers. */
export async function openTopUpTab(page: Page, label = "Top Up"): Promise<void> {
  await page.getByTestId("bottom-bar").getByText(label, { exact: true }).click();
  await expect(page.getByTestId("TopUpScreen")).toBeVisible();
  await overlayGone(page);
  await expect(page.getByTestId("top-up-button")).toBeVisible();
}

/** Picks a method in the top-up form's method menu. */
export async function chooseMethod(page: Page, method: string): Promise<void> {
  await page.getByTestId("top-up-method").click();
  await page.getByText(method, { exact: true }).click();
}

/** Taps CONFIRM on the question sheet and lets the 500 ms and the answer to `path` pass. */
export async function confirmAndAnswer(page: Page, path: string, confirm = "CONFIRM"): Promise<void> {
  await page.getByTestId("bottom-sheet").getByRole("button", { name: confirm }).click();
  await runUntilAnswered(page, 500, path);
}

/** The hosted payment page inside the card-payment page. */
export function paymentFrame(page: Page): FrameLocator {
  return layer(page, "PayBillByCardScreen").frameLocator('[data-testid="card-payment-view"]');
}

/** Fills the hosted page's card form and presses one of its buttons. */
export async function payOnHostedPage(page: Page, card: string, button: "Pay" | "Cancel"): Promise<void> {
  const frame = paymentFrame(page);
  await expect(frame.locator("h1")).toHaveText("Card payment");
  if (button === "Pay") {
    await frame.locator("#card").fill(card);
    await frame.locator("#expiry").fill("12/39");
    await frame.locator("#cvv").fill("123");
    await frame.locator("button.pay").click();
  } else {
    await frame.locator("button.cancel").click();
  }
}
