// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson, stringifyJsonPretty } from "./json_codec";
import { fractionNumber, isJsonNumber, isWholeNumber, type JsonValue, wholeNumber } from "./json_value";

/**
 * Throws on a refused text, so the case fails with the parser's own message and callers get a
 * plain value.
 */
function parsed(text: string): JsonValue {
  const result = parseJson(text);
  if (!result.ok) throw new Error(result.error);
  return result.value;
}

describe("number kinds", () => {
  // The written form decides, not the amount: `5.0` equals 5 and `1e3` equals 1000, yet neither
  // consists of digits alone after an optional minus.
  it.each([
    ["5", true],
    ["-12", true],
    ["0", true],
    ["5.0", false],
    ["10.50", false],
    ["1e3", false],
    ["-2E-2", false],
  ])("%s is whole: %s", (text, whole) => {
    const value = parsed(text);
    expect(isJsonNumber(value) && isWholeNumber(value)).toBe(whole);
  });

  it("keeps every number as written, beyond double precision too", () => {
    // As doubles, the last two would be rounded, the final one to 0.1, and `-0` would be written
    // as `0`.
    const text = "[5,5.0,10.50,1e3,-0,12345678901234567890,0.1000000000000000000001]";
    expect(stringifyJson(parsed(text))).toBe(text);
  });

  // `String(10)` has no point or exponent, so `.0` is appended; `1e+21` already has an exponent
  // and stays. The bigint row keeps digits that a double would lose.
  it.each([
    [fractionNumber(10), "10.0"],
    [fractionNumber(0), "0.0"],
    [fractionNumber(-3), "-3.0"],
    [fractionNumber(2.5), "2.5"],
    [fractionNumber(1e21), "1e+21"],
    [wholeNumber(10), "10"],
    [wholeNumber(12345678901234567890n), "12345678901234567890"],
  ])("writes %s as %s", (number, text) => {
    expect(stringifyJson({ n: number })).toBe(`{"n":${text}}`);
  });

  it("refuses to make a whole number of a fraction or a number of infinity", () => {
    expect(() => wholeNumber(2.5)).toThrow(RangeError);
    expect(() => fractionNumber(Number.POSITIVE_INFINITY)).toThrow(RangeError);
    expect(() => fractionNumber(Number.NaN)).toThrow(RangeError);
  });
});

describe("text round trip", () => {
  // Laid out exactly as the pretty writer does it: two-blank steps, empty containers on one line,
  // `10.0` with its zero. The doubled backslashes are single ones in the JSON text.
  const fixture = `{
  "accounts": [
    {
      "accountId": "acc-1",
      "nickName": "Haus",
      "msisdn": "67570123456",
      "primaryConnection": true,
      "email": null
    }
  ],
  "planPrice": 10.0,
  "planExpiry": {
    "value": 30,
    "unit": "Days"
  },
  "rate": 0.075,
  "tags": [],
  "extra": {},
  "note": "Tenkyu tru – “quoted” \\"and\\" escaped\\n"
}`;

  it("writes a fixture back byte for byte", () => {
    expect(stringifyJsonPretty(parsed(fixture))).toBe(fixture);
  });

  it("keeps members in the order written", () => {
    expect(Object.keys(parsed('{"b":1,"a":2,"c":3}') as object)).toEqual(["b", "a", "c"]);
  });

  // A plain assignment to this key could set an object's prototype and lose the member, so both
  // the prototype and the written text are checked.
  it("treats __proto__ as an ordinary member", () => {
    const value = parsed('{"__proto__":{"polluted":true}}');
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
    expect(stringifyJson(value)).toBe('{"__proto__":{"polluted":true}}');
  });
});

describe("refused texts", () => {
  it.each([
    ["a repeated key with another value", '{"a":1,"a":2}'],
    ["a repeated key with the same value", '{"a":1,"a":1}'],
    ["a repeated key spelt with an escape", '{"a":1,"\\u0061":1}'],
    ["a repeated key in a nested object", '[{"x":{"k":"v","k":"v"}}]'],
    ["a trailing comma", '{"a":1,}'],
    ["a single-quoted text", "{'a':1}"],
    ["an empty text", ""],
    ["two values", "{} {}"],
  ])("%s", (_name, text) => {
    expect(parseJson(text).ok).toBe(false);
  });

  // Keys are tracked per open object, and texts in value or list position are not recorded. In the
  // third row the escaped quote must not end the string early, or the scan would lose its place.
  it.each([
    ['{"a":{"k":1},"b":{"k":1}}'],
    ['[{"k":1},{"k":1}]'],
    ['{"k":"a\\"k","a\\"k":1}'],
    ['{"list":["k","k"],"k":1}'],
  ])("accepts the same key in different objects: %s", (text) => {
    expect(parseJson(text).ok).toBe(true);
  });
});
