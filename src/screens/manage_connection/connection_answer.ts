import type { ApiResponse } from "../../api/api_response";
import { isJsonNumber, isJsonObject } from "../../base/json/json_value";

/** The failure code with which the back end asks for an e-mail address before it links a number. */
export const emailRequiredCode = "BF1000";

/**
 * The id of the connection being added, as the add answer gives it: a text as it is, a number in its
 * written form. None when the answer holds no such id (nothing could be resent or verified with it).
 */
export function addedAccountId(response: ApiResponse): string | null {
  const value = response.dataObject()?.accountId;
  if (typeof value === "string") return value;
  if (isJsonNumber(value)) return value.value;
  return null;
}

/** True when a refused add request asks for the e-mail step. */
export function asksForEmail(response: ApiResponse): boolean {
  const data = response.data;
  return isJsonObject(data) && data.code === emailRequiredCode;
}
