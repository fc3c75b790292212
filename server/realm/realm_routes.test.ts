// @vitest-environment node
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { parseJson } from "../../src/base/json/json_codec";
import { isJsonObject, type JsonObject } from "../../src/base/json/json_value";
import { buildServer } from "../app";
import { defaultBackEndSettings } from "../settings";
import { StandInState } from "../state";
import { maxCodeAttempts } from "./one_time_codes";
import { realmBasePath } from "./realm_routes";

/**
 * Collects the servers of the running test. A test may open several, and the hook closes them
 * together.
 */
const servers: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/**
 * The default argument is evaluated at each call, so tests share no subscribers, codes or clock
 * unless they pass a state in. Passing one in is how a test changes the settings. The new
 * temporary directory stands where the built app would be.
 */
async function standIn(state = new StandInState()): Promise<{ app: FastifyInstance; state: StandInState }> {
  const app = await buildServer({ mode: "test", state, distDir: mkdtempSync(join(tmpdir(), "realm-")) });
  servers.push(app);
  return { app, state };
}

interface Answer {
  status: number;
  body: JsonObject;
}

/**
 * An empty body counts as an empty object, so a caller can read a missing field as undefined. Text
 * that is not a JSON object throws with that text in the message, which fails the test at the
 * cause.
 */
function objectOf(text: string): JsonObject {
  const parsed = parseJson(text === "" ? "{}" : text);
  if (!parsed.ok || !isJsonObject(parsed.value)) throw new Error(`not a JSON object: ${text}`);
  return parsed.value;
}

function formOf(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

/**
 * Posts to a path of the realm and returns the status with the parsed body. The default content
 * type carries a charset parameter, so these calls also depend on the realm comparing the bare
 * media type.
 */
async function post(
  app: FastifyInstance,
  path: string,
  payload: string,
  contentType?: string,
): Promise<Answer> {
  const answer = await app.inject({
    method: "POST",
    url: `${realmBasePath}${path}`,
    headers: { "content-type": contentType ?? "application/x-www-form-urlencoded; charset=utf-8" },
    payload,
  });
  return { status: answer.statusCode, body: objectOf(answer.body) };
}

const client = { client_id: "tfufernu-nnt", grant_type: "password" };
/**
 * With neither "otp" nor "sign-up" in it, this form asks for a code.
 */
const signIn = (number: string) => formOf({ ...client, "mobile-number": number, language: "EN" });
/**
 * The extra fields are spread last, so they replace a default instead of repeating it: { name: " "
 * } sends one blank name, not two names, which would be refused as a malformed form.
 */
const signUp = (number: string, extra: Record<string, string> = {}) =>
  formOf({
    ...client,
    "sign-up": "true",
    language: "TP",
    name: "Lahui Vagi",
    "mobile-number": number,
    ...extra,
  });
/**
 * The "otp" field turns the request into a code check. The default is the development code of the
 * default settings, so a test passes its own value only to be wrong or when it changed the
 * setting.
 */
const verify = (number: string, otp = "123456", extra: Record<string, string> = {}) =>
  formOf({ ...client, language: "EN", otp, "mobile-number": number, ...extra });
/**
 * Serves both /token and /logout, since sign-out reads the refresh token and ignores the grant
 * type.
 */
const refresh = (token: string) =>
  formOf({ client_id: "tfufernu-nnt", grant_type: "refresh_token", refresh_token: token });

/**
 * Goes through both steps of a sign-in, the code request and the code check, and returns the token
 * answer. The checks inside make a broken sign-in fail here rather than later at a missing token.
 */
async function signedIn(app: FastifyInstance, number = "70100001"): Promise<JsonObject> {
  expect((await post(app, "/token", signIn(number))).status).toBe(200);
  const tokens = await post(app, "/token", verify(number));
  expect(tokens.status).toBe(200);
  return tokens.body;
}

/**
 * Probes an access token with a data call and returns just the status: 200 while the token is
 * good, 401 once it is not.
 */
async function accounts(app: FastifyInstance, accessToken: string): Promise<number> {
  const answer = await app.inject({
    url: "/api/v1/mobile-bff/account/all",
    headers: { authorization: `Bearer ${accessToken}` },
  });
  return answer.statusCode;
}

describe("code requests and sign-up answers", () => {
  // The rows rely on the seeded numbers: 70100001 and 30200001 are registered, with codes by SMS
  // and by e-mail; 70300001 and 30300002 are lines without a subscriber, the second needing an
  // e-mail address; 79999999 is no line at all.
  it.each([
    ["sign-in by SMS", signIn("70100001"), 200, "mobile_otp"],
    ["sign-in by e-mail", signIn("30200001"), 200, "broadband_otp"],
    ["sign-in of a number not registered", signIn("70300001"), 400, "invalid_grant"],
    ["sign-in of a number not of the operator", signIn("79999999"), 400, "invalid_number"],
    ["sign-in of seven digits", signIn("7010000"), 400, "invalid_number"],
    ["sign-up", signUp("70300001"), 200, "mobile_otp"],
    ["sign-up that needs an e-mail address", signUp("30300002"), 400, "email_signup_required"],
    ["sign-up with a malformed e-mail", signUp("30300002", { email: "gima@" }), 400, "invalid_request"],
    ["sign-up with its e-mail", signUp("30300002", { email: "gima.tau@example.pg" }), 200, "broadband_otp"],
    ["sign-up of a registered number", signUp("70100001"), 400, "user_exists"],
    ["sign-up of a number not of the operator", signUp("79999999"), 400, "invalid_number"],
    ["sign-up without a name", signUp("70300001", { name: " " }), 400, "invalid_request"],
    [
      "a language the app never sends",
      formOf({ ...client, "mobile-number": "70100001", language: "DE" }),
      400,
      "invalid_request",
    ],
    [
      "no grant type",
      formOf({ client_id: "tfufernu-nnt", "mobile-number": "70100001" }),
      400,
      "invalid_request",
    ],
    [
      "another grant type",
      formOf({ client_id: "tfufernu-nnt", grant_type: "client_credentials" }),
      400,
      "unsupported_grant_type",
    ],
    [
      "another client",
      formOf({ ...client, client_id: "other-app", "mobile-number": "70100001", language: "EN" }),
      401,
      "invalid_client",
    ],
  ])("%s: %i %s", async (_what, payload, status, error) => {
    const { app } = await standIn();
    const answer = await post(app, "/token", payload);
    // Successful rows are compared by "error" too, because a code that went out is answered with
    // status 200 and the channel's name in that field.
    expect([answer.status, answer.body.error]).toEqual([status, error]);
    expect(typeof answer.body.error_description).toBe("string");
  });

  it("an e-mail code names the address as the description's last word", async () => {
    const { app } = await standIn();
    const answer = await post(app, "/token", signIn("30200001"));
    // A full stop after the address would become part of the last word, so this also fixes that
    // the description ends without one.
    expect(String(answer.body.error_description).split(" ").at(-1)).toBe("kepa.morea@example.pg");
  });

  // These payloads are written by hand because URLSearchParams would escape or complete them into
  // well-formed pairs.
  it.each([
    ["a field given twice", "client_id=tfufernu-nnt&client_id=tfufernu-nnt&grant_type=password"],
    ["a broken escape", "client_id=tfufernu-nnt&grant_type=password&mobile-number=%ZZ"],
    ["a pair without '='", "client_id=tfufernu-nnt&grant_type"],
  ])("a form with %s is refused as invalid_request", async (_what, payload) => {
    const { app } = await standIn();
    expect((await post(app, "/token", payload)).body.error).toBe("invalid_request");
  });

  it("a JSON body is refused: the realm takes forms only", async () => {
    const { app } = await standIn();
    const answer = await post(app, "/token", '{"client_id":"tfufernu-nnt"}', "application/json");
    expect([answer.status, answer.body.error]).toEqual([400, "invalid_request"]);
  });

  it("a second code within the resend wait is refused with otp_exists, and allowed after it", async () => {
    const { app, state } = await standIn();
    expect((await post(app, "/token", signIn("70100001"))).status).toBe(200);
    expect((await post(app, "/token", signIn("70100001"))).body.error).toBe("otp_exists");
    // Moves the clock to the exact end of the wait. A code counts as recent only while less than
    // that time has passed, so the request at this instant is allowed.
    state.clock.advance(defaultBackEndSettings.otpResendSeconds * 1000);
    expect((await post(app, "/token", signIn("70100001"))).body.error).toBe("mobile_otp");
  });
});

describe("code checks", () => {
  it("a sign-up is registered only when its code is accepted; the sign-in form resends its code", async () => {
    const { app, state } = await standIn();
    await post(app, "/token", signUp("30300002", { email: "gima.tau@example.pg" }));
    // Until the code is accepted, the name and address are kept as a pending sign-up, apart from
    // the registered subscribers.
    expect(state.data.subscribers.has("30300002")).toBe(false);
    // Long enough for the resend wait to be over; otherwise the next request would be answered
    // with otp_exists.
    state.clock.advance(61_000);
    // The code screen of a sign-up resends with the sign-in form, and the code goes by e-mail again.
    expect((await post(app, "/token", signIn("30300002"))).body.error).toBe("broadband_otp");
    // The e-mail field sent along has no effect on the check: the address registered is the one
    // kept from the sign-up form.
    const tokens = await post(app, "/token", verify("30300002", "123456", { email: "gima.tau@example.pg" }));
    expect(tokens.status).toBe(200);
    expect(await accounts(app, String(tokens.body.access_token))).toBe(200);
    state.clock.advance(61_000);
    // The number is now a subscriber, so this takes the sign-in path instead of the pending one,
    // and the answer shows that e-mail stayed its channel.
    expect((await post(app, "/token", signIn("30300002"))).body.error).toBe("broadband_otp");
  });

  // The middle function of a row runs between the code request and its check. The expired row
  // moves the clock to the exact expiry time, when even the right code is refused.
  it.each([
    ["a wrong code", (s: StandInState) => s, "000000", "Invalid one-time password."],
    [
      "an expired code",
      (s: StandInState) => s.clock.advance(defaultBackEndSettings.otpSeconds * 1000),
      "123456",
      "The one-time password has expired. Please request a new one.",
    ],
  ])("%s is refused with invalid_grant", async (_what, meanwhile, otp, description) => {
    const { app, state } = await standIn();
    await post(app, "/token", signIn("70100001"));
    meanwhile(state);
    const answer = await post(app, "/token", verify("70100001", otp));
    expect([answer.status, answer.body.error, answer.body.error_description]).toEqual([
      400,
      "invalid_grant",
      description,
    ]);
  });

  it("a code is void after too many wrong guesses, and used up once accepted", async () => {
    const { app } = await standIn();
    await post(app, "/token", signIn("70100001"));
    // Uses up all five guesses. The attempts are tested before the code is compared, so the right
    // code that follows is refused as well.
    for (let i = 0; i < maxCodeAttempts; i++) await post(app, "/token", verify("70100001", "000000"));
    expect((await post(app, "/token", verify("70100001"))).body.error_description).toMatch(/Too many/);

    const other = (await standIn()).app;
    await post(other, "/token", signIn("70100001"));
    expect((await post(other, "/token", verify("70100001"))).status).toBe(200);
    // The accepted code was removed, so the same code now finds nothing pending.
    expect((await post(other, "/token", verify("70100001"))).status).toBe(400);
  });

  // The kind of account is looked at after the code is accepted, so the code request goes through
  // as usual and the refusal appears at the check.
  it("an account of a kind the app does not serve answers invalid_payment_type and gets no tokens", async () => {
    const { app } = await standIn();
    await post(app, "/token", signIn("70400001"));
    const answer = await post(app, "/token", verify("70400001"));
    expect([answer.status, answer.body.error, answer.body.access_token]).toEqual([
      400,
      "invalid_payment_type",
      undefined,
    ]);
  });

  it("the one-time code is a setting", async () => {
    const { app } = await standIn(new StandInState({ ...defaultBackEndSettings, devOtp: "654321" }));
    await post(app, "/token", signIn("70100001"));
    // The usual code counts as one wrong guess here and leaves the pending code in place, so the
    // right one still works on the next line.
    expect((await post(app, "/token", verify("70100001", "123456"))).status).toBe(400);
    expect((await post(app, "/token", verify("70100001", "654321"))).status).toBe(200);
  });
});

describe("tokens", () => {
  it("answers a token pair with its lifetimes; tokens are random", async () => {
    const { app } = await standIn();
    const first = await signedIn(app);
    expect(first.token_type).toBe("Bearer");
    // The lifetimes are in seconds: 28800 is 8 hours and 2592000 is 30 days. String() lets the
    // comparison work whichever number form the JSON parser returns.
    expect([String(first.expires_in), String(first.refresh_expires_in)]).toEqual(["28800", "2592000"]);
    const { app: other } = await standIn();
    const second = await signedIn(other);
    expect(second.access_token).not.toBe(first.access_token);
    // 43 characters of unpadded base64url are what 32 bytes take: 256 bits at 6 bits a character,
    // rounded up.
    expect(String(first.access_token)).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it("an access token expires after its hours; renewal rotates both tokens and retires the old ones", async () => {
    const { app, state } = await standIn();
    const tokens = await signedIn(app);
    expect(await accounts(app, String(tokens.access_token))).toBe(200);
    // The access token is refused at the very end of its lifetime, while the refresh token, which
    // lives longer, can still be renewed.
    state.clock.advance(defaultBackEndSettings.accessTokenSeconds * 1000);
    expect(await accounts(app, String(tokens.access_token))).toBe(401);

    const renewed = await post(app, "/token", refresh(String(tokens.refresh_token)));
    expect(renewed.status).toBe(200);
    expect(renewed.body.refresh_token).not.toBe(tokens.refresh_token);
    expect(await accounts(app, String(renewed.body.access_token))).toBe(200);
    // The first refresh token was replaced by the renewal, so presenting it again must fail
    // although its own lifetime has not run out.
    const again = await post(app, "/token", refresh(String(tokens.refresh_token)));
    expect([again.status, again.body.error]).toEqual([400, "invalid_grant"]);
  });

  it("a refresh token expires after its days", async () => {
    const { app, state } = await standIn();
    const tokens = await signedIn(app);
    state.clock.advance(defaultBackEndSettings.refreshTokenSeconds * 1000);
    expect((await post(app, "/token", refresh(String(tokens.refresh_token)))).body.error).toBe(
      "invalid_grant",
    );
  });

  it.each([
    ["no Authorization header", {}],
    ["a forged token", { authorization: "Bearer forged-token" }],
    ["another scheme", { authorization: "Basic YTpi" }],
  ])("a data call with %s gets 401 {message}", async (_what, headers) => {
    const { app } = await standIn();
    const answer = await app.inject({ url: "/api/v1/mobile-bff/account/all", headers });
    expect(answer.statusCode).toBe(401);
    expect(objectOf(answer.body).message).toEqual(expect.any(String));
  });

  it("sign-out ends the session: both tokens stop working, a second sign-out is refused", async () => {
    const { app } = await standIn();
    const tokens = await signedIn(app);
    const out = await app.inject({
      method: "POST",
      url: `${realmBasePath}/logout`,
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: refresh(String(tokens.refresh_token)),
    });
    // Sign-out answers without content, so the raw body is compared instead of a parsed object.
    expect([out.statusCode, out.body]).toEqual([204, ""]);
    // Only the refresh token was sent to sign out, yet the access token issued with it must stop
    // working too.
    expect(await accounts(app, String(tokens.access_token))).toBe(401);
    expect((await post(app, "/logout", refresh(String(tokens.refresh_token)))).body.error).toBe(
      "invalid_grant",
    );
    expect((await post(app, "/token", refresh(String(tokens.refresh_token)))).body.error).toBe(
      "invalid_grant",
    );
  });

  it("a reset forgets every session and pending code", async () => {
    const { app, state } = await standIn();
    const tokens = await signedIn(app);
    // Leaves a sign-up waiting for its code, so that the reset has both a live session and a
    // pending code to forget.
    await post(app, "/token", signUp("70300001"));
    state.reset();
    expect(await accounts(app, String(tokens.access_token))).toBe(401);
    // The line itself is still known after the reset, so the answer is that no code was requested,
    // not that the number is invalid.
    expect((await post(app, "/token", verify("70300001"))).body.error).toBe("invalid_grant");
  });
});
