/*
 * Runs the recharge screen against a canned account list and checks which banner or question a tap
 * on the recharge button brings up. Each row opens one of the two tabs, fills in its fields, taps
 * the button and compares both the outcome and the requests made. The question is left unanswered,
 * so even a fully valid row must show the account list request and nothing more.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideBackendOrigin } from "../../api/api_frame";
import { settle, tapAndSettle, typeInto } from "../../testing/connection_test_harness";
import { BrenixRechargeScreen } from "./brenix_recharge_screen";
import { openWalletScreen, outcome, walletCheckBanners } from "../../testing/wallet_test_harness";

// The own-number tab waits on a setTimeout, so the clock is faked before each test and openOnTab
// can move it on by hand.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  overrideBackendOrigin(null);
});

const numberBanner = walletCheckBanners.number;
const amountBanner = walletCheckBanners.amount;
const pinBanner = walletCheckBanners.pin;
const asks = ["asks: Are you sure you want to proceed?"];
const accounts =
  '[{"accountId":"acc-1","msisdn":"70100001","type":"MOBILE","paymentType":"PREPAID","primaryConnection":true}]';

async function openOnTab(tab: "My Number" | "Other Number") {
  const harness = await openWalletScreen(
    "BrenixRechargeScreen",
    (back) => <BrenixRechargeScreen args={{ accountId: "acc-1", paymentType: "PREPAID" }} back={back} />,
    (h) => h.answer("GET", "/account/all", 200, accounts),
  );
  if (tab === "Other Number") {
    await act(async () => {
      fireEvent.click(screen.getByRole("tab", { name: "Other Number" }));
    });
  } else {
    // The own-number tab prepares for 200 ms before its form shows.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
  }
  await settle();
  return harness;
}

describe("the recharge input checks: other number (number, amount, PIN), my number (amount, PIN)", () => {
  // The number column is not typed on the My Number rows. The first row has a bad number, amount
  // and PIN at once, so it also pins down that the number is checked first; the rows with blanks
  // around 70100002 must get past the number check.
  const cases: ReadonlyArray<
    readonly ["My Number" | "Other Number", string, string, string, readonly string[]]
  > = [
    ["Other Number", "7010000", "0", "1", numberBanner],
    ["Other Number", " 70100002 ", "0", "1234", amountBanner],
    ["Other Number", "70100002", "10", "123", pinBanner],
    ["Other Number", " 70100002 ", "10", "1234", asks],
    ["My Number", "", "0", "1234", amountBanner],
    ["My Number", "", "5", "12", pinBanner],
    ["My Number", "", "5", "1234", asks],
  ];

  it.each(cases)("%s: %j %j %j", async (tab, number, amount, pin, expected) => {
    const harness = await openOnTab(tab);
    if (tab === "Other Number") typeInto("Enter Number", number);
    typeInto("Enter Amount here", amount);
    typeInto("Enter Tovali PIN Number here", pin);
    await tapAndSettle("recharge-button");
    expect(outcome()).toEqual(expected);
    expect(harness.dataRequests()).toEqual(["GET /api/v1/mobile-bff/account/all"]);
  });
});
