/*
 * Checks, case by case, how the two masking functions render a code's destination, including
 * short, empty and malformed input.
 */
import { describe, expect, it } from "vitest";
import { maskedEmailAddress, maskedMobileNumber } from "./otp_destination";

describe("the masked destination of a code", () => {
  it.each([
    ["70123456", "+675*****56."],
    ["70123467", "+675*****67."],
    ["67570123456", "+675*****56."],
    ["", "+675*****."],
  ])("the number %j shows as %j", (number, shown) => {
    expect(maskedMobileNumber(number)).toBe(shown);
  });

  // In the fifth row the last at sign counts, so the first is masked too: 12 characters before it,
  // 2 kept, 10 asterisks.
  it.each([
    ["kilava@example.pg", "ki****@example.pg"],
    ["ab@example.pg", "ab@example.pg"],
    ["a@example.pg", "a@example.pg"],
    ["no-at-sign.example.pg", "no-at-sign.example.pg"],
    ["first@second@example.pg", "fi**********@example.pg"],
    ["", ""],
  ])("the address %j shows as %j", (address, shown) => {
    expect(maskedEmailAddress(address)).toBe(shown);
  });
});
