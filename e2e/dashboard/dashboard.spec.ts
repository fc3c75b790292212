import { restart, signIn, splashGone, runUntil } from "../startup/startup_support";
import { expect, holdRequest, test } from "../support";
import { liveSnapshots, opfsFile, readStoredFile } from "./cache_file";
import {
  balanceByIdPath,
  balanceFixture,
  balancePath,
  gauge,
  home,
  lines,
  longDate,
  overrideBalance,
  pullDown,
  recordedLayers,
  recordLayers,
  standInDate,
  switchTo,
} from "./dashboard_support";

test("the first load of a prepaid account, then the postpaid and broadband numbers through the switcher", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  const h = home(page);

  // The textContent reads further down look once and do not retry, so the account has to be on
  // screen first.
  await expect(h.text("home-account")).toBeVisible();
  await expect(h.top.getByTestId("app-bar").locator("span").first()).toHaveText("Good Morning");
  expect(await h.top.getByTestId("account-number-anchor").textContent()).toBe(lines.prepaid.number);
  expect(await h.text("home-nickname").textContent()).toBe("My phone");
  expect(await h.text("home-status").textContent()).toBe("ACTIVE");
  expect(await h.text("home-account-name").textContent()).toBe("Prepaid Account");
  expect(await h.figure("balance-figure")).toEqual(["Account Balance", "K12.50 "]);
  expect(await h.text("balance-expiry").textContent()).toBe(longDate(await standInDate(standIn, 90)));
  expect(await gauge(page)).toEqual(["Data", "1024MB", "26.76"]);
  expect(await h.text("usage-section-title").textContent()).toBe("Data");
  expect(await h.text("home-plan-button").textContent()).toBe("VIEW DATA PLANS");
  expect(await h.pressed()).toEqual(["VOICE:false", "DATA:true", "SMS:false", "CREDIT:false"]);

  // Each package: the gauge's title and value, the panel's heading and the plan button.
  const packages: Array<[string, [string, string, string], string, string | null]> = [
    ["VOICE", ["Voice", "60 Min", "30"], "Time", "VIEW VOICE PLANS"],
    ["SMS", ["SMS", "100 SMS", "36"], "SMS", "VIEW SMS PLANS "],
    ["CREDIT", ["Recharge Credit", "K5.00 ", "36"], "Credit", null],
  ];
  for (const [button, shown, heading, plan] of packages) {
    await h.top.getByTestId(`package-${button}`).click();
    // Polled because the gauge may redraw after the click. Once its title, value and share all
    // match, the heading and the plan button can be read once.
    await expect.poll(() => gauge(page)).toEqual(shown);
    expect(await h.text("usage-section-title").textContent()).toBe(heading);
    if (plan === null) await expect(h.text("home-plan-button")).toHaveCount(0);
    else expect(await h.text("home-plan-button").textContent()).toBe(plan);
  }

  // The breakdown of the data lines from the middle of the gauge.
  await h.top.getByTestId("package-DATA").click();
  await h.top.getByTestId("usage-gauge-middle").click();
  const sheet = page.locator('[data-layer-name="CustomBottomSheet"]');
  await expect(sheet.getByText("Daily 1GB", { exact: true })).toBeVisible();
  await expect(sheet.getByText("Weekly 5GB", { exact: true })).toBeVisible();
  await expect(sheet.getByText("Bonus Data", { exact: true })).toBeVisible();
  // The sheet is closed through the browser's history. Waiting for it to be gone keeps the next
  // package click from meeting a sheet that is still leaving.
  await page.evaluate(() => history.back());
  await expect(sheet).toHaveCount(0);

  // The SMS button stays highlighted while the next number shows its data.
  await h.top.getByTestId("package-SMS").click();
  await switchTo(page, lines.postpaid.number);
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
  // This is the wait that proves the switch: a count of zero overlays also holds before the
  // overlay has appeared.
  await expect(h.text("home-account-name")).toHaveText("Business Postpaid 300");
  expect(await h.text("home-nickname").textContent()).toBe("Work phone");
  expect(await h.figure("unbilled-figure")).toEqual(["Unbilled Value", "K87.40 "]);
  expect(await h.figure("credit-limit-figure")).toEqual(["Credit Limit", "K300.00 "]);
  expect(await gauge(page)).toEqual(["Data", "12.25GB", "38.75"]);
  expect(await h.pressed()).toEqual(["VOICE:false", "DATA:false", "SMS:true", "CREDIT:false"]);
  expect(await h.text("home-plan-button").textContent()).toBe("VIEW DATA PLANS");

  await switchTo(page, lines.broadband.number);
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
  await expect(h.text("home-account-name")).toHaveText("Broadband - Postpaid");
  // Broadband differs from the postpaid mobile card: the unbilled value is a dash pair, the limit
  // has no K before it, and there are no package buttons.
  expect(await h.figure("unbilled-figure")).toEqual(["Unbilled Value", "--"]);
  expect(await h.figure("credit-limit-figure")).toEqual(["Credit Limit", "450.00 "]);
  expect(await gauge(page)).toEqual(["Data", "64GB", "36"]);
  await expect(h.text("package-selection")).toHaveCount(0);

  // One balance read per account; the primary one by its own address.
  const reads = (await standIn.requests({ prefix: "/api/v1/mobile-bff/account/" }))
    .filter((r) => r.path.endsWith("/balance"))
    .map((r) => r.path);
  // The comparison covers order and number, so a second read of an account or a read out of turn
  // fails it.
  expect(reads).toEqual([
    balancePath,
    balanceByIdPath(lines.postpaid.id),
    balanceByIdPath(lines.broadband.id),
  ]);

  // The box file: whole frames with sound checksums, one snapshot per account.
  await expect
    .poll(
      async () => readStoredFile((await opfsFile(page, "cachedata.hive")) ?? new Uint8Array()).frames.length,
    )
    .toBe(3);
  const file = readStoredFile((await opfsFile(page, "cachedata.hive"))!);
  expect(file.trailing).toBe(0);
  expect(file.frames.every((frame) => frame.checksumOk)).toBe(true);
  const live = liveSnapshots(file);
  // The account loaded at sign-in is keyed by the fixed name primaryAccount although its snapshot
  // carries its own id. The two reached through the switcher are keyed by their ids.
  expect(
    [...live].map(([key, account]) => [
      key,
      account.accountId,
      account.msisdn,
      account.type,
      account.paymentType,
    ]),
  ).toEqual([
    ["primaryAccount", lines.prepaid.id, lines.prepaid.number, "MOBILE", "PREPAID"],
    [lines.postpaid.id, lines.postpaid.id, lines.postpaid.number, "MOBILE", "POSTPAID"],
    [lines.broadband.id, lines.broadband.id, lines.broadband.number, "BROADBAND", "POSTPAID"],
  ]);
  // The text starts with a space and has two-digit hours, as in " Monday 09:05:07 AM".
  expect(live.get("primaryAccount")?.lastUpdate).toMatch(/^ [A-Z][a-z]+day \d\d:\d\d:\d\d [AP]M$/);

  // Back to a number with a snapshot: no request at all.
  await standIn.clearRequests();
  await switchTo(page, lines.prepaid.number);
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
  await expect(h.text("home-account-name")).toHaveText("Prepaid Account");
  expect(await standIn.requests({ prefix: "/api/" })).toEqual([]);
});

test("a restart shows the cached figures at once and refreshes them behind the overlay", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  const h = home(page);
  await expect(h.text("home-account")).toBeVisible();

  const refreshed = balanceFixture(lines.prepaid.id);
  // The nickname is the marker: "My phone" on screen means the cached snapshot, "Refreshed" means
  // the new answer.
  refreshed.nickName = "Refreshed";
  await overrideBalance(standIn, lines.prepaid.id, refreshed);
  await standIn.clearRequests();
  // Held before the restart, so the refresh cannot be answered until the test has looked at the
  // cached figures.
  const refresh = await holdRequest(page, balanceByIdPath(lines.prepaid.id));

  await restart(page);
  await runUntil(page, () => splashGone(page));
  await refresh.sent;
  await expect(page.getByTestId("loading-overlay")).toBeVisible();
  // The snapshot, under the overlay of its refresh.
  await expect(page.getByTestId("home-nickname")).toHaveText("My phone");
  expect(await gauge(page)).toEqual(["Data", "1024MB", "26.76"]);
  await refresh.release();
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
  await expect(h.text("home-nickname")).toHaveText("Refreshed");
  const reads = (await standIn.requests({ prefix: "/api/v1/mobile-bff/account/" })).map((r) => r.path);
  // One read, by the account's id: a restart with a cached account does not use the primary
  // address.
  expect(reads.filter((path) => path.endsWith("/balance"))).toEqual([balanceByIdPath(lines.prepaid.id)]);
});

test("pulling down refreshes the number shown; a failed refresh keeps it and shows its banner after the overlay", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  const h = home(page);
  await expect(h.text("home-account")).toBeVisible();

  const refreshed = balanceFixture(lines.prepaid.id);
  refreshed.nickName = "Pulled";
  // Good for one request only. A later good answer would bring back "My phone", so "Pulled" at the
  // end can only be what the app kept.
  await overrideBalance(standIn, lines.prepaid.id, refreshed, 1);
  await standIn.clearRequests();
  await pullDown(page);
  await expect(h.text("home-nickname")).toHaveText("Pulled");
  expect((await standIn.requests({ prefix: "/api/" })).map((r) => r.path)).toEqual([
    balanceByIdPath(lines.prepaid.id),
  ]);

  await standIn.fault({
    path: balanceByIdPath(lines.prepaid.id),
    status: 503,
    body: '{"message":"busy"}',
    headDelayMs: 300,
    times: 1,
  });
  // The observer records only changes made after it starts, so it has to be in place before the
  // pull.
  await recordLayers(page);
  await pullDown(page);
  const banner = page.getByRole("alert");
  await expect(banner).toBeVisible();
  expect(await banner.locator("span").evaluateAll((spans) => spans.map((s) => s.textContent))).toEqual([
    "Error! ",
    "Sorry, Service unavailable at this moment",
  ]);
  const stacks = await recordedLayers(page);
  const overlayUp = stacks.findIndex((stack) => stack.endsWith("Loading"));
  // findIndex gives -1 when the overlay never came, and slice(-1) would then quietly take just the
  // last stack. From the overlay on, exactly two stacks are expected, with not even a bare main
  // screen recorded between them.
  expect(overlayUp).toBeGreaterThanOrEqual(0);
  // The overlay leaves before the banner comes: never a banner over the overlay.
  expect(stacks.slice(overlayUp)).toEqual(["/MainScreen > Loading", "/MainScreen > AlertsDialogs"]);
  expect(await h.text("home-nickname").textContent()).toBe("Pulled");
  expect(await gauge(page)).toEqual(["Data", "1024MB", "26.76"]);
});
