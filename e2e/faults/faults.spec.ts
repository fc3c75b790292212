import type { Page } from "@playwright/test";
import { balanceFixture, balancePath, home, lines, pullDown } from "../dashboard/dashboard_support";
import {
  bannerLines,
  devOtp,
  numbers,
  openSignIn,
  requestCode,
  storedPreferences,
  typeCode,
} from "../signin/sign_in_support";
import {
  layerNames,
  pushPath,
  received,
  restart,
  runUntil,
  signIn,
  splashGone,
  tokenPath,
  top,
  updatePath,
} from "../startup/startup_support";
import { expect, holdRequest, test } from "../support";
import { cardStartPath, confirmAndAnswer, paymentFrame } from "../top_up/top_up_support";
import {
  dataCalls,
  dataPath,
  holdClock,
  lastSeq,
  letBannerGo,
  openFromMenu,
  texts,
  topPaintedAtItsButtons,
} from "../support_screens/support_screens_support";

// One journey for each way a failure ends: the screen closes, it stays on its placeholder, a banner
// only, the road goes on, and a banner over a form that stays usable. Each ends with the overlay gone and a
// next request that goes through.

const callbackPath = dataPath(`/account/${lines.prepaid.id}/callback`);
const settingsPath = dataPath("/asset/settings");
const feedbackPath = dataPath(`/account/${lines.prepaid.id}/feedback`);
/**
 * Expected where the answer comes with status 200 but its body cannot be used. A timeout, a 503
 * and a refusal with a message have their own texts. The spaces at the ends are part of what is
 * compared.
 */
const defaultBanner = ["Error! ", "Something went wrong", " Please try again later"];

/**
 * Retries until no overlay is left. It also passes if none was ever shown, so tests that need to
 * have seen the overlay check for it separately beforehand.
 */
async function overlayGone(page: Page): Promise<void> {
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
}

/** Waits until the stand-in has received `count` requests to `path` since `after`. */
async function untilReceived(
  standIn: Parameters<typeof dataCalls>[0],
  path: string,
  after: number,
  count = 1,
): Promise<void> {
  // A call reads as method, path and perhaps a body, parted by spaces: `POST /x {"a":1}` gives
  // "/x" at index 1. The method is not compared, and more than `count` calls fail as well as
  // fewer.
  await expect
    .poll(async () => (await dataCalls(standIn, after)).filter((call) => call.split(" ")[1] === path))
    .toHaveLength(count);
}

test("the screen closes: a first answer whose head never comes closes the screen and its menu at 30 s", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  // Compared whole after the timeout, to show that a request that failed this way changed no
  // stored preference.
  const storedBefore = await storedPreferences(page);
  // 120 s is far past the app's 30 s limit, so it is the app that gives up and not a late answer
  // that ends the wait.
  await standIn.fault({ method: "GET", path: callbackPath, headDelayMs: 120_000, times: 1 });
  const before = await lastSeq(standIn);
  // From here the page's time moves only with the test: the 30 s count from the request going out.
  await holdClock(page);
  await openFromMenu(page, "Call Me Back");
  // The request has to be out before the clock is moved, or part of the 29 s could pass before its
  // time limit starts to count.
  await untilReceived(standIn, callbackPath, before);

  // The limit is pinned from both sides: after 29,000 ms the overlay still stands, and 1,000 ms
  // more makes the 30,000 at which the banner replaces it.
  await page.clock.runFor(29_000);
  await expect(page.getByTestId("loading-overlay")).toBeVisible();
  expect(await layerNames(page)).toEqual(["/MainScreen", "/CallMeBackScreen", "Loading"]);
  await page.clock.runFor(1_000);
  expect(await bannerLines(page)).toEqual(["Error! ", "Request timed out! Please check your connection"]);
  expect(await layerNames(page)).toEqual(["/MainScreen", "AlertsDialogs"]);
  expect(await topPaintedAtItsButtons(page)).toBe(true);
  await expect(page.getByTestId("custom-drawer")).toHaveCount(0);
  await overlayGone(page);
  expect(await storedPreferences(page)).toEqual(storedBefore);

  await letBannerGo(page);
  await openFromMenu(page, "Call Me Back");
  // The clock is still held, so whatever the opening screen leaves to timers needs this push to
  // happen.
  await page.clock.runFor(100);
  await expect(top(page).getByTestId("CallMeBackScreen")).toBeVisible();
  expect(await texts(page, "message-count-value")).toEqual(["3"]);
  // One GET that timed out and one from opening the screen again: the app did not retry by itself.
  expect((await dataCalls(standIn, before)).filter((call) => call.includes("/callback"))).toEqual([
    `GET ${callbackPath}`,
    `GET ${callbackPath}`,
  ]);
  await overlayGone(page);
});

test("the placeholder stays: a settings answer with a member of the wrong kind, then the default banner", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await holdClock(page);
  // The status is 200 and the body is well-formed JSON, so only the check on the members' kinds
  // can turn this answer away.
  await standIn.fault({
    method: "GET",
    path: settingsPath,
    status: 200,
    contentType: "application/json",
    body: '{"termUrl":"/pages/terms.html","heatMapUrl":"/pages/heat.html","questions":{}}',
    times: 1,
  });
  await openFromMenu(page, "Help & Support");
  expect(await bannerLines(page)).toEqual(defaultBanner);
  expect(await topPaintedAtItsButtons(page)).toBe(true);
  expect(await layerNames(page)).toEqual(["/MainScreen", "/HelpAndSupportScreen", "AlertsDialogs"]);
  // Found by its layer name because the banner is now the top layer. Unlike after the timeout, the
  // screen itself stays in the stack.
  const help = page.locator('[data-layer-name="/HelpAndSupportScreen"]');
  await expect(help.getByTestId("screen-loading")).toBeVisible();
  await expect(help.getByText("FAQs", { exact: true })).toHaveCount(0);
  await overlayGone(page);

  // Left and opened again, the screen reads its settings afresh and shows its rows.
  await letBannerGo(page);
  await top(page).getByRole("button", { name: "Back" }).click();
  await expect.poll(() => layerNames(page)).toEqual(["/MainScreen"]);
  // The main shell's menu stayed open beneath the screen it opened.
  const before = await lastSeq(standIn);
  await top(page).getByTestId("custom-drawer").getByText("Help & Support", { exact: true }).click();
  await expect(top(page).getByText("FAQs", { exact: true })).toBeVisible();
  expect(await top(page).getByText("FeedBack", { exact: true }).textContent()).toBe("FeedBack");
  expect((await dataCalls(standIn, before)).filter((call) => call.includes("/asset/"))).toEqual([
    `GET ${settingsPath}`,
  ]);
  await overlayGone(page);
});

test("the placeholder stays: a fresh sign-in whose first balance cannot be read shows the default banner, stores nothing", async ({
  page,
  standIn,
}) => {
  await openSignIn(page);
  await requestCode(page, numbers.sms);
  await typeCode(page, devOtp);
  // A copy of the good fixture with one member changed: the id is a number where the fixtures are
  // keyed by text ids. Nothing else in the answer differs.
  const unreadable = { ...balanceFixture(lines.prepaid.id), accountId: 5 };
  await standIn.fault({
    method: "GET",
    path: balancePath,
    status: 200,
    contentType: "application/json",
    body: JSON.stringify(unreadable),
    times: 1,
  });
  // Accepting the code sets off the first balance read, so the fault has to be registered before
  // this click.
  await page.getByTestId("verify-button").click();
  await expect(page.locator('[data-layer-name="/MainScreen"]')).toBeVisible();
  await holdClock(page);
  expect(await bannerLines(page)).toEqual(defaultBanner);
  expect(await topPaintedAtItsButtons(page)).toBe(true);
  expect(await layerNames(page)).toEqual(["/MainScreen", "AlertsDialogs"]);
  await expect(home(page).text("home-account")).toHaveCount(0);
  await overlayGone(page);
  const stored = await storedPreferences(page);
  // Nothing of the unreadable answer is kept: the keys stay as the accepted code left them.
  expect([stored.account_id, stored.current_number, stored.current_account_id]).toEqual(["", "", ""]);

  // The pull-down asks again, and the account comes.
  await letBannerGo(page);
  const before = await lastSeq(standIn);
  await pullDown(page);
  await expect(home(page).text("home-account")).toBeVisible();
  // Polled because the account can be on screen before its number has reached the stored
  // preferences.
  await expect.poll(async () => (await storedPreferences(page)).current_number).toBe(lines.prepaid.number);
  // With no account id stored, the pull goes to the primary address and not to the address by id
  // that a pull uses once an account is shown.
  expect((await dataCalls(standIn, before)).filter((call) => call.includes("/balance"))).toEqual([
    `GET ${balancePath}`,
  ]);
  await overlayGone(page);
});

test("a banner only: a refused message keeps the form as it was, and sent again it goes through", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await holdClock(page);
  await openFromMenu(page, "Help & Support");
  await top(page).getByText("FeedBack", { exact: true }).click();
  await expect(top(page).getByTestId("FeedbackScreen")).toBeVisible();
  // Tied to the form's own layer, so the same locator still finds the field while the banner lies
  // on top.
  const field = page.locator('[data-layer-name="FeedbackScreen"]').getByTestId("feedback-field");
  await field.fill("My data stopped at noon.");
  await standIn.fault({
    method: "POST",
    path: feedbackPath,
    status: 401,
    contentType: "application/json",
    body: '{"message":"Your session has ended."}',
    times: 1,
  });
  const before = await lastSeq(standIn);
  // Holding the request gives a moment in which the overlay must be up and no banner may exist
  // yet. The one-shot count below relies on that.
  const held = await holdRequest(page, feedbackPath);
  await top(page).getByTestId("submit-button").click();
  await held.sent;
  await expect(page.getByTestId("loading-overlay")).toBeVisible();
  expect(await page.getByRole("alert").count()).toBe(0);
  await held.release();
  expect(await bannerLines(page)).toEqual(["Error! ", "Your session has ended."]);
  expect(await topPaintedAtItsButtons(page)).toBe(true);
  // The 401 shows the server's own message and leaves the stack as it was: the user is neither
  // signed out nor sent back a screen.
  expect(await layerNames(page)).toEqual([
    "/MainScreen",
    "/HelpAndSupportScreen",
    "FeedbackScreen",
    "AlertsDialogs",
  ]);
  await expect(field).toHaveValue("My data stopped at noon.");
  await overlayGone(page);

  await letBannerGo(page);
  await top(page).getByTestId("submit-button").click();
  expect(await bannerLines(page)).toEqual(["Successful!", "Feedback send successfully", ""]);
  expect(await dataCalls(standIn, before)).toEqual([
    `POST ${feedbackPath} {"message":"My data stopped at noon."}`,
    `POST ${feedbackPath} {"message":"My data stopped at noon."}`,
  ]);
  // The field is emptied by the accepted message only; after the refusal it still held the text.
  await expect(field).toHaveValue("");
  await overlayGone(page);
});

test("the road goes on: a signed-in start whose update check fails shows its banner, then registers and opens the shell", async ({
  page,
  standIn,
}) => {
  // The stored player_id is what the push registration later sends: "push-7" here becomes
  // {"token":"push-7"} in its body.
  await signIn(page, "EN", { player_id: JSON.stringify("push-7") });
  await standIn.fault({ method: "POST", path: updatePath, status: 503, body: "", times: 1 });
  await standIn.clearRequests();
  await restart(page);
  await holdClock(page);

  expect(await bannerLines(page)).toEqual(["Error! ", "Sorry, Service unavailable at this moment"]);
  expect(await topPaintedAtItsButtons(page)).toBe(true);
  // The banner stands over the splash screen, so the failure is shown before the shell opens and
  // does not wait for it.
  expect(await layerNames(page)).toEqual(["SplashScreen", "AlertsDialogs"]);
  expect((await received(standIn, updatePath)).map((r) => r.bodyText)).toEqual([
    '{"type":"android","version":"1.0.6"}',
  ]);
  // The next request, the push registration, goes out and is answered.
  await expect.poll(async () => (await received(standIn, pushPath)).length).toBe(1);
  expect((await received(standIn, pushPath))[0]?.bodyText).toBe('{"token":"push-7"}');

  await runUntil(page, () => splashGone(page));
  await expect(page.locator('[data-layer-name="/MainScreen"]')).toBeVisible();
  expect(await received(standIn, tokenPath)).toHaveLength(1);
  await overlayGone(page);
  await expect(home(page).text("home-account")).toBeVisible();
  // Loading is filtered out because the refresh of the cached balance can have its overlay up at
  // this moment.
  expect((await layerNames(page)).filter((name) => name !== "Loading")).toEqual(["/MainScreen"]);
});

test("a banner, the form usable: a card recharge whose start gives no usable page address opens nothing", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await page.getByTestId("prepaid-card").getByRole("button", { name: "TOP UP" }).click();
  await expect(page.getByTestId("AccountRechargeScreen")).toBeVisible();
  await overlayGone(page);
  await page.getByTestId("recharge-method").click();
  await page.getByText("Visa / Mastercard", { exact: true }).click();
  // Typed as text and sent as a number: "15.5" goes out as {"price":15.5}.
  await page.getByTestId("recharge-amount").locator("input").fill("15.5");
  await standIn.fault({
    method: "POST",
    path: cardStartPath(lines.prepaid.id),
    status: 200,
    contentType: "application/json",
    body: '{"hppUrl":5}',
    times: 1,
  });
  const before = await lastSeq(standIn);
  await page.getByTestId("recharge-button").click();
  await confirmAndAnswer(page, cardStartPath(lines.prepaid.id));
  await overlayGone(page);
  expect(await bannerLines(page)).toEqual(defaultBanner);
  expect(await layerNames(page)).toEqual(["/MainScreen", "AccountRechargeScreen", "AlertsDialogs"]);
  // Moving the clock on by 4 s is enough for the banner to leave by itself; the recharge screen
  // beneath it stays.
  await page.clock.runFor(4000);
  expect(await layerNames(page)).toEqual(["/MainScreen", "AccountRechargeScreen"]);
  expect(await page.getByTestId("recharge-amount").locator("input").inputValue()).toBe("15.5");

  // Sent again, the start answers with the page's address and the page opens.
  await page.getByTestId("recharge-button").click();
  await confirmAndAnswer(page, cardStartPath(lines.prepaid.id));
  await expect(paymentFrame(page).locator("h1")).toHaveText("Card payment");
  expect(await layerNames(page)).toEqual(["/MainScreen", "AccountRechargeScreen", "PayBillByCardScreen"]);
  // Two equal starts, one for each tap of the button: the unusable answer did not make the app
  // send again by itself.
  expect(await dataCalls(standIn, before)).toEqual([
    `POST ${cardStartPath(lines.prepaid.id)} {"price":15.5}`,
    `POST ${cardStartPath(lines.prepaid.id)} {"price":15.5}`,
  ]);
  await overlayGone(page);
});
