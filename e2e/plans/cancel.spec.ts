/*
 * Drives the cancellation of a held data plan from its card to the reloaded catalogue, then checks
 * how held plans are labelled when the back end marks them as not subscribed. Both journeys sign
 * in, open the catalogue from the home button and let the overlay go before reading a card. The
 * first moves the page's clock by hand, so the order of its steps is also its timing. The second
 * replaces the plan answer before the catalogue asks for it.
 */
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
  overridePlans,
  paintedAtCentres,
  runUntilAnswered,
  spans,
} from "./plans_support";

const unsubscribePath = `${api}/account/${ana.id}/unsubscribe`;

test("a cancellation of a held plan: one request, 5 s behind the overlay, a fresh catalogue", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await page.getByTestId("home-plan-button").click();
  await overlayGone(page);
  await layer(page, "PlansScreen").getByRole("tab", { name: "Weekly" }).click();
  await card(page, "PL-103").getByTestId("plan-card-header").click();
  const action = card(page, "PL-103").getByTestId("plan-action");
  expect(await action.textContent()).toBe("UNSUBSCRIBE");
  // Drops what the sign-in and the catalogue load sent, so the list read below holds only what
  // followed the tap.
  await standIn.clearRequests();
  await action.click();
  const sheet = page.getByTestId("bottom-sheet");
  expect(await spans(sheet)).toEqual(["Are you sure you want to Unsubscribe this plan", "CANCEL", "CONFIRM"]);
  const buttons = [
    sheet.getByRole("button", { name: "CANCEL" }),
    sheet.getByRole("button", { name: "CONFIRM" }),
  ];
  // Being in the page is not enough: a button may still be covered or moving, so its painted
  // centre is polled before the tap.
  await expect.poll(() => paintedAtCentres(buttons)).toEqual([true, true]);
  await sheet.getByRole("button", { name: "CONFIRM" }).click();
  // A second tap straight after CONFIRM, before the clock is run on: it must neither reopen the
  // sheet nor add a second request to the list below.
  await action.click();
  await expect(sheet).toHaveCount(0);
  await runUntilAnswered(page, 500, unsubscribePath);
  const sent = (await dataRequests(standIn)).filter((request) => request.path === unsubscribePath);
  expect(sent.map((request) => request.bodyText)).toEqual(['{"planCode":"103"}']);

  // 4900 ms after the answer the overlay must still stand; 100 more make the full 5000.
  await page.clock.runFor(4900);
  await expect(page.getByTestId("loading-overlay")).toHaveCount(1);
  await page.clock.runFor(100);
  await overlayGone(page);
  expect(await paintedBanner(page)).toEqual(["Successful!", "The plan has been Unsubscribed", ""]);
  expect(await layerNames(page)).toEqual(["/MainScreen", "PlansScreen", "AlertsDialogs"]);
  // Weekly was selected before the cancellation, so Daily being selected here shows a new
  // catalogue, not the old one uncovered.
  const fresh = layer(page, "PlansScreen");
  await expect(fresh.getByRole("button", { name: "Back" })).toHaveCount(0);
  await expect(fresh.getByRole("tab", { name: "Daily" })).toHaveAttribute("aria-selected", "true");
  await page.clock.runFor(4000);
  await fresh.getByRole("tab", { name: "Weekly" }).click();
  // Three texts: the status that a held plan carries after its allowance is gone.
  expect(await cardHeader(page, "PL-103")).toEqual(["5 GB", "Weekly 5GB", "K 10.00"]);
  await card(page, "PL-103").getByTestId("plan-card-header").click();
  expect(await card(page, "PL-103").getByTestId("plan-action").textContent()).toBe("SUBSCRIBE");
});

test('a held plan whose "subscribed" value is false shows its status and UNSUBSCRIBE', async ({
  page,
  standIn,
}) => {
  // Written as text, not through JSON.stringify, which would turn the price 3.0 into 3. The two
  // plans differ only in id, name and renewal flag.
  const held = (planId: string, name: string, autoRenewal: boolean) =>
    `{"planId":"${planId}","planName":"${name}","planType":"DATA","planPrice":3.0,"planPriceUnit":"K","autoRenewal":${autoRenewal},"planExpiry":{"value":1,"unit":"Day"},"subscriptionCode":"SUB-${planId}","identificationCode":"${planId}","planDescription":"","limitedPlugins":[{"value":"UNLIMITED","unit":"","type":"DATA"}],"subscriptionData":{"subscribed":false,"expireDate":"01-04-2026 23:59:59"}}`;
  await overridePlans(
    standIn,
    "prepaid/mobile",
    `{"daily":[${held("A1", "Once", false)},${held("A2", "Renewing", true)}],"weekly":[],"monthly":[],"special":[]}`,
  );
  await signIn(page);
  await page.getByTestId("home-plan-button").click();
  await overlayGone(page);
  // The renewal flag picks the status: false gives "Active", true gives "Subscribed", though both
  // plans say "subscribed":false.
  expect(await cardHeader(page, "A1")).toEqual(["Unlimited", "Active", "Once", "K 3.00"]);
  expect(await cardHeader(page, "A2")).toEqual(["Unlimited", "Subscribed", "Renewing", "K 3.00"]);
  await card(page, "A1").getByTestId("plan-card-header").click();
  // An empty description shows neither the plain nor the boxed one.
  expect(await spans(card(page, "A1").getByTestId("plan-card-section"))).toEqual([
    "Expires on : ",
    "01-04-2026 23:59:59",
    "UNSUBSCRIBE",
  ]);
});
