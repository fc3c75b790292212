import { androidPhone, desktop, expect, headerOf, iPhone, type StandInClient, test } from "../support";
import { formFields, openSignIn, storedPreferences } from "../signin/sign_in_support";
import {
  layerNames,
  pushPath,
  received,
  restart,
  runUntil,
  signIn,
  splashGone,
  tokenPath,
  updatePath,
} from "./startup_support";

test("a signed-in start: the update check and push registration during the wait, one renewal at 6 s, the shell", async ({
  page,
  standIn,
}) => {
  await signIn(page, "TP", { player_id: JSON.stringify("push-7") });
  // Empties the record after signing in, so the counts below belong to the restart alone.
  await standIn.clearRequests();
  await restart(page);

  await page.clock.runFor(3000);
  // The road's request code arrives with the splash: both requests go out once it is in.
  await expect.poll(async () => (await received(standIn, pushPath)).length).toBe(1);
  const [check] = await received(standIn, updatePath);
  expect(check?.bodyText).toBe('{"type":"android","version":"1.0.6"}');
  expect(headerOf(check!, "authorization")).toBeNull();
  expect(headerOf(check!, "language")).toBe("TP");
  const [registration] = await received(standIn, pushPath);
  expect(registration?.bodyText).toBe('{"token":"push-7"}');
  expect(headerOf(registration!, "authorization")).toMatch(/^Bearer .+/);
  // Half of the 6 s has been run, so no renewal may have gone out yet; the push registration above
  // therefore carried the token stored by the earlier sign-in.
  expect(await received(standIn, tokenPath)).toEqual([]);
  expect(await layerNames(page)).toEqual(["SplashScreen"]);
  // Every start begins on the primary account (the dashboard then stores the one it shows).
  expect((await storedPreferences(page)).current_account_id).toBe("");

  await runUntil(page, () => splashGone(page));
  await expect(page.locator('[data-layer-name="/MainScreen"]')).toBeVisible();
  const renewals = await received(standIn, tokenPath);
  // One inner list means exactly one renewal. formFields yields name and value pairs in the order
  // sent, which is why index 1 below is the whole grant_type pair.
  expect(renewals.map((r) => formFields(r).map(([name]) => name))).toEqual([
    ["client_id", "grant_type", "refresh_token"],
  ]);
  expect(formFields(renewals[0]!)[1]).toEqual(["grant_type", "refresh_token"]);
  expect((await layerNames(page)).filter((name) => name !== "Loading")).toEqual(["/MainScreen"]);
  // Counted again once the shell is up: opening it must not register the phone a second time.
  expect(await received(standIn, pushPath)).toHaveLength(1);
});

test("a refused renewal leads to the sign-in screen without a banner; the stored sign-in is left as it was", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  // Planned only after signIn, so that the single refusal is left for the restart. It also has to
  // outlast clearRequests, which is here to empty the record of requests.
  await standIn.fault({
    method: "POST",
    path: tokenPath,
    status: 400,
    contentType: "application/json",
    body: '{"error":"invalid_grant","error_description":"Token is not active"}',
    times: 1,
  });
  await standIn.clearRequests();
  await restart(page);
  await runUntil(page, () => splashGone(page));
  await expect(page.getByTestId("SignInScreen")).toBeVisible();
  // count() reads once without retrying, so a late banner gets 500 ms to appear before zero is
  // accepted.
  await page.clock.runFor(500);
  expect(await page.getByRole("alert").count()).toBe(0);
  expect(await layerNames(page)).toEqual(["/SignInScreen"]);
  expect(await received(standIn, tokenPath)).toHaveLength(1);

  // The tokens were kept: the next start renews them and opens the shell.
  await restart(page);
  // The planned refusal is used up by now, so this renewal gets the normal answer.
  await runUntil(page, () => splashGone(page));
  await expect(page.locator('[data-layer-name="/MainScreen"]')).toBeVisible();
});

for (const phone of [
  { os: "Android", device: androidPhone, type: "android", store: "https://play.google.com/" },
  { os: "iOS", device: iPhone, type: "ios", store: "https://apps.apple.com/" },
]) {
  test.describe(`on ${phone.os}`, () => {
    test.use({ ...phone.device });

    test("an update required while signed out shows the sheet that nothing closes; UPDATE opens the store page", async ({
      page,
      context,
      standIn,
    }) => {
      // Routed on the context because UPDATE opens a new page, which a route on this page would
      // not cover. The store is answered locally, so the test needs no outside network.
      await context.route(`${phone.store}**`, (route) =>
        route.fulfill({ status: 200, contentType: "text/html", body: "<title>store</title>" }),
      );
      await requireUpdate(standIn);
      await openSignInUnchecked(page);
      const sheet = page.getByTestId("force-update");
      await expect(sheet).toBeVisible();
      expect(await sheet.locator("span").first().textContent()).toBe("An update is available !");
      expect(await layerNames(page)).toEqual(["SplashScreen", "ForceUpdateBottomSheet"]);
      const [check] = await received(standIn, updatePath);
      expect(check?.bodyText).toBe(`{"type":"${phone.type}","version":"1.0.6"}`);

      // Tries Escape, a tap on the barrier's top left corner, the history's back and a minute of
      // timers. The tap is forced, which skips Playwright's check that the barrier can receive it.
      await page.keyboard.press("Escape");
      await page.getByTestId("sheet-barrier").click({ position: { x: 20, y: 20 }, force: true });
      await page.evaluate(() => history.back());
      await page.clock.runFor(60_000);
      expect(await layerNames(page)).toEqual(["SplashScreen", "ForceUpdateBottomSheet"]);
      await expect(sheet).toBeVisible();

      // The wait starts before the click; begun afterwards, it could miss a page that opens at
      // once.
      const store = context.waitForEvent("page");
      await sheet.getByRole("button", { name: "UPDATE" }).click();
      expect((await store).url().startsWith(phone.store)).toBe(true);
      expect(await layerNames(page)).toEqual(["SplashScreen", "ForceUpdateBottomSheet"]);
    });
  });
}

test.describe("on a system that is neither Android nor iOS", () => {
  test.use({ ...desktop });

  test("the update check sends two empty texts and UPDATE does nothing", async ({
    page,
    context,
    standIn,
  }) => {
    await fetch(`${standIn.origin}/__control/update`, {
      method: "POST",
      body: '{"required":true}',
      headers: { "content-type": "application/json" },
    });
    await openSignInUnchecked(page);
    await expect(page.getByTestId("force-update")).toBeVisible();
    const [check] = await received(standIn, updatePath);
    // On an unknown system both keys are still sent, with empty texts, rather than left out.
    expect(check?.bodyText).toBe('{"type":"","version":""}');
    let opened = 0;
    // Nothing is expected to happen, so there is no event to await: pages are counted from before
    // the click until a second of browser time has run.
    context.on("page", () => {
      opened += 1;
    });
    await page.getByTestId("force-update").getByRole("button", { name: "UPDATE" }).click();
    await page.clock.runFor(1000);
    expect(opened).toBe(0);
  });
});

/** A returning, signed-out start that stops wherever the road stops. */
async function openSignInUnchecked(page: import("@playwright/test").Page): Promise<void> {
  // openSignIn rejects when the sign-in screen does not come, which is the expected outcome under
  // a required update. The rejection is dropped, so callers must check for themselves where the
  // start stopped.
  await openSignIn(page).catch(() => undefined);
}

/** Makes the stand-in's update check ask every start for an update. */
async function requireUpdate(standIn: StandInClient): Promise<void> {
  const answer = await fetch(`${standIn.origin}/__control/update`, {
    method: "POST",
    body: '{"required":true}',
    headers: { "content-type": "application/json" },
  });
  // A refused control request fails here, instead of later as a sheet that does not appear.
  expect(answer.status).toBe(200);
}
