import { stringifyJson } from "../../base/json/json_codec";
import { optString, readRecord } from "../../base/json/json_read";
import { isJsonNumber, isWholeNumber, type JsonObject, type JsonValue } from "../../base/json/json_value";
import type { Result } from "../../base/result";

/** An amount with its unit, as a balance line shows it. */
export class LocalBalanceAmount {
  constructor(
    readonly unit: string | null,
    readonly value: string | null,
  ) {}

  static fromJson(json: JsonObject): Result<LocalBalanceAmount> {
    return readRecord(() => LocalBalanceAmount.read(json));
  }

  /** Reads inside an enclosing record's reader; a failure fails the enclosing read. */
  static read(json: JsonObject): LocalBalanceAmount {
    const unit = optString(json, "unit") ?? "";
    return new LocalBalanceAmount(unit === "CREDIT" ? "SMS" : unit, firstWord(valueText(json.value)));
  }
}

/** The text form of any JSON value: a number in its usual decimal form, a missing value as "null". */
export function valueText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "boolean") return String(value);
  if (isJsonNumber(value)) return numberText(value.value, isWholeNumber(value));
  return stringifyJson(value);
}

/** A whole number in plain digits; a number with a fraction always with a point ("10.0"). */
function numberText(written: string, whole: boolean): string {
  if (whole) return BigInt(written).toString();
  const number = Number(written);
  const text = String(number);
  return !Number.isFinite(number) || /[.e]/.test(text) ? text : `${text}.0`;
}

/** A number followed by a blank and a unit ("10 MB") keeps the number alone. */
function firstWord(text: string): string {
  const blank = text.indexOf(" ");
  return blank < 0 ? text : text.slice(0, blank);
}
