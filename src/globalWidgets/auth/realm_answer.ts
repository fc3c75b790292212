import type { ApiResponse } from "../../api/api_response";
import { isJsonObject, type JsonObject } from "../../base/json/json_value";

/** The members of a realm answer that the sign-in screens act on. */
export interface RealmAnswer {
  /** The challenge or refusal code; none when absent or not a text. */
  readonly error: string | null;
  /** The readable text; "" when absent or not a text. */
  readonly errorDescription: string;
}

function textMember(data: JsonObject, key: string): string | null {
  const value = data[key];
  return typeof value === "string" ? value : null;
}

function readMembers(data: JsonObject): RealmAnswer {
  return { error: textMember(data, "error"), errorDescription: textMember(data, "error_description") ?? "" };
}

/** The members of a successful answer; an empty answer has neither. */
export function realmSuccess(response: ApiResponse): RealmAnswer {
  const data = response.dataObject();
  return data === null ? { error: null, errorDescription: "" } : readMembers(data);
}

/**
 * The realm's error object of a failed answer, or none when the answer carries none (no connectivity, a
 * time-out, a 5xx, a body that is not a realm error object): the caller then shows the usual failure banner.
 */
export function realmRefusal(response: ApiResponse): RealmAnswer | null {
  const data = response.data;
  if (!isJsonObject(data)) return null;
  if (!Object.hasOwn(data, "error") && !Object.hasOwn(data, "error_description")) return null;
  return readMembers(data);
}

/** The e-mail address a broadband code went to: the last blank-separated word of the description. */
export function addressFromDescription(description: string): string {
  const words = description.trim().split(/\s+/);
  return words[words.length - 1] ?? "";
}
