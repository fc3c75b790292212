// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { stringifyJson } from "../base/json/json_codec";
import type { JsonValue } from "../base/json/json_value";
import { User } from "../models/user";
import type { ConnectionKind } from "../platform/connectivity";
import { ResponseError } from "../utills/alerts/response_error";
import { Settings } from "../utills/settings";
import { ApiCaller } from "./api_caller";
import { ApiCalls } from "./api_calls";
import { type ApiResponse, EMPTY_MARKER } from "./api_response";
import { ApiStatus } from "./api_status";
import { dataBase, fixture, installFixture, realmBase, secrets, setUpApiFixture } from "./api_test_fixture";

// Called at file level so that the doubles behind `fixture()` are there for the tests below; a
// test that needs other credentials calls `installFixture` itself.
setUpApiFixture();

afterEach(() => {
  // Several tests switch to fake timers. Restoring here rather than at the end of each test also
  // covers one that fails halfway, which would otherwise leave the next tests with a clock that
  // stands still.
  vi.useRealTimers();
});

/**
 * Headers for the tests that call `ApiCaller` directly. Requests made through `ApiCalls` show
 * `language:TP` in the expected log lines instead, so the two routes can be told apart.
 */
const language = new Map([["language", "EN"]]);

/**
 * Makes an outcome's data comparable with plain text. The empty marker gets a name of its own and
 * null stays null instead of becoming the text "null", so "no data" cannot be mistaken for decoded
 * JSON.
 */
function json(value: ApiResponse["data"]): string | null {
  if (value === EMPTY_MARKER) return "EMPTY_MARKER";
  return value === null ? null : stringifyJson(value as JsonValue);
}

describe("the address sent", () => {
  // User info and any query already in the address are dropped, even when no new query is given;
  // port and fragment stay. A given query is form-encoded: a space becomes "+", "é" becomes
  // "%C3%A9", "*-._" pass unchanged, while "~" and "!" turn into "%7E" and "%21". An empty map
  // adds no "?".
  it.each([
    ["https://bff.example.test:8443/api/x", null, "https://bff.example.test:8443/api/x"],
    ["https://user:pw@bff.example.test:8443/api/x?drop=me", null, "https://bff.example.test:8443/api/x"],
    ["https://bff.example.test/api/x?drop=me#part", null, "https://bff.example.test/api/x#part"],
    ["http://127.0.0.1:8181/api/x", null, "http://127.0.0.1:8181/api/x"],
    [
      "https://bff.example.test/api/x?drop=me",
      new Map([["trasanctionId", "abc"]]),
      "https://bff.example.test/api/x?trasanctionId=abc",
    ],
    [
      "https://bff.example.test/api/x",
      new Map([
        ["b key", "a b&c=d/é"],
        ["a", "*-._~!"],
      ]),
      "https://bff.example.test/api/x?b+key=a+b%26c%3Dd%2F%C3%A9&a=*-._%7E%21",
    ],
    ["https://bff.example.test/api/x", new Map(), "https://bff.example.test/api/x"],
  ])("%s with query %o → %s", async (address, query, sent) => {
    fixture().http.respond(() => true, { status: 200, body: "{}" });
    await ApiCaller.getRequestAuth(address, language, { query });
    expect(fixture().http.requests[0]?.url).toBe(sent);
    // The log must show the address as sent, so the `user:pw` and `drop=me` parts of the input may
    // not turn up there either.
    expect(fixture().log.lines[0]).toBe(`GET ${sent}`);
  });

  it("fails with EXCEPTION before logging when the address cannot be parsed", async () => {
    // The promise resolves with an outcome instead of rejecting. The empty log shows that the
    // address is parsed before the first line is written.
    const outcome = await ApiCaller.getRequestAuth("not an address", language);
    expect([outcome.status, outcome.response]).toEqual([ApiStatus.EXCEPTION, null]);
    expect(fixture().http.requests).toEqual([]);
    expect(fixture().log.lines).toEqual([]);
  });
});

describe("the request's headers", () => {
  it("sets a repeated name in place, whatever its case", async () => {
    fixture().http.respond(() => true, { status: 200, body: "{}" });
    // The lower-case "accept" replaces the value of the default "Accept" entry, which keeps its
    // spelling and its first place; a second entry would send the header twice.
    await ApiCaller.request(
      "https://bff.example.test/x",
      new Map([
        ["accept", "application/json"],
        ["language", "EN"],
      ]),
      new Map([["authorization", "Bearer opaque"]]),
      null,
      "POST",
      { jsonBody: "{}" },
    );
    expect(fixture().http.requests[0]?.headers).toEqual([
      ["Accept", "application/json"],
      ["language", "EN"],
      ["authorization", "Bearer opaque"],
      ["Content-Type", "application/json; charset=utf-8"],
    ]);
    // Index 2 because a JSON request logs its address line, then its body, then its headers. The
    // token is masked although the header name was given in lower case, while the request itself
    // carries "Bearer opaque".
    expect(fixture().log.lines[2]).toBe(
      "Request Headers: {Accept:application/json, language:EN, authorization:Bearer ***, Content-Type:application/json; charset=utf-8}",
    );
  });

  // Both credential states must lead to the same three requests: one without a body, one with JSON
  // and one upload.
  it.each([
    ["none stored", {}],
    ["an empty token", { access_token: "" }],
  ])(
    "with %s: no Authorization sent, yet logged as Bearer *** except on uploads",
    async (_name, credentials) => {
      installFixture({ credentials });
      fixture().http.respond(() => true, { status: 200, body: "{}" });
      await ApiCaller.getRequestAuth(`${dataBase}/account/all`, language);
      await ApiCaller.jsonRequestAuth(`${dataBase}/x`, language, "{}");
      await ApiCaller.multiPartRequestAuth(`${dataBase}/user/profile/image`, language, [
        ApiCaller.filePart("me.png", new Uint8Array([1])),
      ]);
      const sentNames = fixture().http.requests.map((r) => r.headers.map(([name]) => name));
      // The order is checked too: an upload has its Content-Type before the caller's headers, a
      // JSON request after them.
      expect(sentNames).toEqual([
        ["Accept", "language"],
        ["Accept", "language", "Content-Type"],
        ["Accept", "Content-Type", "language"],
      ]);
      // Without a token the masked entry is put at the end, after Content-Type on the JSON
      // request. With a stored token it stands before Content-Type, as the request log test for a
      // JSON request expects.
      expect(fixture().log.lines.filter((line) => line.startsWith("Request Headers: "))).toEqual([
        "Request Headers: {Accept:*/*, language:EN, Authorization:Bearer ***}",
        "Request Headers: {Accept:*/*, language:EN, Content-Type:application/json; charset=utf-8, Authorization:Bearer ***}",
        "Request Headers: {Accept:*/*, Content-Type:multipart/form-data, language:EN}",
      ]);
    },
  );
});

describe("connectivity", () => {
  // Functions rather than promises, so that no request starts until a test has set its
  // connectivity. Each entry stands for one way of sending: no body, JSON, form and multipart.
  const senders: Record<string, () => Promise<ApiResponse>> = {
    bodiless: () => ApiCaller.getRequestAuth(`${dataBase}/account/all`, language),
    json: () => ApiCaller.jsonRequest(`${dataBase}/x`, language, '{"a":1}'),
    form: () => ApiCaller.formRequest(`${realmBase}/token`, language, new Map([["a", "b"]])),
    upload: () =>
      ApiCaller.multiPartRequestAuth(`${dataBase}/y`, language, [ApiCaller.filePart("f", new Uint8Array())]),
  };

  it.each(Object.entries(senders))(
    "offline, a %s request is NO_INTERNET with nothing sent or logged",
    async (_name, send) => {
      fixture().connectivity.kind = "none";
      // An answer is planned even though none should be used, so the NO_INTERNET outcome cannot be
      // put down to the HTTP double having nothing to give.
      fixture().http.respond(() => true, { status: 200, body: "{}" });
      const outcome = await send();
      expect([
        outcome.status,
        outcome.isSuccess,
        outcome.errorMessage,
        outcome.data,
        outcome.response,
      ]).toEqual([ApiStatus.NO_INTERNET, false, "Internet connection not available", null, null]);
      expect(fixture().http.requests).toEqual([]);
      expect(fixture().log.lines).toEqual([]);
    },
  );

  // "other" counts as connected like the named kinds, so a connection of unrecognised type does
  // not block requests.
  it.each<ConnectionKind>(["wifi", "mobile", "ethernet", "other"])(
    "on %s the request goes out",
    async (kind) => {
      fixture().connectivity.kind = kind;
      fixture().http.respond(() => true, { status: 200, body: "{}" });
      // The optional call satisfies the index type of `senders`. Should the entry be missing, the
      // status would be undefined and the test would fail, not pass unnoticed.
      expect((await senders.bodiless?.())?.status).toBe(ApiStatus.SUCCESS);
    },
  );

  it("is EXCEPTION when the connectivity query fails", async () => {
    // A query that fails is not the same as being offline: the outcome is EXCEPTION with the
    // failure's own message, and the request is still not sent.
    fixture().connectivity.failOn("current", "radio unavailable");
    const outcome = await ApiCalls.getAllAccounts();
    expect([outcome.status, outcome.errorMessage]).toEqual([ApiStatus.EXCEPTION, "radio unavailable"]);
    expect(fixture().http.requests).toEqual([]);
  });
});

describe("reading the stored token", () => {
  // Both failures are plain `Error` objects that differ only in message and name, so it is the
  // name "TimeoutError" that turns EXCEPTION into TIMEOUT.
  it.each([
    ["a failure", new Error("store locked"), ApiStatus.EXCEPTION],
    ["a time-out", Object.assign(new Error("store too slow"), { name: "TimeoutError" }), ApiStatus.TIMEOUT],
  ])("%s ends the call without a request", async (_name, failure, status) => {
    vi.spyOn(Settings, "getAccessToken").mockRejectedValue(failure);
    // Two calls because they prepare their requests along different routes: `getAllAccounts`
    // through `authGet`, the upload through `operation` and the multipart sender. Both must report
    // the same outcome.
    const viaJson = await ApiCalls.getAllAccounts();
    const viaUpload = await ApiCalls.uploadProfilePicture([
      ApiCaller.filePart("me.png", new Uint8Array([1])),
    ]);
    for (const outcome of [viaJson, viaUpload]) {
      expect([outcome.status, outcome.errorMessage, outcome.response]).toEqual([
        status,
        failure.message,
        null,
      ]);
    }
    expect(fixture().http.requests).toEqual([]);
  });
});

describe("transport failures and time limits", () => {
  // In the "body" case a status of 200 has already come in when the connection breaks, yet the
  // outcome has no response: an answer counts only once it has been read completely.
  it.each(["head", "body"] as const)("a failure at the %s is EXCEPTION with no answer line", async (at) => {
    fixture().http.respond(() => true, {
      status: 200,
      body: "{}",
      fail: { at, message: "connection reset" },
    });
    const outcome = await ApiCalls.getCarousel();
    expect([outcome.status, outcome.errorMessage, outcome.response]).toEqual([
      ApiStatus.EXCEPTION,
      "connection reset",
      null,
    ]);
    // The whole log is compared, so a half-read answer may not leave even a line with its status.
    expect(fixture().log.lines).toEqual([
      `GET ${dataBase}/asset/carousel`,
      "Request Headers: {Accept:*/*, language:TP, Authorization:Bearer ***}",
    ]);
  });

  // Moves the fake clock by `ms` and tells whether the call has settled by then. Awaiting
  // `pending` itself would hang, because the clock moves only here. Repeated calls add up: 29,999
  // ms and then 1 ms reach exactly 30,000.
  async function settleAfter(ms: number, pending: Promise<ApiResponse>): Promise<ApiResponse | "pending"> {
    let settled: ApiResponse | "pending" = "pending";
    void pending.then((outcome) => {
      settled = outcome;
    });
    // The async variant lets promise callbacks run between timers. With the synchronous one,
    // `settled` could still read "pending" after the timer had fired.
    await vi.advanceTimersByTimeAsync(ms);
    return settled;
  }

  it("gives up on a head that has not arrived within 30 s", async () => {
    // Must come before the request starts, since timers set on the real clock would not follow the
    // fake one.
    vi.useFakeTimers();
    fixture().http.respond(() => true, { status: 200, body: "{}", headDelayMs: 120_000 });
    const pending = ApiCalls.getCarousel();
    expect(await settleAfter(29_999, pending)).toBe("pending");
    const outcome = await settleAfter(1, pending);
    expect(outcome !== "pending" && [outcome.status, outcome.response]).toEqual([ApiStatus.TIMEOUT, null]);
    expect(fixture().log.lines.some((line) => line.startsWith("Response "))).toBe(false);
  });

  it("gives up on a body not read within 15 s of the head", async () => {
    vi.useFakeTimers();
    // The head arrives at 20 s, inside its own limit, and the body would need 60 s more. Still
    // pending at 34,999 ms shows that the 30 s limit ends with the head; the body's 15 s count
    // from there and run out at 35,000 ms.
    fixture().http.respond(() => true, { status: 200, body: "{}", headDelayMs: 20_000, bodyDelayMs: 60_000 });
    const pending = ApiCalls.getCarousel();
    expect(await settleAfter(20_000 + 14_999, pending)).toBe("pending");
    const outcome = await settleAfter(1, pending);
    expect(outcome !== "pending" && [outcome.status, outcome.response]).toEqual([ApiStatus.TIMEOUT, null]);
    expect(fixture().log.lines.some((line) => line.startsWith("Response "))).toBe(false);
  });

  it("waits for a slow head and a body that arrives within its limit", async () => {
    vi.useFakeTimers();
    // The answer is complete after 29,000 + 14,900 = 43,900 ms, just before the 44,000 ms waited.
    // That is well over 30 s in total, so neither limit may be treated as one for the whole call.
    fixture().http.respond(() => true, {
      status: 200,
      body: '{"a":1}',
      headDelayMs: 29_000,
      bodyDelayMs: 14_900,
    });
    const outcome = await settleAfter(44_000, ApiCalls.getCarousel());
    expect(outcome !== "pending" && [outcome.status, json(outcome.data)]).toEqual([
      ApiStatus.SUCCESS,
      '{"a":1}',
    ]);
  });
});

describe("decoding the body", () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);
  const bytes = (...values: number[]) => new Uint8Array(values);
  // Without a charset, JSON is read as UTF-8 and anything else as Latin-1. The 0x80 rows tell true
  // Latin-1, which gives U+0080, from windows-1252, which gives the euro sign; `TextDecoder` uses
  // the latter even when asked for "iso-8859-1", so it cannot simply be put in for this decoding.
  it.each([
    ["application/json, no charset: UTF-8", "application/json", utf8('{"n":"Ōla é"}'), '{"n":"Ōla é"}'],
    [
      "charset named in any case and quoted",
      'application/json; Charset="UTF-8"',
      utf8('{"n":"é"}'),
      '{"n":"é"}',
    ],
    [
      "text/plain, no charset: Latin-1",
      "text/plain",
      bytes(0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d),
      '{"n":"é"}',
    ],
    [
      "no content type: Latin-1",
      null,
      bytes(0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0x80, 0x22, 0x7d),
      '{"n":"\u0080"}',
    ],
    [
      "charset iso-8859-1 is Latin-1 proper",
      "application/json; charset=iso-8859-1",
      bytes(0x5b, 0x22, 0x80, 0x22, 0x5d),
      '["\u0080"]',
    ],
  ])("%s", async (_name, contentType, body, decoded) => {
    // Null means no header at all, not an empty one. The name is in lower case here and
    // capitalised in other tests, so the lookup must ignore case.
    const headers: [string, string][] = contentType === null ? [] : [["content-type", contentType]];
    fixture().http.respond(() => true, { status: 200, headers, body });
    const outcome = await ApiCalls.getCarousel();
    expect(json(outcome.data)).toBe(decoded);
    // `data` is compared after parsing and encoding again, `body` as raw decoded text. One
    // expected string serves for both because these bodies contain no spare whitespace.
    expect(outcome.response?.body).toBe(decoded);
  });

  // Decoding is strict: malformed bytes end the call instead of becoming replacement characters.
  // An unknown charset fails as well, even though its body "{}" would read the same in UTF-8 or
  // Latin-1, so there is no silent fallback.
  it.each([
    ["invalid UTF-8", "application/json", bytes(0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d)],
    ["bytes that are no UTF-8 at all", "application/json; charset=utf-8", bytes(0xff, 0xfe)],
    ["a byte above 127 in ASCII", "text/plain; charset=us-ascii", bytes(0x5b, 0xc3, 0x5d)],
    ["an unknown charset", "application/json; charset=x-klingon", utf8("{}")],
  ])("%s is EXCEPTION with no answer line", async (_name, contentType, body) => {
    fixture().http.respond(() => true, { status: 200, headers: [["Content-Type", contentType]], body });
    const outcome = await ApiCalls.getCarousel();
    expect([outcome.status, outcome.response, outcome.data]).toEqual([ApiStatus.EXCEPTION, null, null]);
    // Only a non-blank message is required, which leaves the wording to whatever raised the
    // failure.
    expect(outcome.errorMessage).toMatch(/\S/);
    expect(fixture().log.lines.some((line) => line.startsWith("Response "))).toBe(false);
  });
});

describe("answers reach the classification whatever their code", () => {
  // Only the 401 row keeps its parsed body as data; 503 and 600 come with valid JSON and still
  // yield null. A 302 is reported as UNKNOWN instead of being followed, and 600 shows that codes
  // beyond the usual classes are accepted too.
  it.each([
    [
      401,
      "Unauthorized",
      '{"message":"token expired"}',
      ApiStatus.CLIENT_ERROR,
      '{"message":"token expired"}',
    ],
    [404, "", "", ApiStatus.CLIENT_ERROR, null],
    [503, "Service Unavailable", '{"message":"down"}', ApiStatus.SERVICE_ERROR, null],
    [302, "Found", "", ApiStatus.UNKNOWN, null],
    [600, "", "{}", ApiStatus.UNKNOWN, null],
  ])("%i", async (status, reason, body, outcomeStatus, data) => {
    fixture().http.respond(() => true, {
      status,
      reason,
      body,
      headers: [["Content-Type", "application/json"]],
    });
    const outcome = await ApiCalls.getProfileDetails();
    expect([outcome.status, outcome.errorMessage, json(outcome.data)]).toEqual([
      outcomeStatus,
      reason === "" ? null : reason,
      data,
    ]);
    // The answer is logged whatever its classification, including a body that never reaches
    // `data`, as with 503.
    expect(fixture().log.lines.at(-1)).toBe(`Response ${status}: ${body}`);
  });
});

describe("the request log", () => {
  it("writes a JSON request, its masked body and headers, and the answer", async () => {
    fixture().http.respond(() => true, {
      status: 200,
      headers: [["Content-Type", "application/json"]],
      body: '{ "balance": 12.5, "currency": "PGK" }',
    });
    await ApiCalls.brenixGetAccountBalance("acc-2", secrets.pin);
    // The answer keeps its inner spaces, so the log holds the text as received and not a
    // re-encoded copy. The PIN is masked by its member name while the JSON around it stays
    // readable.
    expect(fixture().log.lines).toEqual([
      `POST ${dataBase}/brenix/acc-2/balance`,
      'Json Request: {"pin":"***"}',
      "Request Headers: {Accept:*/*, language:TP, Authorization:Bearer ***, Content-Type:application/json; charset=utf-8}",
      'Response 200: { "balance": 12.5, "currency": "PGK" }',
    ]);
  });

  it("writes a form request's fields and masks the tokens of the answer", async () => {
    fixture().http.respond(() => true, {
      status: 200,
      headers: [["Content-Type", "application/json"]],
      body: `{"access_token":"${secrets.accessToken}","expires_in":300,"refresh_token":"${secrets.refreshToken}","id_token":"${secrets.idToken}","token_type":"Bearer"}`,
    });
    await ApiCalls.verifyOtp(new User("Ana Kila", "TP", "70123456", "ana@example.pg"), secrets.otp);
    // Masking goes by member: the three tokens and the code are hidden, while `expires_in` and
    // `token_type` stay as they are. Form fields are written as a braced list, not in their
    // encoded form.
    expect(fixture().log.lines).toEqual([
      `POST ${realmBase}/token`,
      "Form Request: {client_id: tfufernu-nnt, grant_type: password, language: TP, otp: ***, mobile-number: 70123456, email: ana@example.pg}",
      "Request Headers: {Accept:*/*, language:TP, Content-Type:application/x-www-form-urlencoded; charset=utf-8, Authorization:Bearer ***}",
      'Response 200: {"access_token":"***","expires_in":300,"refresh_token":"***","id_token":"***","token_type":"Bearer"}',
    ]);
  });

  it("writes no body line for a bodiless GET, and sends no content type", async () => {
    fixture().http.respond(() => true, { status: 200, body: "[]" });
    await ApiCalls.getAllAccounts();
    expect(fixture().log.lines).toEqual([
      `GET ${dataBase}/account/all`,
      "Request Headers: {Accept:*/*, language:TP, Authorization:Bearer ***}",
      "Response 200: []",
    ]);
    // Undefined, not an empty string: the request has no body at all, in line with the missing
    // body line and Content-Type above.
    expect(fixture().http.requests[0]?.body).toBeUndefined();
  });

  it("masks the refresh token sent on renewal and the new PIN of a reset", async () => {
    // Planned without a count, this one answer serves both calls below. The 400 does not matter to
    // the test, since the request bodies are logged before any answer.
    fixture().http.respond(() => true, { status: 400, body: '{"error":"invalid_grant"}' });
    await ApiCalls.refreshAuth();
    await ApiCalls.resetBrenixPin("acc-2", secrets.newPin, secrets.pin);
    // Keeps only the body lines, so the check does not depend on addresses, headers or answers.
    const bodies = fixture().log.lines.filter((line) => /^(Form|Json) Request: /.test(line));
    expect(bodies).toEqual([
      "Form Request: {client_id: tfufernu-nnt, grant_type: refresh_token, refresh_token: ***}",
      'Json Request: {"pin":"***","newPin":"***"}',
    ]);
  });
});

describe("every back-end fault ends in one outcome, and the next request succeeds", () => {
  const profileAddress = `${dataBase}/user/profile`;
  const jsonHeaders: ReadonlyArray<readonly [string, string]> = [["Content-Type", "application/json"]];

  // One row of the fault table: the fault to set up, and what the caller, the failure banner and
  // the log must then show.
  interface FaultCase {
    /** Plans the fault on the doubles. */
    readonly plan: () => void;
    /** How long the call takes on fake time before it settles. */
    readonly settlesAfterMs: number;
    readonly status: ApiStatus;
    readonly errorMessage: string | null;
    /**
     * The data as `json` renders it, so null stands for an outcome without data.
     */
    readonly data: string | null;
    /** The failure banner's body for this outcome; none for a success (its reader decides). */
    readonly banner: string | null;
    /** The answer's line in the request log; none when no answer was read. */
    readonly answerLine: string | null;
  }

  // The keys become the test titles. Each planned HTTP fault is limited to one answer by the last
  // argument, 1, so the follow-up request meets the healthy answer and not the fault again.
  const faults: Record<string, FaultCase> = {
    "503 with a JSON body": {
      // A function because `fixture()` has to be asked while the test runs; the table itself is
      // built earlier, when the tests are collected.
      plan: () =>
        fixture().http.respond(
          () => true,
          { status: 503, headers: jsonHeaders, body: '{"message":"down"}' },
          1,
        ),
      settlesAfterMs: 0,
      status: ApiStatus.SERVICE_ERROR,
      errorMessage: "Service Unavailable",
      data: null,
      banner: "Sorry, Service unavailable at this moment",
      answerLine: 'Response 503: {"message":"down"}',
    },
    "503 without a body": {
      // The answer line still appears for an empty body and ends in the space after the colon.
      // "Service Unavailable" is supplied by the HTTP double, as the plan names no reason; an
      // empty reason would give null, as in the 404 row above.
      plan: () => fixture().http.respond(() => true, { status: 503, body: "" }, 1),
      settlesAfterMs: 0,
      status: ApiStatus.SERVICE_ERROR,
      errorMessage: "Service Unavailable",
      data: null,
      banner: "Sorry, Service unavailable at this moment",
      answerLine: "Response 503: ",
    },
    "401 without a message": {
      // The body has an `error` member but no `message`, so the banner falls back to the reason
      // phrase, while the parsed body remains available as data.
      plan: () =>
        fixture().http.respond(
          () => true,
          { status: 401, headers: jsonHeaders, body: '{"error":"invalid_token"}' },
          1,
        ),
      settlesAfterMs: 0,
      status: ApiStatus.CLIENT_ERROR,
      errorMessage: "Unauthorized",
      data: '{"error":"invalid_token"}',
      banner: "Unauthorized",
      answerLine: 'Response 401: {"error":"invalid_token"}',
    },
    "a head that never comes": {
      plan: () => fixture().http.respond(() => true, { status: 200, body: "{}", headDelayMs: 120_000 }, 1),
      settlesAfterMs: 30_000,
      status: ApiStatus.TIMEOUT,
      errorMessage: "TimeoutException: no answer within 30 seconds",
      data: null,
      banner: "Request timed out! Please check your connection",
      answerLine: null,
    },
    "a body that stalls": {
      // No head delay is planned, so the head is there at once and the 15 s for the body run from
      // the start of the call.
      plan: () => fixture().http.respond(() => true, { status: 200, body: "{}", bodyDelayMs: 120_000 }, 1),
      settlesAfterMs: 15_000,
      status: ApiStatus.TIMEOUT,
      errorMessage: "TimeoutException: the answer was not read within 15 seconds",
      data: null,
      banner: "Request timed out! Please check your connection",
      answerLine: null,
    },
    "a body that is not JSON": {
      // The text was read and decoded before parsing failed, so this fault has an answer line
      // where the time-outs have none. The banner puts the error message on a second line.
      plan: () =>
        fixture().http.respond(
          () => true,
          { status: 200, headers: [["Content-Type", "text/html"]], body: "<html>Bad gateway</html>" },
          1,
        ),
      settlesAfterMs: 0,
      status: ApiStatus.PARSE_ERROR,
      errorMessage: "Null json response",
      data: null,
      banner: "Something went wrong\n Null json response",
      answerLine: "Response 200: <html>Bad gateway</html>",
    },
    "a member of the wrong kind (left to the reader)": {
      // The sender checks that the body is JSON, not that its members have the expected types. A
      // numeric name is therefore a success, and rejecting it is left to the code that reads the
      // data.
      plan: () =>
        fixture().http.respond(() => true, { status: 200, headers: jsonHeaders, body: '{"name":5}' }, 1),
      settlesAfterMs: 0,
      status: ApiStatus.SUCCESS,
      errorMessage: null,
      data: '{"name":5}',
      banner: null,
      answerLine: 'Response 200: {"name":5}',
    },
    "no connection": {
      // Plans no answer, since nothing should be sent; the test sets the connection back before
      // its second request.
      plan: () => {
        fixture().connectivity.kind = "none";
      },
      settlesAfterMs: 0,
      status: ApiStatus.NO_INTERNET,
      errorMessage: "Internet connection not available",
      data: null,
      banner: "Internet connection not available",
      answerLine: null,
    },
  };

  it.each(Object.entries(faults))("%s", async (_name, fault) => {
    vi.useFakeTimers();
    // Spread into new arrays so that the later comparison is with a snapshot. Holding on to the
    // collection itself would compare it with its own changed state.
    const preferencesBefore = [...fixture().preferences.entries];
    const credentialsBefore = [...fixture().credentials.entries];
    fault.plan();

    let settled: ApiResponse | null = null;
    // The outcome is caught in a callback because awaiting it here would block before the clock is
    // moved.
    void ApiCaller.getRequestAuth(profileAddress, language).then((outcome) => {
      settled = outcome;
    });
    // For a 30,000 ms fault the clock first goes to 29,999, where nothing may have settled, and
    // the 1 ms below completes the limit. Faults that settle at once skip this check and use that
    // 1 ms only to let their promises run.
    if (fault.settlesAfterMs > 0) {
      await vi.advanceTimersByTimeAsync(fault.settlesAfterMs - 1);
      expect(settled).toBeNull();
    }
    await vi.advanceTimersByTimeAsync(1);
    // The cast is needed because TypeScript does not follow the assignment inside the callback: it
    // still takes `settled` for null, and after the check below `outcome` would have the type
    // never.
    const outcome = settled as ApiResponse | null;
    if (outcome === null) throw new Error("the call did not settle in time");

    expect([outcome.status, outcome.isSuccess, outcome.errorMessage, json(outcome.data)]).toEqual([
      fault.status,
      fault.status === ApiStatus.SUCCESS,
      fault.errorMessage,
      fault.data,
    ]);
    // The banner text is asked for only on failure; a success compares null with the null in its
    // row.
    expect(outcome.isSuccess ? null : ResponseError.getErrorMessage(outcome)).toBe(fault.banner);
    expect(fixture().log.lines.filter((line) => line.startsWith("Response "))).toEqual(
      fault.answerLine === null ? [] : [fault.answerLine],
    );
    // The sender keeps nothing: no preference and no credential changed.
    expect([...fixture().preferences.entries]).toEqual(preferencesBefore);
    expect([...fixture().credentials.entries]).toEqual(credentialsBefore);

    // Set for all rows, though it changes something only after the "no connection" fault.
    fixture().connectivity.kind = "wifi";
    fixture().http.respond(() => true, { status: 200, headers: jsonHeaders, body: '{"name":"Kila"}' });
    // Can be awaited directly although the timers are still fake, because the healthy answer is
    // planned without a delay. It shows that the fault left nothing behind that spoils the next
    // call.
    const next = await ApiCaller.getRequestAuth(profileAddress, language);
    expect([next.status, json(next.data)]).toEqual([ApiStatus.SUCCESS, '{"name":"Kila"}']);
  });
});
