/*
 * Pins down which payment outcome readPaymentAddress gives for an address, with one table row for
 * each address and its expected result.
 */
import { describe, expect, it } from "vitest";
import { type PaymentAddressOutcome, readPaymentAddress } from "./payment_address";

const none: PaymentAddressOutcome = { kind: "none" };
/**
 * An empty sessionId is still a success here; it is the payment page that treats it as an error.
 */
const success = (sessionId: string): PaymentAddressOutcome => ({ kind: "success", sessionId });

describe("readPaymentAddress", () => {
  // A name counts as a whole segment in lower case, the host included, but not inside the query.
  // Cancel and fail win over success in the mixed rows. For the id, the last of several wins, "+"
  // becomes a blank, "%2B" stays as written and "k=v" keeps its second "=". A fragment is not cut
  // off: "a#frag" is kept whole, and "success#frag" is no match.
  it.each<[string, PaymentAddressOutcome]>([
    ["https://app.example/payment/cancel", { kind: "cancel" }],
    ["https://app.example/payment/fail", { kind: "fail" }],
    ["https://app.example/success/cancel?sessionId=a", { kind: "cancel" }],
    ["https://app.example/fail/success?sessionId=a", { kind: "fail" }],
    ["https://app.example/payment/success?sessionId=abc", success("abc")],
    ["https://success/x?sessionId=h", success("h")],
    ["https://app.example/payment/success", success("")],
    ["https://app.example/payment/success?sessionId", success("")],
    ["https://app.example/payment/success?sessionId=", success("")],
    ["https://app.example/payment/success?other=1", success("")],
    ["https://app.example/payment/success?sessionId=a&sessionId=b", success("b")],
    ["https://app.example/payment/success?sessionId=a+b", success("a b")],
    ["https://app.example/payment/success?sessionId=a%2Bb", success("a%2Bb")],
    ["https://app.example/payment/success?=x&sessionId=k=v", success("k=v")],
    ["https://app.example/payment/success?sessionId=a#frag", success("a#frag")],
    ["https://app.example/payment/success#frag", none],
    ["https://app.example/payment/Cancel", none],
    ["https://app.example/payment/SUCCESS?sessionId=a", none],
    ["https://app.example/payment/successful?sessionId=a", none],
    ["https://app.example/payment/success.html?sessionId=a", none],
    ["https://app.example/payment/fail2", none],
    ["https://pay.example/pay/123?next=/payment/cancel", none],
  ])("%s", (address, expected) => {
    expect(readPaymentAddress(address)).toEqual(expected);
  });
});
