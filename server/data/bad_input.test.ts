// @vitest-environment node
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance, InjectOptions } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseJson } from "../../src/base/json/json_codec";
import { isJsonObject } from "../../src/base/json/json_value";
import { buildServer } from "../app";
import { StandInState } from "../state";

/**
 * The primary connection of the signed-in subscriber, as the refused removal below relies on.
 */
const ana = "b3e1f7a2-5c4d-4a8e-9f01-701000010001";
/**
 * Another account, used for the card recharge requests, which are refused for their price and not
 * for the account.
 */
const work = "b3e1f7a2-5c4d-4a8e-9f01-701000020002";
/**
 * Has the form of a real id but belongs to no line, so the 404s come from the look-up.
 */
const unknown = "00000000-0000-4000-8000-000000000000";
const api = "/api/v1/mobile-bff";

/**
 * One state serves the server and all tests here, so what one test changes stays for the next and
 * their order matters.
 */
const state = new StandInState();
/**
 * Issued from the same state that the server is built with; a token from another StandInState
 * would not be known to it.
 */
const bearer = `Bearer ${state.tokens.issue("70100001").accessToken}`;
let app: FastifyInstance;

beforeAll(async () => {
  // A new, empty temporary directory stands in for the built app, so the tests need no build
  // beforehand.
  app = await buildServer({ mode: "test", state, distDir: mkdtempSync(join(tmpdir(), "bad-input-")) });
});
afterAll(async () => {
  await app.close();
});

/**
 * Takes the payload as raw text, not as an object. Broken JSON and repeated keys could not be sent
 * otherwise, and JSON.stringify would write 3.0 as 3, a difference that several rows below depend
 * on.
 */
function json(
  method: InjectOptions["method"],
  path: string,
  payload: string,
  contentType = "application/json",
): InjectOptions {
  return {
    method,
    url: `${api}${path}`,
    headers: { "content-type": contentType, authorization: bearer },
    payload,
  };
}
function get(path: string): InjectOptions {
  return { method: "GET", url: `${api}${path}`, headers: { authorization: bearer } };
}

/** What the subscriber's data looks like from outside; no refused request may change it. */
async function snapshot(): Promise<string[]> {
  // Each path shows something that a refused request might have changed: connections and
  // nicknames, the profile, the call-backs left, the balance and the plans.
  const paths = [
    "/account/all",
    "/user/profile",
    `/account/${ana}/callback`,
    `/account/${ana}/balance`,
    `/plan/${ana}/prepaid/mobile`,
  ];
  // Promise.all keeps the order of the paths, so two snapshots can be compared position by
  // position.
  const answers = await Promise.all(paths.map((path) => app.inject(get(path))));
  // The wallet balance is asked for with a POST because it needs the PIN. It also shows that the
  // PIN still works after the refused PIN reset.
  const wallet = await app.inject(json("POST", `/brenix/${ana}/balance`, '{"pin":"1234"}'));
  // Status and body go into one text, so an answer that turns into an error counts as a change
  // too.
  return [...answers, wallet].map((a) => `${a.statusCode} ${a.body}`);
}

/**
 * 70 * 1024 is 71,680 one-byte characters, enough on its own to pass the body limit, which the
 * matching row expects as a 413.
 */
const big = "x".repeat(70 * 1024);

/** [what, request, status]: each must be refused with a clear 4xx and a `{"message"}` body. */
const refused: Array<[string, InjectOptions, number]> = [
  // Unknown ids.
  ["balance of an unknown account", get(`/account/${unknown}/balance`), 404],
  ["info of an unknown account", get(`/account/${unknown}/info`), 404],
  ["qr of an unknown account", get(`/account/${unknown}/qr`), 404],
  [
    "promotions of another subscriber's account",
    get("/account/c7d2e8b3-6a5f-4b9c-8e12-302000010001/promotions"),
    404,
  ],
  ["resend of a connection not being added", get(`/account/${unknown}/resend`), 404],
  ["removal of an unknown connection", json("DELETE", `/account/${unknown}`, "{}"), 404],
  ["nickname of an unknown connection", json("PUT", `/account/${unknown}`, '{"nickName":"x"}'), 404],
  ["language of an unknown connection", json("POST", `/account/${unknown}/setLanguage/1`, "{}"), 404],
  [
    "history of an unknown connection",
    json(
      "POST",
      `/account/${unknown}/transaction/history`,
      '{"startDate":"2026-01-01","endDate":"2026-01-31"}',
    ),
    404,
  ],
  ["inbox of an unknown connection", get(`/user/profile/${unknown}/notification/inbox`), 404],
  ["plans of an unknown connection", get(`/plan/${unknown}/prepaid/mobile`), 404],
  ["plans of an unknown kind", get(`/plan/${ana}/prepaid/roaming`), 404],
  ["an unknown plan", get("/plan/exist/999999"), 404],
  [
    "subscribing to an unknown plan",
    json(
      "POST",
      `/account/${ana}/subscribe`,
      '{"receiver":"70100001","subscriptionCode":"SUB-0","planPrice":3.0,"planName":"x","planType":"DATA","planPayment":"1"}',
    ),
    404,
  ],
  ["the bill of a prepaid account", get(`/account/${ana}/bill/summary`), 404],
  ["an unknown loan offer", json("POST", `/account/${ana}/iou/apply`, '{"planCode":99}'), 404],
  ["an unknown payment session", get("/payment/check/status?trasanctionId=nope"), 404],
  [
    "a wallet the number does not have",
    json("POST", `/brenix/c7d2e8b3-6a5f-4b9c-8e12-301000030003/balance`, '{"pin":"1234"}'),
    404,
  ],
  [
    "an unknown biller",
    json(
      "POST",
      `/brenix/${ana}/billPay`,
      '{"pin":"1234","referenceNumber":"1","accountId":"BU-0","amount":1.0}',
    ),
    404,
  ],
  ["an unknown data path", get("/account/all/extra/path"), 404],
  // Malformed bodies.
  ["malformed JSON", json("POST", "/account/", '{"msisdn":'), 400],
  ["a repeated JSON key", json("POST", `/account/${ana}/feedback`, '{"message":"a","message":"b"}'), 400],
  ["a JSON list instead of an object", json("POST", `/account/${ana}/feedback`, '["hello"]'), 400],
  [
    "bytes that are not UTF-8",
    { ...json("POST", `/account/${ana}/feedback`, ""), payload: Buffer.from([0x7b, 0xff, 0x7d]) },
    400,
  ],
  [
    "a form where JSON is expected",
    json("POST", "/account/", "msisdn=70500001", "application/x-www-form-urlencoded"),
    415,
  ],
  [
    "no content type",
    {
      method: "POST",
      url: `${api}/user/profile/notification/status`,
      headers: { authorization: bearer },
      payload: '{"isEnabled":true}',
    },
    415,
  ],
  ["a picture that is not multipart", json("POST", "/user/profile/image", "abc", "image/png"), 415],
  [
    "a multipart body that breaks off",
    json(
      "POST",
      "/user/profile/image",
      '--b\r\nContent-Disposition: form-data; name="file"\r\n\r\nabc',
      "multipart/form-data; boundary=b",
    ),
    400,
  ],
  [
    "a multipart body without the file part",
    json(
      "POST",
      "/user/profile/image",
      '--b\r\nContent-Disposition: form-data; name="other"\r\n\r\nabc\r\n--b--\r\n',
      "multipart/form-data; boundary=b",
    ),
    400,
  ],
  // Missing members.
  ["a connection without its nickname", json("POST", "/account/", '{"msisdn":"70500001","email":null}'), 400],
  ["a code check without its code", json("POST", "/account/verify/", `{"accountId":"${ana}"}`), 400],
  ["a call-back without the number", json("POST", `/account/${ana}/callback`, '{"message":"Call me"}'), 400],
  ["a profile without its name", json("POST", "/user/profile", '{"emailAddress":null,"address":null}'), 400],
  ["a gift check without the receiver", json("POST", `/account/${ana}/gift/check`, "{}"), 400],
  ["a wallet call without the PIN", json("POST", `/brenix/${ana}/balance`, "{}"), 400],
  [
    "an update check without the version",
    {
      method: "POST",
      url: `${api}/asset/store/force/update`,
      headers: { "content-type": "application/json" },
      payload: '{"type":"android"}',
    },
    400,
  ],
  // Members of the wrong kind.
  [
    "a plan price written as a whole number",
    json(
      "POST",
      `/account/${ana}/subscribe`,
      '{"receiver":"70100001","subscriptionCode":"SUB-101","planPrice":3,"planName":"Daily 1GB","planType":"DATA","planPayment":"1"}',
    ),
    400,
  ],
  ["a loan code with a fraction", json("POST", `/account/${ana}/iou/apply`, '{"planCode":2.0}'), 400],
  ["a loan code as text", json("POST", `/account/${ana}/iou/apply`, '{"planCode":"2"}'), 400],
  [
    "a wallet amount as a whole number",
    json("POST", `/brenix/${ana}/send/money`, '{"pin":"1234","msisdn":"70100002","amount":10}'),
    400,
  ],
  ["a truth value as text", json("POST", "/user/profile/notification/status", '{"isEnabled":"true"}'), 400],
  ["a card price as text", json("POST", `/account/${work}/recharge/card`, '{"price":"50.0"}'), 400],
  [
    "a transfer amount as a number",
    json("POST", `/account/${ana}/credit/transfer`, '{"transferTo":"70100002","amount":5,"pin":"1234"}'),
    400,
  ],
  // Values the back end refuses.
  ["a wrong wallet PIN", json("POST", `/brenix/${ana}/pin/reset`, '{"pin":"0000","newPin":"1111"}'), 400],
  ["removing the primary connection", json("DELETE", `/account/${ana}`, "{}"), 400],
  [
    "a connection that is already added",
    json("POST", "/account/", '{"msisdn":"70100002","nickName":"x","email":null}'),
    400,
  ],
  [
    "a history range the wrong way round",
    json("POST", `/account/${ana}/transaction/history`, '{"startDate":"2026-02-01","endDate":"2026-01-01"}'),
    400,
  ],
  [
    "a date that does not exist",
    json("POST", `/account/${ana}/transaction/history`, '{"startDate":"2026-02-30","endDate":"2026-03-01"}'),
    400,
  ],
  ["a card payment of nothing", json("POST", `/account/${work}/recharge/card`, '{"price":0.0}'), 400],
  ["a payment status without its session", get("/payment/check/status"), 400],
  // Oversized bodies.
  ["a body over the limit", json("POST", `/account/${ana}/feedback`, `{"message":"${big}"}`), 413],
  // Tokens.
  [
    "a forged token",
    { method: "GET", url: `${api}/account/all`, headers: { authorization: "Bearer not-a-token" } },
    401,
  ],
  [
    "an empty bearer",
    { method: "GET", url: `${api}/user/profile`, headers: { authorization: "Bearer " } },
    401,
  ],
];

// The tests depend on running in this order: the snapshot is taken, the refused requests run, and
// the snapshot is compared. Only then come the tests that do change the state, by using up a
// voucher and moving the clock.
describe("bad input gets a clear 4xx, changes nothing, and the next request is answered", () => {
  let before: string[];
  // Runs after the outer beforeAll, so the server is already there to be asked.
  beforeAll(async () => {
    before = await snapshot();
  });

  it.each(refused)("%s", async (_what, request, status) => {
    const answer = await app.inject(request);
    // The body is passed as the failure message, so a wrong status shows what the server said.
    expect(answer.statusCode, answer.body).toBe(status);
    const body = parseJson(answer.body);
    // The three conditions run in order: the answer parses, it is an object, and its message is
    // text. A bare error page or an empty body fails here.
    expect(body.ok && isJsonObject(body.value) && typeof body.value.message === "string").toBe(true);
    // A harmless request after each refusal shows that the server still answers and that the token
    // still holds.
    expect((await app.inject(get("/account/all"))).statusCode).toBe(200);
  });

  it("left the subscriber's data as it was", async () => {
    // One comparison covers all rows, so a failure does not say which request made the change;
    // running rows singly finds it.
    expect(await snapshot()).toEqual(before);
  });

  it("a voucher refused as malformed is not used up, and a used one is refused with the top-up title", async () => {
    const voucher = json("POST", `/account/${ana}/recharge`, '{"pin":"111122223333444"}');
    // The four-digit PIN must be refused before anything is recorded. Were the malformed attempt
    // to block later top-ups, the next expectation would fail.
    expect((await app.inject(json("POST", `/account/${ana}/recharge`, '{"pin":"1111"}'))).statusCode).toBe(
      400,
    );
    expect((await app.inject(voucher)).statusCode).toBe(200);
    // The very same request a second time: the first use succeeded, so only the used-up voucher
    // can explain the refusal.
    const again = await app.inject(voucher);
    // The body is compared as exact text, so the order of its members counts as well: title before
    // message.
    expect([again.statusCode, again.body]).toEqual([
      400,
      '{"title":"Card TopUp Failed","message":"The top-up card is invalid or already used."}',
    ]);
  });

  // Keep this last. It moves the shared clock, and the older `bearer` expires along with the new
  // token, so a test placed after it would get 401 for its requests.
  it("an expired token is refused on every route family", async () => {
    const expired = `Bearer ${state.tokens.issue("70100001").accessToken}`;
    // The setting is in seconds and the clock takes milliseconds: a lifetime of 300 seconds would
    // be an advance of 300,000. Reaching the full lifetime already has to count as expired.
    state.clock.advance(state.settings.accessTokenSeconds * 1000);
    // One path for each group of routes. The payment session does not exist, which would give 404
    // with a valid token, so its 401 also shows that the token is checked first.
    const routes = [
      "/account/all",
      "/user/profile",
      "/asset/carousel",
      `/plan/${ana}/prepaid/mobile`,
      "/payment/check/status?trasanctionId=x",
      "/brenix/business/units",
    ];
    const statuses = await Promise.all(
      routes.map(
        async (path) =>
          (await app.inject({ url: `${api}${path}`, headers: { authorization: expired } })).statusCode,
      ),
    );
    // Comparing the whole list shows by position which route let the token through.
    expect(statuses).toEqual(routes.map(() => 401));
  });
});
