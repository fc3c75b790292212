import type { Page } from "@playwright/test";
import { expect, snapshotFileSize, test } from "../support";
import { formFields, openSignIn, storedPreferences } from "../signin/sign_in_support";
import {
  layerNames,
  logoutPath,
  received,
  restart,
  runUntil,
  signIn,
  splashGone,
  top,
} from "./startup_support";

/** The phone's back key, as the browser's back button. */
async function pressBack(page: Page): Promise<void> {
  // A rejected goBack is ignored, since the callers judge the result by the layers or by the
  // emptied page. The short clock run afterwards lets timers set by the back press fire before
  // anything is read.
  await page.goBack({ waitUntil: "commit" }).catch(() => undefined);
  await page.clock.runFor(50);
}

async function openMenu(page: Page): Promise<void> {
  await top(page).getByRole("button", { name: "Menu" }).click();
  await expect(page.getByTestId("custom-drawer")).toBeVisible();
}

/** The page the app leaves behind: the window could not be closed, so it is emptied. */
async function appLeft(page: Page): Promise<boolean> {
  return page.evaluate(() => document.body.childElementCount === 0);
}

test("the shell's back key: Top up goes to a fresh Home, Home asks before leaving (Tok Pisin)", async ({
  page,
}) => {
  await signIn(page, "TP");
  await top(page).getByText("Topap", { exact: true }).click();
  expect(await page.getByTestId("main-screen").getAttribute("data-tab")).toBe("0");

  await pressBack(page);
  await expect(page.getByTestId("main-screen")).toHaveAttribute("data-tab", "1");
  // signIn waited for a layer named "/MainScreen"; the name without the slash shows that back put
  // a new shell in place of the old one instead of switching its tab.
  expect((await layerNames(page)).filter((name) => name !== "Loading")).toEqual(["MainScreen"]);
  // The new Home must finish loading first: the comparison after KENSELIM no longer filters out
  // "Loading".
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);

  await pressBack(page);
  const question = page.getByTestId("bottom-sheet");
  await expect(question).toBeVisible();
  expect(await question.locator("span").first().textContent()).toBe("Yu laik stret long go aut nau?");
  await question.getByRole("button", { name: "KENSELIM" }).click();
  await expect(question).toHaveCount(0);
  expect(await layerNames(page)).toEqual(["MainScreen"]);
  expect(await page.getByTestId("main-screen").getAttribute("data-tab")).toBe("1");

  await pressBack(page);
  await page.getByTestId("bottom-sheet").getByRole("button", { name: "KONFEMIM" }).click();
  // Leaving is delayed: the page still stands after 400 ms and is empty once another 500 ms have
  // run, so the exit falls between about 400 and 900 ms after KONFEMIM.
  await page.clock.runFor(400);
  expect(await appLeft(page)).toBe(false);
  await page.clock.runFor(500);
  expect(await appLeft(page)).toBe(true);
});

test("sign-out confirmed: the sign-in state cleared, the rest kept, only the sign-in screen left", async ({
  page,
  standIn,
}) => {
  // Seeds are JSON texts, so player_id goes in with its quotes, while storedPreferences gives back
  // the plain push-7 compared below.
  await signIn(page, "EN", { player_id: JSON.stringify("push-7"), user_name: JSON.stringify("Kila") });
  const before = await storedPreferences(page);
  // A size above zero here gives the zero expected after sign-out its meaning.
  expect(await snapshotFileSize(page)).toBeGreaterThan(0);
  await openMenu(page);
  await page.getByTestId("custom-drawer").getByText("Logout", { exact: true }).click();
  const question = page.getByTestId("bottom-sheet");
  expect(await question.locator("span").first().textContent()).toBe("Are you sure you want to logout?");
  await question.getByRole("button", { name: "CONFIRM" }).click();
  await page.clock.runFor(600);
  await expect(page.getByTestId("SignInScreen")).toBeVisible();
  expect(await layerNames(page)).toEqual(["/SignInScreen"]);

  const [logout] = await received(standIn, logoutPath);
  expect(formFields(logout!).map(([name]) => name)).toEqual(["client_id", "grant_type", "refresh_token"]);
  const after = await storedPreferences(page);
  // Later keys override the spread ones, so six keys must hold the signed-out values and every
  // other key its earlier one; an extra key fails too.
  expect(after).toEqual({
    ...before,
    account_id: "",
    primary_number: "",
    current_account_id: "",
    current_number: "",
    payment_type: "PaymentType.NONE",
    show_privacy: true,
  } as Record<string, unknown>);
  // These repeat part of the comparison with literal values, because a preference missing both
  // before and after would pass it.
  expect(after.language).toBe("EN");
  expect(after.user_name).toBe(before.user_name);
  expect(after.player_id).toBe("push-7");
  expect(after.show_intro).toBe(false);
  expect(await snapshotFileSize(page)).toBe(0);

  // A new start is signed out: straight to the sign-in screen, nothing renewed.
  await standIn.clearRequests();
  await restart(page);
  // runUntil returns quietly after 12,000 ms even if the splash is still up; the expectation that
  // follows is what fails then.
  await runUntil(page, () => splashGone(page));
  await expect(page.getByTestId("SignInScreen")).toBeVisible();
  expect(await received(standIn, "/auth/realms/quenlaro/protocol/openid-connect/token")).toEqual([]);

  // Nothing is left beneath the sign-in screen: back leaves the app.
  await top(page).getByTestId("mobile-number-field").click();
  await pressBack(page);
  await page.clock.runFor(500);
  expect(await appLeft(page)).toBe(true);
});

test("sign-out refused: the banner, the menu still open, nothing cleared", async ({ page, standIn }) => {
  await signIn(page);
  const before = await storedPreferences(page);
  // Set after signIn and used up by one request, so only this logout gets the 503.
  await standIn.fault({ method: "POST", path: logoutPath, status: 503, body: "", times: 1 });
  await openMenu(page);
  await page.getByTestId("custom-drawer").getByText("Logout", { exact: true }).click();
  await page.getByTestId("bottom-sheet").getByRole("button", { name: "CONFIRM" }).click();
  await page.clock.runFor(600);
  const banner = page.getByRole("alert");
  await expect(banner).toBeVisible();
  // The banner is a layer of its own and the question's sheet is gone. The open menu adds no name
  // to the list, so it is checked separately below.
  expect(await layerNames(page)).toEqual(["/MainScreen", "AlertsDialogs"]);
  await page.clock.runFor(4100);
  await expect(banner).toHaveCount(0);
  await expect(page.getByTestId("custom-drawer")).toBeVisible();
  expect(await storedPreferences(page)).toEqual(before);

  // Still signed in: a new start renews and opens the shell.
  await restart(page);
  await runUntil(page, () => splashGone(page));
  await expect(page.locator('[data-layer-name="/MainScreen"]')).toBeVisible();
});

test("a deep link on a signed-in start opens its screen over the shell once and leaves the address", async ({
  page,
}) => {
  await signIn(page);
  await restart(page, "/#/Notification");
  await runUntil(page, () => splashGone(page));
  await expect(page.locator('[data-layer-name="/Notification"]')).toBeAttached();
  // The exact list proves both order and number: the shell lies beneath and the linked screen
  // appears once. The two filtered names are layers that may come and go meanwhile.
  expect((await layerNames(page)).filter((name) => name !== "Loading" && name !== "AlertsDialogs")).toEqual([
    "/MainScreen",
    "/Notification",
  ]);
  expect(new URL(page.url()).hash).toBe("");
});

test("a deep link on a signed-out start is dropped", async ({ page }) => {
  await openSignIn(page);
  await restart(page, "/#/PromotionScreen");
  await runUntil(page, () => splashGone(page));
  await expect(page.getByTestId("SignInScreen")).toBeVisible();
  expect(await layerNames(page)).toEqual(["/SignInScreen"]);
  expect(new URL(page.url()).hash).toBe("");
});
