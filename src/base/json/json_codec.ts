import { parse, stringify } from "lossless-json";
import { describeError, err, ok, type Result } from "../result";
import { firstDuplicateKey } from "./duplicate_keys";
import type { JsonValue } from "./json_value";

/** Decodes JSON text, keeping every number's written form. Fails on invalid JSON and duplicate keys. */
export function parseJson(text: string): Result<JsonValue> {
  let value: JsonValue;
  try {
    value = parse(text) as JsonValue;
  } catch (thrown) {
    return err(describeError(thrown));
  }
  // The parser lets a repeated key through when both values are equal; such text is refused all the same.
  const duplicate = firstDuplicateKey(text);
  if (duplicate !== null)
    return err(`Duplicate key '${duplicate.key}' encountered at position ${duplicate.position}`);
  return ok(value);
}

/** Encodes compactly (no blanks), members in their insertion order, numbers as written. */
export function stringifyJson(value: JsonValue): string {
  return stringify(value) ?? "null";
}

/** Encodes with two-blank indentation, for files people read (the stand-in's fixtures). */
export function stringifyJsonPretty(value: JsonValue): string {
  return stringify(value, undefined, 2) ?? "null";
}
