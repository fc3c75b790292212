/*
 * Pays top-ups by card through the hosted page and checks where each outcome leads: paid,
 * declined, cancelled, or returned to an address the test sets. A test starts the payment from the
 * form, clears the recorded requests just before confirming, ends it on the hosted page, then
 * reads the banner, the layers and the requests since. Paid and declined payments end on
 * "MainScreen", while a cancelled one goes back to the "/MainScreen" that still holds the form.
 */
import type { Page } from "@playwright/test";
import { ana, banner, dataRequests, layerNames, overlayGone, pressBack, spans } from "../plans/plans_support";
import { signIn } from "../startup/startup_support";
import { expect, type StandInClient, test } from "../support";
import {
  cardStartPath,
  chooseMethod,
  confirmAndAnswer,
  openTopUpTab,
  payOnHostedPage,
  statusPath,
} from "./top_up_support";

/** Starts a K20 card top-up of the own number and waits for the hosted page. */
async function startCardTopUp(page: Page, standIn: StandInClient, confirm = "CONFIRM"): Promise<void> {
  // The confirm label also tells the language: anything but "CONFIRM" picks the Tok Pisin name of
  // the card method.
  await chooseMethod(page, confirm === "CONFIRM" ? "Visa / Mastercard" : "Kat Bilong Visa / Mastercard");
  await page.getByTestId("top-up-amount").locator("input").fill("20");
  await page.getByTestId("top-up-button").click();
  // Cleared between opening the sheet and confirming, so what the tests read later begins with the
  // request that starts the payment.
  await standIn.clearRequests();
  await confirmAndAnswer(page, cardStartPath(ana.id), confirm);
  await overlayGone(page);
  expect(await layerNames(page)).toEqual(["/MainScreen", "PayBillByCardScreen"]);
}

/** The next payment returns to `path` on the app's origin instead of its own return page. */
async function returnNextPaymentTo(page: Page, standIn: StandInClient, path: string): Promise<void> {
  // Takes the origin from the page as it is now, so the app must be open when this is called.
  const address = `${new URL(page.url()).origin}${path}`;
  // Sent from the test process, not from the page. Call it before `payOnHostedPage`, while the
  // payment has yet to return.
  const response = await fetch(`${standIn.origin}/__control/payment/return`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ address }),
  });
  // Stops here if the setting was refused, rather than later at a banner that would be hard to
  // explain.
  expect(response.status).toBe(200);
}

/**
 * Reads only what came in since the last `clearRequests`.
 */
const sentPaths = async (standIn: StandInClient) =>
  (await dataRequests(standIn)).map((request) => `${request.method} ${request.path}`);

test("paid: one status query, Home with the success; one back then asks before leaving", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await openTopUpTab(page);
  await chooseMethod(page, "Visa / Mastercard");
  await page.getByTestId("top-up-amount").locator("input").fill("20");
  await page.getByTestId("top-up-button").click();
  expect(await spans(page.getByTestId("bottom-sheet"))).toEqual([
    "Are you sure you want to pay  K20 to 70100001?",
    "CANCEL",
    "CONFIRM",
  ]);
  await standIn.clearRequests();
  await confirmAndAnswer(page, cardStartPath(ana.id));
  await overlayGone(page);
  const started = await dataRequests(standIn);
  // The body is compared as text: the typed "20" goes out as 20.0, with its decimal.
  expect(started.map((request) => [request.path, request.bodyText])).toEqual([
    [cardStartPath(ana.id), '{"price":20.0}'],
  ]);
  await payOnHostedPage(page, "4111 1111 1111 1111", "Pay");
  expect(await banner(page)).toEqual(["Successful!", "Payment Success", ""]);
  expect(await layerNames(page)).toEqual(["MainScreen", "AlertsDialogs"]);
  await expect(page.getByTestId("main-screen")).toHaveAttribute("data-tab", "1");
  // Filtered by path, because the app may load other data once it is back on Home.
  const statusQueries = (await dataRequests(standIn)).filter((request) => request.path === statusPath);
  expect(statusQueries).toHaveLength(1);
  // The id differs from run to run, so the pattern asks only for one parameter with a value that
  // is not empty.
  expect(statusQueries[0]?.query).toMatch(/^trasanctionId=[^&=]+$/);
  // Lets the banner's 4 s run out, so the back press meets Home and not the banner's layer.
  await page.clock.runFor(4000);
  await overlayGone(page);

  await pressBack(page);
  const question = page.getByTestId("bottom-sheet");
  await expect(question).toBeVisible();
  expect(await question.locator("span").first().textContent()).toBe("Are you sure you want to exit?");
});

test("Tok Pisin: declined ends on Home with no status query", async ({ page, standIn }) => {
  await signIn(page, "TP");
  await openTopUpTab(page, "Topap");
  await startCardTopUp(page, standIn, "KONFEMIM");
  await payOnHostedPage(page, "4000 0000 0000 0002", "Pay");
  expect(await banner(page)).toEqual(["Samting i Kranki! ", "Payment Failed", ""]);
  expect(await layerNames(page)).toEqual(["MainScreen", "AlertsDialogs"]);
  // "/payment/" matches the status query but not the request that started the payment, which is
  // also among those recorded since the clear.
  expect((await sentPaths(standIn)).filter((path) => path.includes("/payment/"))).toEqual([]);
});

test("cancelled: the form shows again as it was typed, with the banner", async ({ page, standIn }) => {
  await signIn(page);
  await openTopUpTab(page);
  await startCardTopUp(page, standIn);
  await payOnHostedPage(page, "", "Cancel");
  expect(await banner(page)).toEqual(["Error! ", "Payment Cancelled", ""]);
  // The slash form shows that the first main screen was kept, which is why the method and amount
  // below are still filled in.
  expect(await layerNames(page)).toEqual(["/MainScreen", "AlertsDialogs"]);
  expect(await page.getByTestId("top-up-method").locator("input").inputValue()).toBe("Visa / Mastercard");
  expect(await page.getByTestId("top-up-amount").locator("input").inputValue()).toBe("20");
  expect((await sentPaths(standIn)).filter((path) => path.includes("/payment/"))).toEqual([]);
});

test.describe("Tok Pisin", () => {
  test("a success address without a session id: SESSION ID NOT FOUND, nothing sent", async ({
    page,
    standIn,
  }) => {
    await signIn(page, "TP");
    await openTopUpTab(page, "Topap");
    await startCardTopUp(page, standIn, "KONFEMIM");
    // The parameter is there but empty. The app then has nothing to ask the status with, and ends
    // on Home with its own error.
    await returnNextPaymentTo(page, standIn, "/payment/success?sessionId=");
    await payOnHostedPage(page, "4111 1111 1111 1111", "Pay");
    expect(await banner(page)).toEqual(["Samting i Kranki! ", "MIPELA I NO PAINIM SESEN AIDI", ""]);
    expect(await layerNames(page)).toEqual(["MainScreen", "AlertsDialogs"]);
    expect((await sentPaths(standIn)).filter((path) => path.includes("/payment/"))).toEqual([]);
  });
});

test("a payment that returned to success but is not complete: the status refusal's banner", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await openTopUpTab(page);
  await startCardTopUp(page, standIn);
  // `{sessionId}` is literal text in this string, not a template, and is sent on as it stands.
  await returnNextPaymentTo(page, standIn, "/payment/success?sessionId={sessionId}");
  // Cancel on the hosted page combined with a success address makes the two disagree, so the
  // outcome rests on the status query.
  await payOnHostedPage(page, "", "Cancel");
  // Two lines here, against the three of the app's own payment banners: the second is the back
  // end's text.
  expect(await banner(page)).toEqual(["Error! ", "The payment was cancelled."]);
  expect(await layerNames(page)).toEqual(["MainScreen", "AlertsDialogs"]);
  expect((await sentPaths(standIn)).filter((path) => path.includes("/payment/"))).toEqual([
    `GET ${statusPath}`,
  ]);
});
