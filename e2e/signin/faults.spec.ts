/*
 * Walks four screens up to the point of sending a request to the realm, breaks the connection in
 * one of three ways, and checks that the user gets the matching banner and stays where they were.
 * The table of screens splits each walk into reaching the screen and the tap that sends, so the
 * fault can be set between the two. The loops at the end cross that table with the faults, giving
 * twelve tests that share one body.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { expect, type StandInClient, test } from "../support";
import {
  bannerLines,
  devOtp,
  numbers,
  openSignIn,
  realmRequests,
  realmToken,
  requestCode,
  typeCode,
  typeNumber,
} from "./sign_in_support";

type Fault = "offline" | "503" | "time-out";

const faultBanners: Record<Fault, string[]> = {
  offline: ["Error! ", "Internet connection not available"],
  "503": ["Error! ", "Sorry, Service unavailable at this moment"],
  "time-out": ["Error! ", "Request timed out! Please check your connection"],
};

/** Each screen: how to reach it (its request not yet sent), and the tap that sends its request. */
const screens: Record<string, { reach(page: Page): Promise<void>; send(page: Page): Promise<void> }> = {
  SignInScreen: {
    reach: async (page) => typeNumber(page, numbers.sms),
    send: (page) => page.getByTestId("sign-in-button").click(),
  },
  SignUpScreen: {
    reach: async (page) => {
      await page.getByRole("button", { name: "SIGN UP" }).click();
      await typeNumber(page, numbers.newLine);
      await page.getByTestId("name-field").locator("input").fill("Mary Kila");
    },
    send: (page) => page.getByTestId("sign-up-button").click(),
  },
  EmailPickupScreen: {
    // The SIGN UP form is itself submitted on the way here, so this walk passes through two forms
    // before the tap under test.
    reach: async (page) => {
      await page.getByRole("button", { name: "SIGN UP" }).click();
      await typeNumber(page, numbers.newLineWithEmail);
      await page.getByTestId("name-field").locator("input").fill("Tau Gima");
      await page.getByTestId("sign-up-button").click();
      await page.getByTestId("email-field").locator("input").fill("tau.gima@example.pg");
    },
    send: (page) => page.getByTestId("proceed-button").click(),
  },
  OtpCodeVerifyScreen: {
    reach: async (page) => {
      await requestCode(page, numbers.sms);
      await typeCode(page, devOtp);
    },
    send: (page) => page.getByTestId("verify-button").click(),
  },
};

async function applyFault(fault: Fault, context: BrowserContext, standIn: StandInClient): Promise<void> {
  if (fault === "offline") await context.setOffline(true);
  else if (fault === "503") await standIn.fault({ path: realmToken, status: 503, body: "", times: 1 });
  else await standIn.fault({ path: realmToken, headDelayMs: 45_000, times: 1 });
}

for (const [name, screen] of Object.entries(screens)) {
  test.describe(`${name} when the realm cannot be reached`, () => {
    for (const fault of ["offline", "503", "time-out"] as const) {
      test(fault, async ({ page, context, standIn, consoleErrors }) => {
        // Pictures not shown before (the banner's icons, the loading animation) cannot load offline.
        if (fault === "offline") consoleErrors.allow(/ERR_INTERNET_DISCONNECTED .*\/assets\//);
        await openSignIn(page);
        await screen.reach(page);
        await expect(page.getByTestId(name)).toBeVisible();
        // Reaching a screen may already have sent realm requests, so the tap is judged by the
        // difference from this count.
        const before = (await realmRequests(standIn)).length;
        await applyFault(fault, context, standIn);
        await screen.send(page);
        if (fault === "time-out") {
          await expect(page.getByTestId("loading-overlay")).toBeVisible();
          await page.clock.runFor(30_000);
        }
        expect(await bannerLines(page)).toEqual(faultBanners[fault]);
        await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
        await expect(page.locator("[data-layer]").nth(-2)).toHaveAttribute("data-layer-name", /./);
        expect(await page.getByTestId(name).count()).toBe(1);
        const sent = (await realmRequests(standIn)).length - before;
        expect(sent).toBe(fault === "offline" ? 0 : 1);
      });
    }
  });
}
