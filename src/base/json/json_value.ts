import { isLosslessNumber, LosslessNumber } from "lossless-json";

/**
 * A decoded JSON value. Numbers keep their written text, so a whole number (`5`) and a number with a
 * fraction (`5.0`) stay apart; records declare which kind each number member must be.
 */
export type JsonValue = null | boolean | string | JsonNumber | JsonArray | JsonObject;
export type JsonArray = JsonValue[];
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A decoded number: `.value` holds its written text. */
export const JsonNumber = LosslessNumber;
export type JsonNumber = LosslessNumber;

export function isJsonNumber(value: unknown): value is JsonNumber {
  return isLosslessNumber(value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function isJsonArray(value: unknown): value is JsonArray {
  return Array.isArray(value);
}

/** A number written without fraction or exponent: `5`, `-12`. */
export function isWholeNumber(value: JsonNumber): boolean {
  return /^-?\d+$/.test(value.value);
}

/** A JSON number of the whole kind, written as `5`. */
export function wholeNumber(value: number | bigint): JsonNumber {
  if (typeof value === "number" && !Number.isInteger(value)) {
    throw new RangeError(`${value} is not a whole number`);
  }
  return new LosslessNumber(String(value));
}

/** A JSON number of the fraction kind: always written with a fraction, `10.0`, `2.5`. */
export function fractionNumber(value: number): JsonNumber {
  if (!Number.isFinite(value)) throw new RangeError(`${value} is not a finite number`);
  const text = String(value);
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}
