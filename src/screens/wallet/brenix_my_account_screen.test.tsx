/*
 * Tests the two pure helpers of the account screen without drawing it. The refusals are compared
 * by their message keys, which shows which check answered first, and the question by its finished
 * English text.
 */
import { describe, expect, it } from "vitest";
import { miniStatementQuestion, pinChangeRefusal } from "./brenix_my_account_screen";

describe("the PIN change's checks, in order: current PIN, new PIN, the repeat", () => {
  const current = "invalid_current_brenix_pin_msg";
  // The columns are the test name, current PIN, new PIN, repeat and expected title key; null means
  // that nothing is refused.
  const cases: ReadonlyArray<readonly [string, string, string, string, string | null]> = [
    ["a current PIN of three digits, the new ones wrong too", "123", "12", "1", current],
    ["a letter in the current PIN", "12a4", "4321", "4321", current],
    ["a new PIN of five characters", "1234", "43210", "43210", "invalid_new_brenix_pin_msg"],
    ["repeats that differ in one digit", "1234", "4321", "4322", "pin_confirmation_dont_match_msg"],
    ["blanks around each", " 1234 ", " 4321", "4321 ", null],
    ["the new PIN equal to the current one", "1234", "1234", "1234", null],
  ];

  it.each(cases)("%s", (_, currentPin, newPin, repeated, title) => {
    // An accepted change has no title, and the undefined becomes the null used in the table.
    expect(pinChangeRefusal(currentPin, newPin, repeated)?.title ?? null).toBe(title);
  });

  it("gives the mismatch an empty body and the others the PIN body", () => {
    // An accepted entry would give undefined here, so the line fails on that too.
    expect(pinChangeRefusal("1234", "4321", "4320")?.body).toBe("");
    expect(pinChangeRefusal("123", "4321", "4321")?.body).toBe("enter_valid_brenix_pin_msg");
  });
});

describe("the mini statement's question", () => {
  it.each([
    [null, "Your mini statement will be sent via SMS and a charge of  K will apply"],
    ["0.50", "Your mini statement will be sent via SMS and a charge of  K0.50 will apply"],
  ])("with the charge %s", (charge, text) => {
    expect(miniStatementQuestion(charge)).toBe(text);
  });
});
