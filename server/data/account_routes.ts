/*
 * Answers the account requests of the data API from the shared `state`: its lines, fixtures,
 * one-time codes and clock. A handler typically works out the subscriber or connection from the
 * request, reads the body, checks the values, and only then changes the state and replies. Adding
 * a connection takes several requests: the add stores a pending entry and sends a code, a resend
 * sends another code for the same entry, and the verify turns the entry into a connection. The
 * order of a subscriber's `connections` carries meaning, since the first id is the primary one.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import { optString, reqString } from "../../src/base/json/json_read";
import {
  isJsonArray,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  wholeNumber,
} from "../../src/base/json/json_value";
import { renderFixture } from "../fixtures/relative_dates";
import { maxCodeAttempts } from "../realm/one_time_codes";
import { readJsonObject } from "../http/json_body";
import { sendJson, sendMessage } from "../http/json_reply";
import type { StandInState } from "../state";
import { callBacksPerNumber } from "../state/back_end_data";
import { accountJson, balanceJson, lookedUpLineJson } from "./account_json";
import {
  connectionOf,
  emailAddress,
  mobileNumber,
  originOf,
  param,
  sendFixture,
  sendRefusal,
  subscriberOf,
} from "./data_scope";

/**
 * Exactly four, two and two digits, so that accepted dates have one width and can be compared as
 * plain strings.
 */
const isoDate = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The pattern alone would let "2026-02-30" through. Whether the Date parser rejects that day or
 * rolls it over to 2026-03-02, the text is refused: the first gives NaN, the second writes back a
 * different day.
 */
function isCalendarDate(text: string): boolean {
  if (!isoDate.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  // The NaN test has to come first, because toISOString throws a RangeError on an invalid date.
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

/** The history rows whose date (its first ten characters, year-month-day) lies in the range. */
function withinRange(rows: JsonValue, start: string, end: string): JsonValue {
  // A value that is not a list passes through unchanged, so other members of the history survive
  // the cut.
  if (!isJsonArray(rows)) return rows;
  return rows.filter((row) => {
    const date = isJsonObject(row) ? row.date : undefined;
    // A row without a text date cannot be placed in time and is kept, not dropped.
    if (typeof date !== "string") return true;
    const day = date.slice(0, 10);
    // Both ends count. Cutting to ten characters matters for the last day: "2026-01-31T23:10"
    // becomes "2026-01-31" and passes an end of "2026-01-31", whereas the longer text would
    // compare as greater and fall out.
    return day >= start && day <= end;
  });
}

/** The accounts of the signed-in subscriber: lists, balances, lookups, connections and their requests. */
export async function accountRoutes(app: FastifyInstance, state: StandInState): Promise<void> {
  const { data, codes } = state;
  // The key holds both the subscriber's number and the account, so two subscribers adding the same
  // line have separate codes and waits. Add, resend and verify must build it alike, or a code that
  // was sent would not be found.
  const connectionCode = (msisdn: string, accountId: string): string => `connection:${msisdn}:${accountId}`;
  // As the realm refuses a new sign-in code within the wait: re-sending must not make codes guessable.
  const refuseRecentCode = (reply: FastifyReply): FastifyReply => {
    const text = "A one-time password was sent recently. Please try again later.";
    return sendJson(reply, 400, { message: text, error: "otp_exists", error_description: text });
  };

  app.get("/account/all", async (request, reply) => {
    const subscriber = subscriberOf(request);
    // An id without a line yields an empty list, which flatMap drops. The order of the connections
    // is kept.
    const lines = subscriber.connections.flatMap((id) => data.lines.get(id) ?? []);
    return sendJson(
      reply,
      200,
      lines.map((line) => accountJson(data, line, subscriber)),
    );
  });

  app.get("/account/balance", async (request, reply) => {
    const subscriber = subscriberOf(request);
    const line = data.primaryLine(subscriber);
    // A subscriber without a primary line and a line without a balance fixture both end as null,
    // and so as the same 404.
    const answer = line === null ? null : balanceJson(state, line, subscriber);
    return answer === null
      ? sendMessage(reply, 404, "No balance for this account")
      : sendFixture(reply, request, state, answer);
  });

  app.get("/account/:accountId/balance", async (request, reply) => {
    const found = connectionOf(request, reply, state);
    // When connectionOf gives null it has already answered the request, so the handler hands back
    // the reply and must not send a second one.
    if (found === null) return reply;
    const answer = balanceJson(state, found.line, found.subscriber);
    return answer === null
      ? sendMessage(reply, 404, "No balance for this account")
      : sendFixture(reply, request, state, answer);
  });

  // A scanned code may name any number of the operator, not only the subscriber's own.
  app.get("/account/:accountId/info", async (request, reply) => {
    const line = data.lines.get(param(request, "accountId"));
    if (line === undefined) return sendMessage(reply, 404, "Account not found");
    const subscriber = subscriberOf(request);
    const own = subscriber.connections.includes(line.accountId);
    // The full record holds a nickname and an e-mail address, so it goes out only when the line is
    // among the caller's own connections.
    return sendJson(reply, 200, own ? accountJson(data, line, subscriber) : lookedUpLineJson(line));
  });

  // Like the info look-up, this answers for a known line whether or not it is a connection of the
  // caller.
  app.get("/account/:accountId/qr", async (request, reply) => {
    const line = data.lines.get(param(request, "accountId"));
    if (line === undefined) return sendMessage(reply, 404, "Account not found");
    return sendJson(reply, 200, { accountId: line.accountId, msisdn: line.msisdn });
  });

  app.get("/account/:accountId/promotions", async (request, reply) => {
    if (connectionOf(request, reply, state) === null) return reply;
    return sendFixture(reply, request, state, state.fixtures.whole("promotions"));
  });

  // First step of adding a connection. Nothing is added to `connections` yet: success leaves a
  // pending entry and a sent code, and the verify route does the rest.
  app.post("/account/", async (request, reply) => {
    const subscriber = subscriberOf(request);
    // Trimming happens while reading, so the checks below and the stored entry see the same text;
    // a nickname of blanks arrives as "". An absent e-mail becomes null.
    const body = readJsonObject(request, (o) => ({
      msisdn: reqString(o, "msisdn").trim(),
      nickName: reqString(o, "nickName").trim(),
      email: optString(o, "email")?.trim() ?? null,
    }));
    if (!body.ok) return sendRefusal(reply, body.error);
    const { msisdn, nickName, email } = body.value;
    if (!mobileNumber.test(msisdn)) return sendMessage(reply, 400, "Please enter a valid mobile number.");
    if (nickName === "") return sendMessage(reply, 400, "Please enter a nickname.");
    const line = data.lineByMsisdn(msisdn);
    if (line === null) return sendMessage(reply, 400, "We cannot find this Quenlaro number.");
    if (subscriber.connections.includes(line.accountId)) {
      return sendMessage(reply, 400, "This number is already one of your connections.");
    }
    if (email !== null && !emailAddress.test(email)) return sendMessage(reply, 400, "Invalid email address.");
    // A missing e-mail is refused only for a line that needs one; for other lines null is stored
    // in the pending entry.
    if (email === null && line.signUpNeedsEmail) {
      return sendJson(reply, 400, {
        code: "BF1000",
        message: "An email address is required for this connection.",
      });
    }
    const key = connectionCode(subscriber.msisdn, line.accountId);
    // This must stay ahead of the `set` below. An add within the wait then leaves the earlier
    // entry alone; otherwise it would put `wrongGuesses` back to 0 while the old code could still
    // be tried.
    if (codes.sentRecently(key)) return refuseRecentCode(reply);
    // Keyed by account id, so a later add for the same line replaces the entry, with its new
    // nickname and a fresh guess count.
    data
      .pendingConnectionsOf(subscriber)
      .set(line.accountId, { accountId: line.accountId, nickName, email, wrongGuesses: 0 });
    codes.send(key);
    return sendJson(reply, 200, { accountId: line.accountId });
  });

  app.post("/account/verify/", async (request, reply) => {
    const subscriber = subscriberOf(request);
    const body = readJsonObject(request, (o) => ({
      accountId: reqString(o, "accountId"),
      otp: reqString(o, "otp"),
    }));
    if (!body.ok) return sendRefusal(reply, body.error);
    const pending = data.pendingConnectionsOf(subscriber);
    const connection = pending.get(body.value.accountId);
    if (connection === undefined)
      return sendMessage(reply, 404, "No connection is being added with this id.");
    // The count lives on the pending entry and not on the code, so a re-sent code does not give
    // more guesses. Once the limit is reached even the right code is refused, until a new add
    // request replaces the entry.
    if (connection.wrongGuesses >= maxCodeAttempts)
      return sendMessage(reply, 400, "Too many wrong attempts. Please ask for a new code.");
    const check = codes.check(connectionCode(subscriber.msisdn, connection.accountId), body.value.otp);
    // Only a wrong code counts as a guess; it then falls through to "Invalid OTP." below. An
    // expired or locked code leaves the count as it is.
    if (check === "wrong") connection.wrongGuesses += 1;
    if (check === "expired")
      return sendMessage(reply, 400, "The code has expired. Please ask for a new one.");
    if (check === "locked")
      return sendMessage(reply, 400, "Too many wrong attempts. Please ask for a new code.");
    if (check !== "accepted") return sendMessage(reply, 400, "Invalid OTP.");
    // With the entry gone, repeating the same verify request gets the 404 above.
    pending.delete(connection.accountId);
    data.setNickName(subscriber, connection.accountId, connection.nickName);
    // Guards against a duplicate id. Appending at the end keeps the primary connection in first
    // place.
    if (!subscriber.connections.includes(connection.accountId))
      subscriber.connections.push(connection.accountId);
    return sendJson(reply, 200, { message: "Account successfully added." });
  });

  // Sends a code for an entry that is already pending, without touching it: the nickname, the
  // e-mail and above all the wrong guesses carry over.
  app.get("/account/:accountId/resend", async (request, reply) => {
    const subscriber = subscriberOf(request);
    const accountId = param(request, "accountId");
    if (!data.pendingConnectionsOf(subscriber).has(accountId)) {
      const text = "No connection is being added with this id.";
      return sendJson(reply, 404, { message: text, error: "invalid_request", error_description: text });
    }
    const key = connectionCode(subscriber.msisdn, accountId);
    if (codes.sentRecently(key)) return refuseRecentCode(reply);
    codes.send(key);
    return sendJson(reply, 200, { message: "A new code has been sent." });
  });

  // Fastify prefers a fixed path over one with a parameter, so "remove" is not taken for an
  // account id by the delete route below.
  app.delete("/account/remove", async (request, reply) => {
    const subscriber = subscriberOf(request);
    const body = readJsonObject(request, (o) => reqString(o, "otp"));
    if (!body.ok) return sendRefusal(reply, body.error);
    // The app reads a wrong code from a successful answer's message.
    if (codes.check(`sign-in:${subscriber.msisdn}`, body.value) !== "accepted") {
      return sendJson(reply, 200, { message: "Check Current OTP." });
    }
    data.unregister(subscriber);
    // Revoking by the subscriber's number ends the tokens issued for it, so that a removed
    // subscriber is not left signed in.
    state.tokens.revokeSubject(subscriber.msisdn);
    return sendJson(reply, 200, { message: "Your account has been removed." });
  });

  app.delete("/account/:accountId", async (request, reply) => {
    // No member is needed, but the body must still be a JSON object. It is read before the
    // look-up, so a malformed body is refused as such even for an unknown account.
    const body = readJsonObject(request, () => null);
    if (!body.ok) return sendRefusal(reply, body.error);
    const found = connectionOf(request, reply, state);
    if (found === null) return reply;
    const { subscriber, line } = found;
    // Removing the first id would silently make the next one primary: from [A, B, C], B may go and
    // leaves [A, C], but A may not.
    if (subscriber.connections[0] === line.accountId) {
      return sendMessage(reply, 400, "The primary connection cannot be removed.");
    }
    // Filter builds a new array, so an array taken from the subscriber earlier does not show the
    // removal.
    subscriber.connections = subscriber.connections.filter((id) => id !== line.accountId);
    return sendJson(reply, 200, { message: "Connection removed." });
  });

  app.put("/account/:accountId", async (request, reply) => {
    const body = readJsonObject(request, (o) => reqString(o, "nickName").trim());
    if (!body.ok) return sendRefusal(reply, body.error);
    const found = connectionOf(request, reply, state);
    if (found === null) return reply;
    // Checked after the look-up, so an unknown connection gets its 404 even when the nickname is
    // blank.
    if (body.value === "") return sendMessage(reply, 400, "Please enter a nickname.");
    data.setNickName(found.subscriber, found.line.accountId, body.value);
    return sendJson(reply, 200, { accountId: found.line.accountId });
  });

  app.post("/account/:accountId/setLanguage/:language", async (request, reply) => {
    const body = readJsonObject(request, () => null);
    if (!body.ok) return sendRefusal(reply, body.error);
    const found = connectionOf(request, reply, state);
    if (found === null) return reply;
    const language = param(request, "language");
    // The path parameter is text, hence the comparison with "1" and "2" and not with numbers.
    if (language !== "1" && language !== "2")
      return sendMessage(reply, 400, 'The language must be "1" or "2".');
    data.languages.set(found.line.accountId, language);
    return sendJson(reply, 200, {});
  });

  app.post("/account/:accountId/feedback", async (request, reply) => {
    const body = readJsonObject(request, (o) => reqString(o, "message"));
    if (!body.ok) return sendRefusal(reply, body.error);
    const found = connectionOf(request, reply, state);
    if (found === null) return reply;
    // Trimming is only for the emptiness test; the message is stored as it was sent.
    if (body.value.trim() === "") return sendMessage(reply, 400, "Please enter a message.");
    data.feedback.push({ accountId: found.line.accountId, message: body.value });
    return sendJson(reply, 200, { message: "Thank you for your feedback." });
  });

  app.post("/account/:accountId/callback", async (request, reply) => {
    const body = readJsonObject(request, (o) => ({
      msisdn: reqString(o, "msisdn"),
      message: reqString(o, "message"),
    }));
    if (!body.ok) return sendRefusal(reply, body.error);
    const found = connectionOf(request, reply, state);
    if (found === null) return reply;
    const { msisdn, message } = body.value;
    if (!mobileNumber.test(msisdn.trim()))
      return sendMessage(reply, 400, "Please enter a valid mobile number.");
    if (message.trim() === "") return sendMessage(reply, 400, "Please choose a message.");
    // No entry means that no call-back was requested yet, so the full allowance applies. The count
    // belongs to the connection, not to the number to be called.
    const left = data.callBacksLeft.get(found.line.accountId) ?? callBacksPerNumber;
    if (left <= 0) return sendMessage(reply, 400, "You have no call-back requests left today.");
    // Reached only after every check, so a refused request costs nothing. From an allowance of n,
    // the first request stores n - 1, and at 0 the next one is refused.
    data.callBacksLeft.set(found.line.accountId, left - 1);
    return sendJson(reply, 200, { message: `Thank you. We will call you back on ${msisdn.trim()} soon.` });
  });

  app.get("/account/:accountId/callback", async (request, reply) => {
    const found = connectionOf(request, reply, state);
    if (found === null) return reply;
    // Needs the same fallback as the request route, so that an unused connection reports its full
    // allowance.
    const left = data.callBacksLeft.get(found.line.accountId) ?? callBacksPerNumber;
    return sendJson(reply, 200, { remainingCount: wholeNumber(left) });
  });

  app.post("/account/:accountId/transaction/history", async (request, reply) => {
    const body = readJsonObject(request, (o) => ({
      start: reqString(o, "startDate"),
      end: reqString(o, "endDate"),
    }));
    if (!body.ok) return sendRefusal(reply, body.error);
    if (connectionOf(request, reply, state) === null) return reply;
    const { start, end } = body.value;
    if (!isCalendarDate(start) || !isCalendarDate(end)) {
      return sendMessage(reply, 400, "The dates must be written year-month-day (2024-05-01).");
    }
    // Comparing text is enough, because both dates have passed the strict format check. Equal
    // dates are allowed and ask for a single day.
    if (start > end) return sendMessage(reply, 400, "The start date must not be after the end date.");
    const overridden = state.fixtures.isOverridden("usage_history", null);
    const history = renderFixture(
      state.fixtures.whole("usage_history"),
      state.clock.now(),
      originOf(request),
    );
    // An answer replaced by a test goes out rendered but uncut, so the test gets its rows back
    // whatever range it asked for.
    if (overridden || !isJsonObject(history)) return sendJson(reply, 200, history);
    // Dates are rendered first (they are relative to today), then each list is cut to the range.
    const answer: JsonObject = {};
    for (const [kind, rows] of Object.entries(history)) answer[kind] = withinRange(rows, start, end);
    return sendJson(reply, 200, answer);
  });
}
