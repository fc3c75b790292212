/*
 * Fills in the bill-payment form case by case and reads what the user gets after tapping the
 * button. Cases with several bad entries show which check comes first, and the others break a
 * single rule. In the last case every entry passes and the confirmation question appears; it is
 * left unanswered, so no case may send a payment.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { overrideBackendOrigin } from "../../api/api_frame";
import { tapAndSettle, topTestId, typeInto } from "../../testing/connection_test_harness";
import { BrenixPayBillsScreen } from "./brenix_pay_bills_screen";
import { openWalletScreen, outcome, walletCheckBanners } from "../../testing/wallet_test_harness";

afterEach(() => {
  overrideBackendOrigin(null);
});

/**
 * With two billers, picking Water shows that the choice works for an entry other than the first.
 */
const billers = '[{"accountId":"BU-1","displayName":"Power"},{"accountId":"BU-2","displayName":"Water"}]';
const billerBanner = ["Error! ", "You dont have select any business unit. ", "Please select business unit"];
const referenceBanner = ["Error! ", "Invalid reference number. ", "Please enter valid reference number"];
/**
 * The amount and PIN banners come from the shared harness, since paymentFieldsValid raises them
 * and not the bill screen itself.
 */
const amountBanner = walletCheckBanners.amount;
const pinBanner = walletCheckBanners.pin;

/**
 * The two clicks sit in separate act calls, because the menu has to be drawn before a biller can
 * be found by its name.
 */
async function chooseBiller(name: string): Promise<void> {
  await act(async () => {
    fireEvent.click(topTestId("biller-field").querySelector("input")!);
  });
  await act(async () => {
    fireEvent.click(screen.getByText(name, { exact: true }));
  });
}

describe("the bill-payment input checks, in order: biller, reference, amount, PIN", () => {
  // The columns are the test name, the biller or null for none, reference, amount, PIN and the
  // expected outcome.
  const cases: ReadonlyArray<readonly [string, string | null, string, string, string, readonly string[]]> = [
    ["no biller, every field empty", null, "", "", "", billerBanner],
    ["a reference with a letter", "Water", "10a1", "25", "1234", referenceBanner],
    ["a reference with a point", "Water", "10.1", "25", "1234", referenceBanner],
    ["a reference of blanks", "Water", "   ", "25", "1234", referenceBanner],
    ["the amount 0", "Water", "1001", "0", "1234", amountBanner],
    ["a PIN of three digits", "Water", "1001", "25", "123", pinBanner],
    [
      "leading zeros kept",
      "Water",
      " 0042 ",
      "25.50",
      "1234",
      ["asks: Are you sure you want to pay K 25.50 to  0042 ?"],
    ],
  ];

  it.each(cases)("%s", async (_, biller, reference, amount, pin, expected) => {
    const harness = await openWalletScreen(
      "BrenixPayBillsScreen",
      (back) => <BrenixPayBillsScreen args={{ accountId: "acc-1", paymentType: "PREPAID" }} back={back} />,
      (h) => h.answer("GET", "/brenix/business/units", 200, billers),
    );
    // With null the menu stays closed and the screen keeps its initial unit, which must count as
    // no choice.
    if (biller !== null) await chooseBiller(biller);
    typeInto("Enter reference number here", reference);
    typeInto("Enter Amount here", amount);
    typeInto("Enter Tovali PIN Number here", pin);
    await tapAndSettle("pay-bill-button");
    // The question shows the reference as typed: the blank of the sentence and the one before 0042
    // make two, and the one after it stands before the question mark.
    expect(outcome()).toEqual(expected);
    // The load of the billers is a GET and is expected, so only POST requests are counted.
    expect(harness.dataRequests().filter((request) => request.startsWith("POST"))).toEqual([]);
  });
});
