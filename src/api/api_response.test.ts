// @vitest-environment node
import { describe, expect, it } from "vitest";
import { stringifyJson } from "../base/json/json_codec";
import type { JsonValue } from "../base/json/json_value";
import { type ApiData, ApiResponse, EMPTY_MARKER } from "./api_response";
import { ApiStatus, apiStatusText } from "./api_status";

/**
 * Builds the outcome straight through the constructor, with no network involved. The default
 * phrase "Reason" lets a row tell an error text taken from the answer from the fixed "Null json
 * response".
 */
function answer(statusCode: number, body: string, reasonPhrase = "Reason") {
  return new ApiResponse({ response: { statusCode, reasonPhrase, headers: [], body } });
}

/** Data as comparable text: the marker by name, JSON by its compact text (numbers keep their written form). */
function shown(data: ApiData): string | null {
  // The marker is matched by identity before any JSON text is made, so a row can tell it from a
  // parsed empty object, which comes out as "{}".
  if (data === EMPTY_MARKER) return "EMPTY_MARKER";
  // Stays a real null, so absent data cannot be mistaken for text.
  if (data === null) return null;
  return stringifyJson(data as JsonValue);
}

describe("classification of an answer", () => {
  const S = ApiStatus;
  // Rows sit on both sides of each range edge: 199 and 300 are UNKNOWN around success, 399 is
  // UNKNOWN but 400 is a client error, 599 is a service error but 600 is UNKNOWN. Success needs an
  // object or array, a client error keeps only an object, and the other statuses carry no data.
  // The marker depends on the exact trimmed text: 200 with "{}" gives it, "{ }" parses to an
  // ordinary empty object, and 404 with "{}" keeps the parsed object too.
  it.each([
    // code, body, status, errorMessage, data
    [200, '{"a":1,"b":2.0}', S.SUCCESS, null, '{"a":1,"b":2.0}'],
    [200, '[{"a":1}]', S.SUCCESS, null, '[{"a":1}]'],
    [204, "", S.SUCCESS, null, "EMPTY_MARKER"],
    [200, " \n\t ", S.SUCCESS, null, "EMPTY_MARKER"],
    [200, "{}", S.SUCCESS, null, "EMPTY_MARKER"],
    [200, "  {}\n", S.SUCCESS, null, "EMPTY_MARKER"],
    [200, "{ }", S.SUCCESS, null, "{}"],
    [200, "[]", S.SUCCESS, null, "[]"],
    [200, "[ ]", S.SUCCESS, null, "[]"],
    [299, '{"x":"y"}', S.SUCCESS, null, '{"x":"y"}'],
    [200, "null", S.PARSE_ERROR, "Null json response", null],
    [200, '"text"', S.PARSE_ERROR, "Null json response", null],
    [200, "12", S.PARSE_ERROR, "Null json response", null],
    [200, "true", S.PARSE_ERROR, "Null json response", null],
    [200, "<html>oops</html>", S.PARSE_ERROR, "Null json response", null],
    [200, '{"a":1', S.PARSE_ERROR, "Null json response", null],
    [
      400,
      '{"error":"otp_exists","error_description":"wait"}',
      S.CLIENT_ERROR,
      "Reason",
      '{"error":"otp_exists","error_description":"wait"}',
    ],
    [400, '["a"]', S.CLIENT_ERROR, "Reason", null],
    [400, "Bad things", S.CLIENT_ERROR, "Reason", null],
    [401, "", S.CLIENT_ERROR, "Reason", null],
    [404, "{}", S.CLIENT_ERROR, "Reason", "{}"],
    [499, '{"message":"m"}', S.CLIENT_ERROR, "Reason", '{"message":"m"}'],
    [500, '{"message":"down"}', S.SERVICE_ERROR, "Reason", null],
    [503, '{"message":"down"}', S.SERVICE_ERROR, "Reason", null],
    [599, "", S.SERVICE_ERROR, "Reason", null],
    [101, "", S.UNKNOWN, "Reason", null],
    [199, "{}", S.UNKNOWN, "Reason", null],
    [300, "", S.UNKNOWN, "Reason", null],
    [304, "", S.UNKNOWN, "Reason", null],
    [399, "{}", S.UNKNOWN, "Reason", null],
    [600, '{"a":1}', S.UNKNOWN, "Reason", null],
  ] as const)("%i %j → %s", (code, body, status, message, data) => {
    const outcome = answer(code, body);
    expect(outcome.status).toBe(status);
    // Ties the flag to the status, so a 200 with an unreadable body must not count as success.
    expect(outcome.isSuccess).toBe(status === S.SUCCESS);
    expect(outcome.errorMessage).toBe(message);
    expect(shown(outcome.data)).toBe(data);
    // The raw answer stays available whatever the classification, including after a parse error.
    expect(outcome.response?.statusCode).toBe(code);
  });

  // An empty phrase must become null rather than "", so callers can test for a missing text in one
  // way.
  it("gives no error text for an empty reason phrase", () => {
    expect(answer(404, "", "").errorMessage).toBeNull();
    expect(answer(503, "", "").errorMessage).toBeNull();
  });

  // Changes the first list, then reads a second answer. A shared empty array would show "changed"
  // there. If the first call gave null, the push would be skipped, but the last check would still
  // fail.
  it("hands out a new array for each empty list answer", () => {
    const first = answer(200, "[]").dataArray();
    first?.push("changed");
    expect(answer(200, "[]").dataArray()).toEqual([]);
  });

  // A blank 200 body reads as {}, while [1] is reachable only as an array. The 500 row has an
  // object body and still gives null, because a service error drops its data.
  it("reads the empty marker as an empty object, and nothing else that is not an object", () => {
    expect(answer(200, "").dataObject()).toEqual({});
    expect(answer(200, "[1]").dataObject()).toBeNull();
    expect(answer(200, "[1]").dataArray()).toHaveLength(1);
    expect(answer(500, '{"a":1}').dataObject()).toBeNull();
  });

  // JSON.parse would turn both 10 and 10.0 into the same number. The round trip through text shows
  // that the difference survives.
  it("keeps the written kind of numbers in the data", () => {
    const data = answer(200, '{"whole":10,"fraction":10.0}').data;
    expect(shown(data)).toBe('{"whole":10,"fraction":10.0}');
  });
});

describe("outcome without an answer", () => {
  // With no answer there is no status code to classify, so the status is either the UNKNOWN
  // default or the one handed to failure, and the response stays null.
  it("starts UNKNOWN and carries the failure's text", () => {
    const blank = new ApiResponse();
    expect([blank.status, blank.isSuccess, blank.errorMessage, blank.data, blank.response]).toEqual([
      ApiStatus.UNKNOWN,
      false,
      null,
      null,
      null,
    ]);
    const offline = ApiResponse.failure(ApiStatus.NO_INTERNET, "Internet connection not available");
    expect([offline.status, offline.isSuccess, offline.errorMessage, offline.data]).toEqual([
      ApiStatus.NO_INTERNET,
      false,
      "Internet connection not available",
      null,
    ]);
  });

  // The text includes the type name as a prefix, not just the bare member name.
  it("names its status in text form", () => {
    expect(apiStatusText(ApiStatus.CLIENT_ERROR)).toBe("ApiStatus.CLIENT_ERROR");
  });
});
