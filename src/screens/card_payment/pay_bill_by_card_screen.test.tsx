/*
 * Drives the card-payment page through a web view held in memory: the tests open it over a top-up
 * form, report visited addresses and compare the layers left, the banner and the requests sent.
 * openPage() sets the shared test and view, so it must run before visit(). Where waiting or the
 * order of answers matters, the status reply is held and released by hand.
 */
import { act } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LayerBack } from "../../navigator/route_table";
import { installCardPaymentWebView } from "../../platform/card_payment_web_view";
import { MemoryCardPaymentWebView } from "../../platform/card_payment_web_view_memory";
import { bannerLines, settle } from "../../testing/auth_test_harness";
import { type ScreenTest, setUpScreenTest } from "../../testing/screen_test";
import { PayBillByCardScreen } from "./pay_bill_by_card_screen";

// Moved above the imports by Vitest, so the page and the navigator code load the stubbed table
// from the start.
vi.mock("../../navigator/route_table", async (real) =>
  (await import("../../testing/route_table_stub")).stubRouteTable(await real()),
);

const hppUrl = "https://pay.example/pay/p-1";
const statusPath = "/api/v1/mobile-bff/payment/check/status";
const returnPage = "https://app.example/payment";

let test: ScreenTest;
let view: MemoryCardPaymentWebView;

async function openPage(): Promise<void> {
  test = setUpScreenTest({ credentials: { access_token: "at-1", refresh_token: "rt-1" } });
  view = new MemoryCardPaymentWebView();
  // Must come before the page is opened: its build takes the installed view and falls back to the
  // browser one when there is none.
  installCardPaymentWebView(view);
  // Lies beneath the page so that the tests can tell closing just the page from clearing
  // everything to Home.
  await test.open("TopUpForm", () => <p>form</p>);
  await test.open("PayBillByCardScreen", () => (
    <PayBillByCardScreen args={{ hppUrl }} back={new LayerBack()} />
  ));
}

/**
 * A null address means a page whose address could not be read. The page does not await its status
 * query, so settle() gives the work time to finish.
 */
async function visit(address: string | null): Promise<void> {
  act(() => view.visit(address));
  await settle();
}

// The installed view is shared by the whole module and would otherwise stay for the next test.
afterEach(() => installCardPaymentWebView(null));

describe("the card-payment page", () => {
  it("loads the address it was given", async () => {
    await openPage();
    expect(view.loadedUrl).toBe(hppUrl);
  });

  it("a cancelled payment closes only the page, with its banner over the form", async () => {
    await openPage();
    await visit(`${returnPage}/cancel`);
    expect(test.names()).toEqual(["FirstScreen", "TopUpForm", "AlertsDialogs"]);
    expect(bannerLines()).toEqual(["Error! ", "Payment Cancelled", ""]);
    expect(test.backEnd.requests()).toEqual([]);
  });

  // The second row is a success address with an empty id: there is nothing to ask the back end
  // about, so it ends like a failure.
  it.each([
    ["a declined payment", `${returnPage}/fail`, "Payment Failed"],
    ["a success without a session id", `${returnPage}/success?sessionId=`, "SESSION ID NOT FOUND"],
  ])("%s ends on Home with its banner and sends nothing", async (_case, address, title) => {
    await openPage();
    await visit(address);
    expect(test.names()).toEqual(["MainScreen", "AlertsDialogs"]);
    expect(bannerLines()).toEqual(["Error! ", title, ""]);
    expect(test.backEnd.requests()).toEqual([]);
  });

  it("pages that decide nothing, and unreadable ones, leave the page open", async () => {
    await openPage();
    await visit(hppUrl);
    await visit(null);
    // "successful" merely begins with "success"; the path segment has to match as a whole.
    await visit(`${returnPage}/successful?sessionId=a`);
    expect(test.names()).toEqual(["FirstScreen", "TopUpForm", "PayBillByCardScreen"]);
  });

  it("a paid one asks for the status once and shows the success over Home", async () => {
    await openPage();
    // The "+" in the visited address is read as a blank, and the request writes that blank as "+"
    // again, so "a+b" appears on both sides.
    const status = test.backEnd.hold("GET", `${statusPath}?trasanctionId=a+b`);
    await visit(`${returnPage}/success?sessionId=a+b`);
    // The page stays while the answer is pending: no overlay either.
    expect(test.names()).toEqual(["FirstScreen", "TopUpForm", "PayBillByCardScreen"]);
    // An empty body is enough: the page goes by the success of the request, not by its content.
    act(() => status.release(200, ""));
    await settle();
    expect(test.names()).toEqual(["MainScreen", "AlertsDialogs"]);
    expect(bannerLines()).toEqual(["Successful!", "Payment Success", ""]);
    expect(test.backEnd.requests()).toEqual([`GET ${statusPath}?trasanctionId=a+b`]);
  });

  it("a refused status ends on Home with the refusal's banner; a later answer changes nothing", async () => {
    await openPage();
    const first = test.backEnd.hold("GET", `${statusPath}?trasanctionId=s1`);
    const second = test.backEnd.hold("GET", `${statusPath}?trasanctionId=s2`);
    await visit(`${returnPage}/success?sessionId=s1`);
    // The first query is still pending and nothing has been decided, so this page starts a second
    // one.
    await visit(`${returnPage}/success?sessionId=s2`);
    act(() => second.release(400, '{"message":"The payment is not complete."}'));
    await settle();
    // The refusal of s2 came first and has decided; this late success for s1 must not replace its
    // banner.
    act(() => first.release(200, "{}"));
    await settle();
    expect(test.names()).toEqual(["MainScreen", "AlertsDialogs"]);
    expect(bannerLines()).toEqual(["Error! ", "The payment is not complete."]);
  });
});
