// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseJson } from "./json_codec";
import {
  optBool,
  optFraction,
  optList,
  optString,
  optWhole,
  readRecord,
  reqBool,
  reqCode,
  reqDecimalText,
  reqFraction,
  reqList,
  reqObject,
  reqString,
  reqWhole,
} from "./json_read";
import { isJsonObject, type JsonObject } from "./json_value";

/**
 * Throws a plain `Error`, which `readRecord` passes on, so a broken sample text can't be mistaken
 * for a refused member even when this runs inside a reader.
 */
function object(text: string): JsonObject {
  const result = parseJson(text);
  if (!result.ok || !isJsonObject(result.value)) throw new Error(`not an object: ${text}`);
  return result.value;
}

/**
 * `big` is 2^53 + 1, just past the safe integers. No member is called `absent`, so that key stands
 * for a missing one.
 */
const sample = object(
  '{"text":"a","whole":5,"fraction":5.0,"exp":1e2,"flag":false,"nothing":null,"obj":{},"list":[{"v":"x"},{"v":"y"}],"big":9007199254740993,"code":"B"}',
);

describe("required members", () => {
  // `exp` is written `1e2`, which counts as the fraction kind although it reads as 100.
  it.each([
    ["text", reqString, "a"],
    ["whole", reqWhole, 5],
    ["fraction", reqFraction, 5],
    ["exp", reqFraction, 100],
    ["flag", reqBool, false],
  ] as const)("%s reads", (key, reader, value) => {
    expect(readRecord(() => reader(sample, key))).toEqual({ ok: true, value });
  });

  // Whole and fraction kinds are not converted into each other: `5.0` fails `reqWhole` and `5`
  // fails `reqFraction`. `big` has whole form but fails the later safe-range check.
  it.each([
    ["a missing text", reqString, "absent"],
    ["a null text", reqString, "nothing"],
    ["a number as text", reqString, "whole"],
    ["a fraction where a whole number is required", reqWhole, "fraction"],
    ["an exponent where a whole number is required", reqWhole, "exp"],
    ["a whole number where a fraction is required", reqFraction, "whole"],
    ["a text where a fraction is required", reqFraction, "text"],
    ["a whole number beyond the safe range", reqWhole, "big"],
    ["a text as truth value", reqBool, "text"],
    ["a list as object", reqObject, "list"],
    ["a missing object", reqObject, "absent"],
  ] as const)("%s fails the read", (_name, reader, key) => {
    const result = readRecord(() => reader(sample, key));
    expect(result.ok).toBe(false);
    // The message must name the member, as in `"whole": expected a text`. The `if` narrows the
    // result so that `error` can be read.
    if (!result.ok) expect(result.error).toContain(`"${key}"`);
  });
});

describe("members that may be absent", () => {
  // Missing and null both give null; the last row shows that a present value still comes through.
  it.each([
    [optString, "absent", null],
    [optString, "nothing", null],
    [optWhole, "nothing", null],
    [optFraction, "absent", null],
    [optBool, "nothing", null],
    [optFraction, "fraction", 5],
  ] as const)("%#: %s", (reader, key, value) => {
    expect(readRecord(() => reader(sample, key))).toEqual({ ok: true, value });
  });

  // Optional covers absence only: a member of the wrong kind fails the read instead of becoming
  // null.
  it.each([
    [optString, "flag"],
    [optWhole, "fraction"],
    [optFraction, "whole"],
    [optBool, "text"],
  ] as const)("%#: present but mistyped %s fails", (reader, key) => {
    expect(readRecord(() => reader(sample, key)).ok).toBe(false);
  });
});

describe("lists and codes", () => {
  // Its failure is thrown through the list helpers up to `readRecord`, which is why one bad
  // element leaves no partial list.
  const readV = (o: JsonObject) => reqString(o, "v");

  it("reads list elements in order, absent lists as null", () => {
    expect(readRecord(() => reqList(sample, "list", readV))).toEqual({ ok: true, value: ["x", "y"] });
    expect(readRecord(() => optList(sample, "nothing", readV))).toEqual({ ok: true, value: null });
    expect(readRecord(() => optList(sample, "absent", readV))).toEqual({ ok: true, value: null });
  });

  // The second row fails before `readV` runs, since each element must be an object first.
  it.each([
    ["one bad element", '{"list":[{"v":"x"},{"v":1}]}'],
    ["an element that is no object", '{"list":[{"v":"x"},"y"]}'],
    ["a list that is an object", '{"list":{"v":"x"}}'],
  ])("%s fails the whole list", (_name, text) => {
    expect(readRecord(() => optList(object(text), "list", readV)).ok).toBe(false);
  });

  // The mapper signals an unknown code with null, which `reqCode` turns into a failed read;
  // `sample` holds `B`.
  it("maps a code and refuses one the mapper does not know", () => {
    const map = (text: string) => (text === "A" ? 1 : null);
    expect(readRecord(() => reqCode(object('{"code":"A"}'), "code", map))).toEqual({ ok: true, value: 1 });
    expect(readRecord(() => reqCode(sample, "code", map)).ok).toBe(false);
  });

  // Blanks around the number are trimmed before the pattern is tested, so `" 1.5 "` gives 1.5.
  it.each([
    ['"-7.41"', -7.41],
    ['"147.15"', 147.15],
    ['"5"', 5],
    ['" 1.5 "', 1.5],
  ])("reads the decimal text %s", (value, expected) => {
    expect(readRecord(() => reqDecimalText(object(`{"n":${value}}`), "n"))).toEqual({
      ok: true,
      value: expected,
    });
  });

  // Each entry is raw JSON, so the unquoted `-7.41` is a number and is refused for not being a
  // text. The pattern is stricter than `Number`, which would turn `""` into 0 and `"0x10"` into
  // 16.
  it.each(["-7.41", '"abc"', '""', '"NaN"', '"Infinity"', '"0x10"', '"1,5"', "null"])(
    "refuses %s as a decimal text",
    (value) => {
      expect(readRecord(() => reqDecimalText(object(`{"n":${value}}`), "n")).ok).toBe(false);
    },
  );
});
