/*
 * Drives PayBillScreen inside a test navigator against a scripted back end, under fake timers.
 * openScreen stores a signed-in account, registers the summary and account answers, opens the
 * screen and waits for loading to settle; the tests then read inputs and banners. The payment
 * tests also register or hold a POST answer, advance the clock by 500 ms after CONFIRM, and judge
 * the result by the request bodies and the navigator's layer names.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LayerBack } from "../../navigator/route_table";
import { bannerLines, settle } from "../../testing/auth_test_harness";
import { type ScreenTest, setUpScreenTest } from "../../testing/screen_test";
import { PayBillScreen } from "./pay_bill_screen";

// Vitest hoists this call above the imports, so the screen is loaded with the stubbed route table
// in place; the stub is built from the real module.
vi.mock("../../navigator/route_table", async (real) =>
  (await import("../../testing/route_table_stub")).stubRouteTable(await real()),
);

const api = "/api/v1/mobile-bff";
const summaryPath = `${api}/account/acc-2/bill/summary`;
const startPath = `${api}/account/acc-2/recharge/card`;
const summary = (unbilled: string) =>
  `{"billedValue":{"unit":"K","value":"120.50"},"unbilledValue":{"unit":"K","value":"${unbilled}"}}`;
const accounts =
  '[{"accountId":"acc-2","nickName":"Work","msisdn":"67570100002","type":"MOBILE","paymentType":"POSTPAID","primaryConnection":true,"email":null}]';
const amountBanner = ["Error! ", "Invalid amount. ", "Please enter valid Amount"];
/**
 * Assigned by openScreen, so a test must await that before it touches the back end or the layer
 * names.
 */
let test: ScreenTest;

async function openScreen(
  summaryAnswer: [number, string],
  accountsAnswer: [number, string] = [200, accounts],
) {
  vi.useFakeTimers();
  test = setUpScreenTest({
    credentials: { access_token: "at-1", refresh_token: "rt-1" },
    preferences: { current_number: "67570100002", current_account_id: "acc-2" },
  });
  // Both answers are registered before the screen opens, because loading begins on opening and
  // asks for the summary first.
  test.backEnd.answer("GET", summaryPath, ...summaryAnswer);
  test.backEnd.answer("GET", `${api}/account/all`, ...accountsAnswer);
  await test.open("PayBillScreen", () => <PayBillScreen args={undefined} back={new LayerBack()} />);
  await settle();
}

const input = (testId: string) => screen.getByTestId(testId).querySelector("input") as HTMLInputElement;
const text = (testId: string) => screen.getByTestId(testId).textContent;
const press = () => act(() => fireEvent.click(screen.getByTestId("bill-pay-button")));
function type(value: string): void {
  act(() => fireEvent.change(input("bill-amount"), { target: { value } }));
}

afterEach(() => vi.useRealTimers());

describe("the bill payment screen", () => {
  it("shows the summary as unit and value, the fixed credit limit, and prefills the unbilled value", async () => {
    await openScreen([200, summary("87.40")]);
    expect([text("bill-credit-limit"), text("bill-billed"), text("bill-unbilled")]).toEqual([
      "K500",
      "K120.50",
      "K87.40",
    ]);
    expect([input("bill-connection").value, input("bill-amount").value, input("bill-method").value]).toEqual([
      "70100002",
      "87.40",
      "Visa / Mastercard",
    ]);
  });

  it.each([
    ["0", "0"],
    ["three decimals kept as the back end gave them", "12.345"],
  ])("refuses an unbilled value of %s until corrected", async (_case, unbilled) => {
    // The prefill is written to the field unfiltered, so 12.345 stays whole here although typing
    // it would be cut to 12.34; validation on press then refuses it.
    await openScreen([200, summary(unbilled)]);
    expect(input("bill-amount").value).toBe(unbilled);
    press();
    expect(bannerLines()).toEqual(amountBanner);
    expect(screen.queryByRole("button", { name: "CONFIRM" })).toBeNull();
  });

  it("filters typing to at most two decimals", async () => {
    await openScreen([200, summary("87.40")]);
    type("12.345");
    expect(input("bill-amount").value).toBe("12.34");
    // The pattern is anchored at the start and may match nothing: with a letter first, a1 keeps an
    // empty string, not 1.
    type("a1");
    expect(input("bill-amount").value).toBe("");
  });

  it("a failed summary: its banner, then the form without the summary box", async () => {
    await openScreen([404, '{"message":"No bill for this account"}']);
    expect(bannerLines()).toEqual(["Error! ", "No bill for this account"]);
    expect(screen.queryByTestId("bill-summary")).toBeNull();
    expect(input("bill-amount").value).toBe("");
  });

  it("failed connections keep the loading placeholder", async () => {
    await openScreen([200, summary("87.40")], [503, '{"message":"Try later"}']);
    expect(screen.queryByTestId("PayBillScreen")).toBeNull();
    expect(screen.getByTestId("screen-loading")).toBeTruthy();
  });

  it("asks with the amount as typed, sends it once for a double tap and opens the card page", async () => {
    await openScreen([200, summary("87.40")]);
    type("20.5");
    press();
    expect(screen.getByText(/Are you sure/).textContent).toBe(
      "Are you sure you want to pay  K20.5 to 70100002?",
    );
    // Holding the answer keeps the payment unfinished, so the presses that follow meet a screen
    // that is still sending.
    const held = test.backEnd.hold("POST", startPath);
    act(() => fireEvent.click(screen.getByRole("button", { name: "CONFIRM" })));
    // Pressed before the 500 ms have passed: the block must begin at the tap on CONFIRM, not when
    // the request leaves.
    press();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    press();
    await settle();
    // One body in the list proves that the extra presses sent nothing; the price is a JSON number,
    // not the typed string.
    expect(test.backEnd.bodiesTo(startPath)).toEqual(['{"price":20.5}']);
    held.release(200, '{"hppUrl":"https://pay.example/pay/1"}');
    await settle();
    expect(test.names()).toEqual(["FirstScreen", "PayBillScreen", "PayBillByCardScreen"]);
  });

  it("an answer without an hppUrl: the default banner, no page", async () => {
    await openScreen([200, summary("87.40")]);
    press();
    test.backEnd.answer("POST", startPath, 200, "{}");
    act(() => fireEvent.click(screen.getByRole("button", { name: "CONFIRM" })));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    await settle();
    expect(bannerLines()).toEqual(["Error! ", "Something went wrong", " Please try again later"]);
    // The banner counts as a layer, so the last name is AlertsDialogs where a usable answer gives
    // PayBillByCardScreen.
    expect(test.names()).toEqual(["FirstScreen", "PayBillScreen", "AlertsDialogs"]);
  });
});
