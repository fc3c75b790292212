import type { Page } from "@playwright/test";
import { signIn } from "../startup/startup_support";
import { expect, test } from "../support";
import {
  ana,
  api,
  card,
  cardHeader,
  dataRequests,
  layer,
  layerNames,
  overlayGone,
  paintedBanner,
  paintedAtCentres,
  pressBack,
  runUntilAnswered,
  spans,
} from "./plans_support";

const subscribePath = `${api}/account/${ana.id}/subscribe`;

/** Opens the data catalogue from Home, opens the card of `planId` in `tab` and taps its action. */
async function openPayment(page: Page, planId: string, tab?: string): Promise<void> {
  // Without `tab` the card is looked for on the tab the catalogue opens with: PL-101 is found that
  // way, PL-104 needs Monthly. The loading overlay has to go first, since it covers what the next
  // taps aim at.
  await page.getByTestId("home-plan-button").click();
  await overlayGone(page);
  if (tab !== undefined) await layer(page, "PlansScreen").getByRole("tab", { name: tab }).click();
  await card(page, planId).getByTestId("plan-card-header").click();
  await card(page, planId).getByTestId("plan-action").click();
  await expect(layer(page, "PlanPayment").getByTestId("PlanPayment")).toBeVisible();
}

async function purchaseRequests(standIn: import("../support").StandInClient) {
  return (await dataRequests(standIn)).filter((request) => request.path === subscribePath);
}

test("a purchase: the payment screen, one request, 5 s behind the overlay, a new catalogue and back", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await openPayment(page, "PL-101");
  const payment = layer(page, "PlanPayment");
  expect(await payment.getByRole("heading").textContent()).toBe("Data Plans");
  await expect(payment.getByRole("button", { name: "Back" })).toHaveCount(1);
  expect(await spans(payment.getByTestId("package-info"))).toEqual(["1 GB", "Daily 1GB", "Price K3.0"]);
  // The spans carry labels only: the amount sits in an input, whose value is checked separately.
  // The space after the number is part of the expected text.
  expect(await spans(payment.getByTestId("PlanPayment"))).toEqual([
    "1 GB",
    "Daily 1GB",
    "Price K3.0",
    "Mobile Number",
    "70100001 ",
    "Prepaid",
    "Amount",
    "BUY PLAN",
  ]);
  await expect(payment.getByTestId("payment-amount").locator("input")).toHaveValue("K3.0");
  expect(await payment.getByTestId("payment-amount").locator("input").getAttribute("placeholder")).toBe(
    "Enter Amount here",
  );

  // Cleared before the tap, so that the count of one further down covers this purchase alone.
  await standIn.clearRequests();
  await payment.getByTestId("payment-button").click();
  const sheet = page.getByTestId("bottom-sheet");
  expect(await spans(sheet)).toEqual(["Are you sure you want to Buy this plan?", "CANCEL", "CONFIRM"]);
  const cancel = sheet.getByRole("button", { name: "CANCEL" });
  const confirm = sheet.getByRole("button", { name: "CONFIRM" });
  // Once the sheet has slid in, it is what is painted at its buttons.
  await expect.poll(() => paintedAtCentres([cancel, confirm])).toEqual([true, true]);
  await confirm.click();
  // Within the 500 ms the button takes no tap: no second sheet, no second purchase.
  await payment.getByTestId("payment-button").click();
  await expect(sheet).toHaveCount(0);
  // 500 ms lets the request go out; waiting until its answer is handled makes sure the 5 s timer
  // is set before the clock moves on.
  await runUntilAnswered(page, 500, subscribePath);
  const [sent] = await purchaseRequests(standIn);
  // Compared as text, not parsed: 3.0 and 3 are the same number once parsed.
  expect(sent?.bodyText).toBe(
    '{"receiver":"70100001","subscriptionCode":"SUB-101","planPrice":3.0,"planName":"Daily 1GB","planType":"DATA","planPayment":"1"}',
  );

  // 4900 + 100 ms reaches exactly 5 s: the overlay must still be up just short of it and gone at
  // it.
  await page.clock.runFor(4900);
  await expect(page.getByTestId("loading-overlay")).toHaveCount(1);
  expect(await paintedAtCentres([page.getByTestId("loading-overlay")])).toEqual([true]);
  await page.clock.runFor(100);
  await overlayGone(page);
  expect(await paintedBanner(page)).toEqual(["Successful!", "Plan purchased successfully", ""]);
  // Bottom up: the payment screen has given way to a second catalogue above the first, with the
  // banner's layer on top.
  expect(await layerNames(page)).toEqual(["/MainScreen", "PlansScreen", "PlansScreen", "AlertsDialogs"]);
  expect((await purchaseRequests(standIn)).length).toBe(1);

  // The new catalogue: Daily, no back arrow, the plan now held.
  const fresh = layer(page, "PlansScreen");
  await expect(fresh.getByRole("button", { name: "Back" })).toHaveCount(0);
  await expect(fresh.getByRole("tab", { name: "Daily" })).toHaveAttribute("aria-selected", "true");
  await expect.poll(() => cardHeader(page, "PL-101")).toEqual(["1 GB", "Active", "Daily 1GB", "K 3.00"]);

  // Back is pressed only after the banner has gone, so it takes off the new catalogue and nothing
  // else.
  await page.clock.runFor(4000);
  await expect(page.getByRole("alert")).toHaveCount(0);
  await pressBack(page);
  expect(await layerNames(page)).toEqual(["/MainScreen", "PlansScreen"]);
  // The older catalogue, as it was left: its card still open and offering the purchase.
  expect(await card(page, "PL-101").getByTestId("plan-action").textContent()).toBe("BUY PLAN");
});

test("a refused purchase keeps the payment screen and shows the back end's message", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await openPayment(page, "PL-104", "Monthly");
  const payment = layer(page, "PlanPayment");
  expect(await payment.getByTestId("payment-button").textContent()).toBe("SUBSCRIBE");
  await standIn.clearRequests();
  await payment.getByTestId("payment-button").click();
  expect(await spans(page.getByTestId("bottom-sheet"))).toEqual([
    "Are you sure you want to Subscribe this plan?",
    "CANCEL",
    "CONFIRM",
  ]);
  await page.getByTestId("bottom-sheet").getByRole("button", { name: "CONFIRM" }).click();
  // The test measures no timer started by this answer, so a plain run of 500 ms is enough; reading
  // the banner polls until it is painted.
  await page.clock.runFor(500);
  expect(await paintedBanner(page)).toEqual(["Error! ", "Your main balance is too low for this plan."]);
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
  expect(await layerNames(page)).toEqual(["/MainScreen", "PlansScreen", "PlanPayment", "AlertsDialogs"]);
  const [sent] = await purchaseRequests(standIn);
  expect(sent?.bodyText).toBe(
    '{"receiver":"70100001","subscriptionCode":"SUB-104","planPrice":35.0,"planName":"Monthly 20GB","planType":"DATA","planPayment":"1"}',
  );

  // The failure frees the button: it asks again.
  await page.clock.runFor(4000);
  await payment.getByTestId("payment-button").click();
  await expect(page.getByTestId("bottom-sheet")).toHaveCount(1);
});

test("in Tok Pisin: the payment screen and its question", async ({ page }) => {
  await signIn(page, "TP");
  await openPayment(page, "PL-101");
  const payment = layer(page, "PlanPayment");
  // The plan's name and figures stay as they are; the labels, the kind of line and the action
  // change with the language.
  expect(await spans(payment.getByTestId("PlanPayment"))).toEqual([
    "1 GB",
    "Daily 1GB",
    "Pe K3.0",
    "Mobail Namba",
    "70100001 ",
    "Pe Pastaim",
    "Hamas",
    "BAIM PLEN",
  ]);
  await payment.getByTestId("payment-button").click();
  expect(await spans(page.getByTestId("bottom-sheet"))).toEqual([
    "Yu laik long baim dispela plen?",
    "KENSELIM",
    "KONFEMIM",
  ]);
});
