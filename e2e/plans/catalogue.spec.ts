import { standInDate } from "../dashboard/dashboard_support";
import { restart, runUntil, signIn, splashGone } from "../startup/startup_support";
import { expect, startOverLoadedDashboard, test } from "../support";
import {
  ana,
  api,
  card,
  cardHeader,
  dataRequests,
  layer,
  layerNames,
  menuPlanRow,
  overlayGone,
  paintedBanner,
  spans,
} from "./plans_support";

/**
 * One constant for the held route, the faults and the expected request, so all three speak of the
 * same load.
 */
const dataPath = `${api}/plan/${ana.id}/prepaid/mobile`;

async function tabTexts(page: import("@playwright/test").Page): Promise<string[]> {
  // Gives each tab as its text and selected state, such as "Daily:true". evaluateAll does not wait
  // for tabs to appear, so call this once the overlay is gone; it also finds only a layer named
  // "PlansScreen".
  return layer(page, "PlansScreen")
    .getByRole("tab")
    .evaluateAll((tabs) => tabs.map((tab) => `${tab.textContent}:${tab.getAttribute("aria-selected")}`));
}

test("the data catalogue from the home plan button: kind, title, tabs, cards and one open card", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await standIn.clearRequests();
  // The request is held in the browser until the loading state has been seen.
  let release = (): void => {};
  // The promise runs its callback at once, so release is already the real resolver before the
  // route below can be hit.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Set before the tap that starts the load; set later, the request could slip past and the
  // loading state be missed. The leading ** lets the path match on whatever origin the app calls.
  await page.route(`**${dataPath}`, async (route) => {
    await released;
    await route.continue();
  });
  await page.getByTestId("home-plan-button").click();
  const catalogue = layer(page, "PlansScreen");
  // The tab strip stays on screen while the first load runs behind the overlay; the tab area is empty.
  // (The covered catalogue is hidden from the accessibility tree, so its parts are found by their markup.)
  await expect(page.getByTestId("loading-overlay")).toHaveCount(1);
  expect(await catalogue.locator('[role="tab"]').allTextContents()).toEqual([
    "Daily",
    "Weekly",
    "Monthly",
    "Special Plans",
  ]);
  // No tab view at all, rather than an empty panel: "No Daily plans available" must not show while
  // the answer is still due.
  await expect(catalogue.getByTestId("plan-tab-view")).toHaveCount(0);
  expect(await catalogue.locator("h1").textContent()).toBe("Data Plans");
  release();
  await overlayGone(page);
  // Removed only after the held request has gone through, so later loads are not intercepted.
  await page.unroute(`**${dataPath}`);

  expect((await dataRequests(standIn)).map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${dataPath}`]);
  expect(await layerNames(page)).toEqual(["/MainScreen", "PlansScreen"]);
  // The same title as before, now found by its role, which works only once the overlay no longer
  // hides the catalogue.
  expect(await catalogue.getByRole("heading").textContent()).toBe("Data Plans");
  await expect(catalogue.getByRole("button", { name: "Back" })).toHaveCount(0);
  expect(await tabTexts(page)).toEqual([
    "Daily:true",
    "Weekly:false",
    "Monthly:false",
    "Special Plans:false",
  ]);

  expect(await cardHeader(page, "PL-101")).toEqual(["1 GB", "Daily 1GB", "K 3.00"]);
  expect(await cardHeader(page, "PL-102")).toEqual(["300 MB", "Daily 300MB", "K 1.00"]);
  // No card starts open; each section below appears because of a tap.
  await expect(catalogue.getByTestId("plan-card-section")).toHaveCount(0);

  await card(page, "PL-101").getByTestId("plan-card-header").click();
  const section = card(page, "PL-101").getByTestId("plan-card-section");
  expect(await spans(section)).toEqual([
    "Daily 1GB: 1GB, valid 1 day.",
    "Daily 1GB: 1GB, valid 1 day.",
    "Valid For : ",
    "1 Day",
    "BUY PLAN",
  ]);
  // Opening the second card closes the first.
  await card(page, "PL-102").getByTestId("plan-card-header").click();
  await expect(card(page, "PL-101").getByTestId("plan-card-section")).toHaveCount(0);
  await expect(card(page, "PL-102").getByTestId("plan-card-section")).toHaveCount(1);

  // The weekly tab: a held plan, then the "Bundle" group.
  await catalogue.getByRole("tab", { name: "Weekly" }).click();
  // The expiry date is asked for through standInDate, so the expectation does not hang on a fixed
  // calendar day; only the time of day is written out.
  const expiry = `${await standInDate(standIn, 6)} 23:59:59`;
  // A held plan has four header texts, the status coming second; PL-101, not held, has three.
  expect(await cardHeader(page, "PL-103")).toEqual(["5 GB", "Subscribed", "Weekly 5GB", "K 10.00"]);
  expect(await catalogue.getByTestId("plan-group-title").allTextContents()).toEqual(["Bundle"]);
  // A plan in the group shows the group's word where the others show their allowance.
  expect(await cardHeader(page, "PL-130")).toEqual(["Bundle", "Social Week Bundle", "K 6.00"]);
  await card(page, "PL-103").getByTestId("plan-card-header").click();
  expect(await spans(card(page, "PL-103").getByTestId("plan-validity"))).toEqual(["Expires on : ", expiry]);
  expect(await card(page, "PL-103").getByTestId("plan-action").textContent()).toBe("UNSUBSCRIBE");

  // A plan without allowances or renewal flag: "Unlimited", offered by subscription.
  await catalogue.getByRole("tab", { name: "Special Plans" }).click();
  expect(await cardHeader(page, "PL-131")).toEqual(["Unlimited", "Unlimited Night", "K 4.00"]);
  await card(page, "PL-131").getByTestId("plan-card-header").click();
  // PL-101 is offered with BUY PLAN, this one with SUBSCRIBE, and it has no validity row either.
  expect(await card(page, "PL-131").getByTestId("plan-action").textContent()).toBe("SUBSCRIBE");
  await expect(card(page, "PL-131").getByTestId("plan-validity")).toHaveCount(0);
});

test("the SMS and voice catalogues from the side menu, and a plan row of an open catalogue's menu", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await standIn.clearRequests();
  await menuPlanRow(page, "/MainScreen", "SMS Plans");
  await overlayGone(page);
  const catalogue = layer(page, "PlansScreen");
  expect(await catalogue.getByRole("heading").textContent()).toBe("SMS Plans");
  // Opened from the side menu, the catalogue has a back arrow; opened from the home button, it has
  // none.
  await expect(catalogue.getByRole("button", { name: "Back" })).toHaveCount(1);
  await catalogue.getByRole("tab", { name: "Weekly" }).click();
  expect(await catalogue.getByTestId("plan-group-title").allTextContents()).toEqual(["Bundle"]);
  expect(await cardHeader(page, "PL-132")).toEqual(["Bundle", "Text & Data Weekly", "K 4.50"]);
  await catalogue.getByRole("tab", { name: "Special Plans" }).click();
  // The first line names the kind of plan, the second the tab.
  expect(await spans(catalogue.getByTestId("empty-screen"))).toEqual([
    "No SMS Plans Available",
    "No Specially plans available",
  ]);

  // The catalogue's own menu replaces it by the voice catalogue; the shell stays beneath.
  await menuPlanRow(page, "PlansScreen", "Voice Plans");
  await overlayGone(page);
  // Still two layers: the voice catalogue took the SMS one's place instead of being stacked on it.
  expect(await layerNames(page)).toEqual(["/MainScreen", "PlansScreen"]);
  const voice = layer(page, "PlansScreen");
  expect(await voice.getByRole("heading").textContent()).toBe("Voice Plans");
  await voice.getByRole("tab", { name: "Weekly" }).click();
  expect(await spans(voice.getByTestId("empty-screen"))).toEqual([
    "No Voice Plans Available",
    "No Weekly plans available",
  ]);
  await voice.getByRole("tab", { name: "Special Plans" }).click();
  expect(await voice.getByTestId("plan-group-title").allTextContents()).toEqual(["Bundle"]);
  expect(await cardHeader(page, "PL-113")).toEqual(["Bundle", "Talk & Text Combo", "K 12.50"]);

  const planRequests = (await dataRequests(standIn)).filter((r) => r.path.startsWith(`${api}/plan/`));
  // One load for each catalogue, in the order opened. Changing tabs sends nothing, since a tab
  // only shows another part of the same answer.
  expect(planRequests.map((r) => `${r.method} ${r.path}`)).toEqual([
    `GET ${api}/plan/${ana.id}/prepaid/sms`,
    `GET ${api}/plan/${ana.id}/prepaid/voice`,
  ]);
});

test("in Tok Pisin: the tabs, a card and an empty panel", async ({ page }) => {
  await signIn(page, "TP");
  // The menu row is found by its translated label, so a changed translation fails here first.
  await menuPlanRow(page, "/MainScreen", "Ol Plen Bilong SMS");
  await overlayGone(page);
  const catalogue = layer(page, "PlansScreen");
  expect(await tabTexts(page)).toEqual([
    "Olgeta De:true",
    "Olgeta Wik:false",
    "Olgeta Mun:false",
    "Ol Spesol Plen:false",
  ]);
  await catalogue.getByRole("tab", { name: "Olgeta Wik" }).click();
  // The group word is translated, while the plan's name and price stay as the back end sent them.
  expect(await cardHeader(page, "PL-132")).toEqual(["Bandel", "Text & Data Weekly", "K 4.50"]);
  await card(page, "PL-132").getByTestId("plan-card-header").click();
  expect(await card(page, "PL-132").getByTestId("plan-action").textContent()).toBe("SAINAP");
  await catalogue.getByRole("tab", { name: "Ol Spesol Plen" }).click();
  expect(await spans(catalogue.getByTestId("empty-screen"))).toEqual([
    "I Nogat Plen Bilong SMS i Stap",
    "No Specially plans available",
  ]);
});

test("a failed first load shows the empty panels, then the banner; a failed reload keeps the lists", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  // Set after the sign-in and for one answer only, so the first load fails and the pull further
  // down gets real plans.
  await standIn.fault({ method: "GET", path: dataPath, status: 503, times: 1 });
  await page.getByTestId("home-plan-button").click();
  expect(await paintedBanner(page)).toEqual(["Error! ", "Sorry, Service unavailable at this moment"]);
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
  const catalogue = layer(page, "PlansScreen");
  expect(await spans(catalogue.getByTestId("empty-screen"))).toEqual([
    "No Data Plans Available",
    "No Daily plans available",
  ]);
  // Touches the barrier near its corner instead of the default centre, away from the banner, so
  // that nothing covers the list when it is pulled.
  await page.getByTestId("banner-barrier").click({ position: { x: 10, y: 10 } });

  // A pull reloads; this time the answer comes.
  await pullCatalogue(page);
  await overlayGone(page);
  expect(await cardHeader(page, "PL-101")).toEqual(["1 GB", "Daily 1GB", "K 3.00"]);

  // An unreadable reload: the lists stay and the default banner shows.
  await standIn.fault({
    method: "GET",
    path: dataPath,
    status: 200,
    body: '{"daily":[{"planId":1}]}',
    times: 1,
  });
  // The answer has status 200 but a plan without its fields, so the failure lies in reading it,
  // not in the status. Its banner has three texts where the 503 gave two.
  await pullCatalogue(page);
  expect(await paintedBanner(page)).toEqual(["Error! ", "Something went wrong", " Please try again later"]);
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
  // The card comes from the earlier successful pull: a failed reload must not empty what is
  // already shown.
  expect(await cardHeader(page, "PL-101")).toEqual(["1 GB", "Daily 1GB", "K 3.00"]);
  expect(await layerNames(page)).toEqual(["/MainScreen", "PlansScreen", "AlertsDialogs"]);
});

/** A finger pulling the catalogue's list down and letting go. */
async function pullCatalogue(page: import("@playwright/test").Page): Promise<void> {
  // boundingBox gives null for an element that is not visible; the error then names the cause
  // instead of failing on the sums below.
  const box = await layer(page, "PlansScreen").getByTestId("pull-to-refresh").boundingBox();
  if (box === null) throw new Error("the catalogue's list is not shown");
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  // Playwright's touchscreen offers only taps, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // Ten moves of 22 px, from y + 22 to y + 220, so the page sees a drag that grows step by step
  // and not one jump.
  for (let step = 1; step <= 10; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + 22 * step }] });
  }
  // The protocol wants an empty list of touch points at the end: the finger has been lifted.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test('the named route "/PlanScreen" opens the data catalogue without a back arrow', async ({ page }) => {
  await signIn(page);
  await startOverLoadedDashboard(page, async () => {
    // The route travels in the address's hash, and the splash must be run out before the catalogue
    // can be seen.
    await restart(page, "/#/PlanScreen");
    await runUntil(page, () => splashGone(page));
  });
  // Here the layer bears the route's name and the screen sits inside it, so the parts below are
  // looked up under "/PlanScreen" rather than "PlansScreen".
  await expect(layer(page, "/PlanScreen").getByTestId("PlansScreen")).toBeVisible();
  await overlayGone(page);
  const catalogue = layer(page, "/PlanScreen");
  expect(await catalogue.getByRole("heading").textContent()).toBe("Data Plans");
  await expect(catalogue.getByRole("button", { name: "Back" })).toHaveCount(0);
  expect(await spans(catalogue.getByTestId("plan-card-header").first())).toEqual([
    "1 GB",
    "Daily 1GB",
    "K 3.00",
  ]);
});
