/*
 * Checks the send-money form from the outside: each row types a number, an amount and a PIN, taps
 * the button and expects either one banner or the question. The first row is wrong in all three
 * fields and must show the number banner alone, which fixes the order of the checks. No request
 * may be made in any row, because the screen loads nothing from the backend and the question is
 * never answered.
 */
import { afterEach, describe, expect, it } from "vitest";
import { overrideBackendOrigin } from "../../api/api_frame";
import { tapAndSettle, typeInto } from "../../testing/connection_test_harness";
import { BrenixSendMoneyScreen } from "./brenix_send_money_screen";
import { openWalletScreen, outcome, walletCheckBanners } from "../../testing/wallet_test_harness";

afterEach(() => {
  overrideBackendOrigin(null);
});

const numberBanner = walletCheckBanners.number;
const amountBanner = walletCheckBanners.amount;
const pinBanner = walletCheckBanners.pin;

describe("the send-money input checks, in order: number, amount, PIN", () => {
  // Eight digits pass as a number while seven or nine do not, and 0.5 passes as an amount while
  // 012 does not. The row with blanks around the number expects them in the question too, since it
  // repeats the fields as typed.
  const cases: ReadonlyArray<readonly [string, string, string, string, readonly string[]]> = [
    ["seven digits, with a bad amount and PIN too", "7010000", "0", "12", numberBanner],
    ["nine digits", "701000021", "10", "1234", numberBanner],
    ["the country code", "+67570100002", "10", "1234", numberBanner],
    ["a blank between the digits", "7010 0002", "10", "1234", numberBanner],
    ["the amount 0", "70100002", "0", "1234", amountBanner],
    ["the amount 012", "70100002", "012", "1234", amountBanner],
    ["no amount", "70100002", "", "1234", amountBanner],
    ["a PIN of three digits", "70100002", "10", "123", pinBanner],
    ["a PIN with a letter", "70100002", "10", "12a4", pinBanner],
    [
      "blanks around the number, 0.5",
      " 70100002 ",
      "0.5",
      "1234",
      ["asks: Are you sure you want send K 0.5 to  +675  70100002 ?"],
    ],
    ["ten kina", "70100002", "10", "1234", ["asks: Are you sure you want send K 10 to  +675 70100002?"]],
  ];

  it.each(cases)("%s", async (_, number, amount, pin, expected) => {
    const harness = await openWalletScreen("BrenixSendMoneyScreen", (back) => (
      <BrenixSendMoneyScreen args={{ accountId: "acc-1", paymentType: "PREPAID" }} back={back} />
    ));
    typeInto("Enter Number", number);
    typeInto("Enter Amount here", amount);
    typeInto("Enter Tovali PIN Number here", pin);
    await tapAndSettle("send-money-button");
    expect(outcome()).toEqual(expected);
    expect(harness.dataRequests()).toEqual([]);
  });
});
