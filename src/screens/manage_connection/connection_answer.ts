import type { ApiResponse } from "../../api/api_response";
import type { ReplyReader } from "../../api/reply_readers";
import { isJsonNumber, isJsonObject } from "../../base/json/json_value";
import { err, ok } from "../../base/result";

/** The failure code with which the back end asks for an e-mail address before it links a number. */
export const emailRequiredCode = "BF1000";

/**
 * The id of the connection being added, as the add answer gives it: a text as it is, a number in its
 * written form. None when the answer holds no such id (nothing could be resent or verified with it).
 */
export const addedAccountId: ReplyReader<string> = (response) => {
  const value = response.dataObject()?.accountId;
  if (typeof value === "string") return ok(value);
  if (isJsonNumber(value)) return ok(value.value);
  return err("the answer holds no account id");
};

/** True when a refused add request asks for the e-mail step. */
export function asksForEmail(response: ApiResponse): boolean {
  const data = response.data;
  return isJsonObject(data) && data.code === emailRequiredCode;
}
