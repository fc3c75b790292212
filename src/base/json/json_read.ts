import { err, ok, type Result } from "../result";
import {
  isJsonArray,
  isJsonNumber,
  isJsonObject,
  isWholeNumber,
  type JsonArray,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
} from "./json_value";

/**
 * Helpers for records' JSON readers. A reader is written straight through with the `req*`/`opt*` helpers;
 * `readRecord` turns the first missing or mistyped member into a failed `Result`, so no partial record escapes.
 */
class JsonReadError extends Error {}

function fail(key: string, expected: string): never {
  throw new JsonReadError(`"${key}": expected ${expected}`);
}

/** Runs a reader; a missing or mistyped member makes the whole read fail. */
export function readRecord<T>(reader: () => T): Result<T> {
  try {
    return ok(reader());
  } catch (thrown) {
    if (thrown instanceof JsonReadError) return err(thrown.message);
    throw thrown;
  }
}

/** Inside a reader: fail the whole read with a message. */
export function failRead(message: string): never {
  throw new JsonReadError(message);
}

export function asObject(value: JsonValue | undefined, what = "value"): JsonObject {
  return isJsonObject(value) ? value : fail(what, "an object");
}

function isAbsent(value: JsonValue | undefined): value is null | undefined {
  return value === undefined || value === null;
}

export function reqString(obj: JsonObject, key: string): string {
  const v = obj[key];
  return typeof v === "string" ? v : fail(key, "a text");
}
export function optString(obj: JsonObject, key: string): string | null {
  const v = obj[key];
  if (isAbsent(v)) return null;
  return typeof v === "string" ? v : fail(key, "a text or null");
}

export function reqBool(obj: JsonObject, key: string): boolean {
  const v = obj[key];
  return typeof v === "boolean" ? v : fail(key, "a truth value");
}
export function optBool(obj: JsonObject, key: string): boolean | null {
  const v = obj[key];
  if (isAbsent(v)) return null;
  return typeof v === "boolean" ? v : fail(key, "a truth value or null");
}

function wholeOf(key: string, v: JsonValue): number {
  if (!isJsonNumber(v) || !isWholeNumber(v)) fail(key, "a whole number");
  const n = Number((v as JsonNumber).value);
  return Number.isSafeInteger(n) ? n : fail(key, "a whole number in range");
}
function fractionOf(key: string, v: JsonValue): number {
  if (!isJsonNumber(v) || isWholeNumber(v)) fail(key, "a number with a fraction");
  return Number((v as JsonNumber).value);
}

/** A whole number (`5`); `5.0` is refused. */
export function reqWhole(obj: JsonObject, key: string): number {
  const v = obj[key];
  return isAbsent(v) ? fail(key, "a whole number") : wholeOf(key, v);
}
export function optWhole(obj: JsonObject, key: string): number | null {
  const v = obj[key];
  return isAbsent(v) ? null : wholeOf(key, v);
}

/** A number with a fraction (`5.0`); `5` is refused. */
export function reqFraction(obj: JsonObject, key: string): number {
  const v = obj[key];
  return isAbsent(v) ? fail(key, "a number with a fraction") : fractionOf(key, v);
}
export function optFraction(obj: JsonObject, key: string): number | null {
  const v = obj[key];
  return isAbsent(v) ? null : fractionOf(key, v);
}

/** Any number, as its written text (for members the app only shows). */
export function reqNumberText(obj: JsonObject, key: string): string {
  const v = obj[key];
  return isJsonNumber(v) ? v.value : fail(key, "a number");
}

export function reqObject(obj: JsonObject, key: string): JsonObject {
  return asObject(obj[key], key);
}
export function optObject(obj: JsonObject, key: string): JsonObject | null {
  const v = obj[key];
  return isAbsent(v) ? null : asObject(v, key);
}

export function reqArray(obj: JsonObject, key: string): JsonArray {
  const v = obj[key];
  return isJsonArray(v) ? v : fail(key, "a list");
}
export function optArray(obj: JsonObject, key: string): JsonArray | null {
  const v = obj[key];
  if (isAbsent(v)) return null;
  return isJsonArray(v) ? v : fail(key, "a list or null");
}

/** Reads each element of a list of objects with `reader`. */
export function mapObjects<T>(list: JsonArray, key: string, reader: (o: JsonObject) => T): T[] {
  return list.map((item, i) => reader(asObject(item, `${key}[${i}]`)));
}

/** A required code text, turned into its member by `map`; a text `map` does not know fails the read. */
export function reqCode<T>(obj: JsonObject, key: string, map: (text: string) => T | null): T {
  const member = map(reqString(obj, key));
  return member === null ? fail(key, "a known code") : member;
}

/** A required list of objects, each read by `reader`, in order. */
export function reqList<T>(obj: JsonObject, key: string, reader: (o: JsonObject) => T): T[] {
  return mapObjects(reqArray(obj, key), key, reader);
}

/** A list of objects that may be absent or null (giving null). */
export function optList<T>(obj: JsonObject, key: string, reader: (o: JsonObject) => T): T[] | null {
  const list = optArray(obj, key);
  return list === null ? null : mapObjects(list, key, reader);
}

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A required text holding a decimal number ("-7.41"); a JSON number there is a mismatch. */
export function reqDecimalText(obj: JsonObject, key: string): number {
  const text = reqString(obj, key).trim();
  return decimalText.test(text) ? Number(text) : fail(key, "a text holding a decimal number");
}
