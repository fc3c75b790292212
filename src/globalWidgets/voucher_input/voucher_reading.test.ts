// @vitest-environment node
import { describe, expect, it } from "vitest";
import { voucherPinFromReading } from "./voucher_reading";

describe("the voucher PIN in a camera reading", () => {
  // Each row gives a case name, the lines as the reader would return them, and the expected PIN.
  // The serial row fails both ways: no single line has 15 digits, and the four lines joined give 5
  // + 5 + 5 + 4 = 19.
  it.each<[string, string[], string | null]>([
    ["groups split by blanks", ["12345 67890 12345"], "12345 67890 12345"],
    ["groups split by tabs and runs of blanks", ["12345\t67890   12345"], "12345 67890 12345"],
    ["no split at all", ["123456789012345"], "12345 67890 12345"],
    ["a group on each line", ["12345", "67890", "12345"], "12345 67890 12345"],
    ["a PIN line among other text", ["SCRATCH HERE", "12345 67890 12345", "Serial"], "12345 67890 12345"],
    ["two PIN lines: the last", ["11111 22222 33333", "44444 55555 66666"], "44444 55555 66666"],
    ["fourteen digits", ["12345 67890 1234"], null],
    ["sixteen digits", ["12345 67890 123456"], null],
    ["a letter read for a digit", ["12345 6789O 12345"], null],
    ["dashes between the groups", ["12345-67890-12345"], null],
    ["a serial beside the PIN on the same page", ["12345", "67890", "12345", "0001"], null],
    ["nothing read", [], null],
  ])("%s", (_case, lines, pin) => {
    // `toBe` also pins the spacing of the result, so an ungrouped PIN would fail.
    expect(voucherPinFromReading(lines)).toBe(pin);
  });
});
