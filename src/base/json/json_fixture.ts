import type { Result } from "../result";
import { parseJson } from "./json_codec";
import { isJsonObject, type JsonObject } from "./json_value";

/** For tests: decodes a JSON object text and hands it to a record reader. */
export function readFixture<T>(reader: (json: JsonObject) => Result<T>, text: string): Result<T> {
  const parsed = parseJson(text);
  if (!parsed.ok || !isJsonObject(parsed.value)) throw new Error(`fixture is no JSON object: ${text}`);
  return reader(parsed.value);
}

/** For tests: the value of a result that must have succeeded. */
export function readValue<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(`expected a value, got the failure: ${result.error}`);
  return result.value;
}
