/*
 * Serves the two form endpoints of a sign-in realm, one that hands out codes and tokens and one
 * that ends a session. A request first passes a shared check of its form and client; its grant
 * type and optional fields then decide between renewing tokens, checking a code, signing up and
 * asking for a code. Signing in takes two calls, because a code must go out before it can be
 * checked. Between them the shared state keeps the pending code and, for a new number, the pending
 * sign-up, which becomes a subscriber when the code is accepted.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { wholeNumber } from "../../src/base/json/json_value";
import { mediaType, parseFormBody } from "../http/form_body";
import { bodyBytes, sendJson } from "../http/json_reply";
import type { StandInState } from "../state";
import type { Line, Subscriber } from "../state/seed";
import type { CodeCheck } from "./one_time_codes";
import type { TokenPair } from "./tokens";

export const realmBasePath = "/auth/realms/quenlaro/protocol/openid-connect";

/** The app's client of the realm; it sends no secret. */
export const realmClientId = "tfufernu-nnt";

/**
 * Exactly eight digits, without blanks or a country prefix; "7010000" fails before any lookup.
 */
const mobileNumber = /^\d{8}$/;
const emailAddress = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const languages = new Set(["EN", "TP"]);
/**
 * Lines with another payment type can pass the code check but get no tokens.
 */
const servedPaymentTypes = new Set(["PREPAID", "POSTPAID"]);

/** The realm's refusal: `{"error", "error_description"}`. */
function refuse(reply: FastifyReply, status: number, error: string, description: string): FastifyReply {
  return sendJson(reply, status, { error, error_description: description });
}

/** A code went out: the realm reports it as a success whose "error" names the channel. */
function challenge(reply: FastifyReply, email: string | null): FastifyReply {
  // A null address means the code goes by SMS. The e-mail text ends with the bare address, without
  // a full stop, and the last word is read as the address.
  return email === null
    ? sendJson(reply, 200, {
        error: "mobile_otp",
        error_description: "A one-time password has been sent to your mobile number.",
      })
    : sendJson(reply, 200, {
        error: "broadband_otp",
        error_description: `A one-time password has been sent to your email ${email}`,
      });
}

function tokenAnswer(reply: FastifyReply, pair: TokenPair): FastifyReply {
  return sendJson(reply, 200, {
    access_token: pair.accessToken,
    expires_in: wholeNumber(pair.accessSeconds),
    refresh_expires_in: wholeNumber(pair.refreshSeconds),
    refresh_token: pair.refreshToken,
    token_type: "Bearer",
    "not-before-policy": wholeNumber(0),
    session_state: pair.sessionId,
    scope: "email profile",
  });
}

/**
 * The type demands a text for every result but "accepted", so a new CodeCheck value does not
 * compile until it has one here.
 */
const codeRefusals: Record<Exclude<CodeCheck, "accepted">, string> = {
  none: "No one-time password was requested for this number.",
  expired: "The one-time password has expired. Please request a new one.",
  locked: "Too many wrong attempts. Please request a new one-time password.",
  wrong: "Invalid one-time password.",
};

/** The form of a realm request, its client checked; a refusal has already been sent when it is null. */
function readForm(request: FastifyRequest, reply: FastifyReply): Map<string, string> | null {
  if (mediaType(request.headers["content-type"]) !== "application/x-www-form-urlencoded") {
    refuse(reply, 400, "invalid_request", "The request must be a form (application/x-www-form-urlencoded).");
    return null;
  }
  const form = parseFormBody(bodyBytes(request));
  if (!form.ok) {
    refuse(reply, 400, "invalid_request", `Malformed form: ${form.error}.`);
    return null;
  }
  // A missing client_id is undefined and fails here too. This is the one form refusal answered
  // with 401 rather than 400.
  if (form.value.get("client_id") !== realmClientId) {
    refuse(reply, 401, "invalid_client", "Invalid client or Invalid client credentials");
    return null;
  }
  return form.value;
}

/**
 * The sign-in realm: one-time codes for sign-in and sign-up, their check, token renewal and sign-out.
 * Codes are keyed "sign-in:NUMBER" (a registered subscriber) or "sign-up:NUMBER" (a pending sign-up).
 */
export async function realmRoutes(app: FastifyInstance, state: StandInState): Promise<void> {
  // The handlers keep these three objects from registration on, so a reset has to empty them in
  // place; new objects put on the state would not be seen here.
  const { data, codes, tokens } = state;

  const refuseRecentCode = (reply: FastifyReply): FastifyReply =>
    refuse(reply, 400, "otp_exists", "A one-time password was sent recently. Please try again later.");

  const sendCode = (reply: FastifyReply, key: string, email: string | null): FastifyReply => {
    // Tested before sending, because send() replaces the earlier code and would restart its expiry
    // and its count of wrong guesses.
    if (codes.sentRecently(key)) return refuseRecentCode(reply);
    codes.send(key);
    return challenge(reply, email);
  };

  const requestCode = (reply: FastifyReply, number: string): FastifyReply => {
    // A registered number comes first, then a pending sign-up, then a known line, so the refusal
    // can tell "not registered" from "no such number".
    const subscriber = data.subscribers.get(number);
    if (subscriber !== undefined) {
      return sendCode(reply, `sign-in:${number}`, subscriber.codeBy === "email" ? subscriber.email : null);
    }
    // The code screen of a sign-up asks again with the sign-in form.
    const signUp = data.pendingSignUps.get(number);
    if (signUp !== undefined) return sendCode(reply, `sign-up:${number}`, signUp.email);
    if (data.lineByMsisdn(number) !== null) {
      return refuse(reply, 400, "invalid_grant", "This number is not registered. Please sign up first.");
    }
    return refuse(reply, 400, "invalid_number", "We cannot find this Quenlaro number.");
  };

  const signUp = (reply: FastifyReply, number: string, form: Map<string, string>): FastifyReply => {
    const name = (form.get("name") ?? "").trim();
    if (name === "") return refuse(reply, 400, "invalid_request", "A name is required to sign up.");
    const line = data.lineByMsisdn(number);
    if (line === null) return refuse(reply, 400, "invalid_number", "We cannot find this Quenlaro number.");
    if (data.subscribers.has(number)) return refuse(reply, 400, "user_exists", "User already exists.");
    // A field left out gives null, but a blank one gives "" and fails the address pattern below.
    // Only a missing field can therefore lead to email_signup_required.
    const email = form.get("email")?.trim() ?? null;
    if (email !== null && !emailAddress.test(email)) {
      return refuse(reply, 400, "invalid_request", "Invalid email address.");
    }
    if (email === null && line.signUpNeedsEmail) {
      return refuse(
        reply,
        400,
        "email_signup_required",
        "An email address is required to sign up this number.",
      );
    }
    const key = `sign-up:${number}`;
    // Has to come before the pending sign-up is stored: a repeat within the wait would otherwise
    // replace the name and address that belong to the code already sent.
    if (codes.sentRecently(key)) return refuseRecentCode(reply);
    data.pendingSignUps.set(number, { name, email });
    return sendCode(reply, key, email);
  };

  const verify = (reply: FastifyReply, number: string, otp: string): FastifyReply => {
    const subscriber: Subscriber | undefined = data.subscribers.get(number);
    // Looked up only for a number without a subscriber, so at most one of the two is set and the
    // key below matches the kind of code that was sent.
    const pending = subscriber === undefined ? data.pendingSignUps.get(number) : undefined;
    if (subscriber === undefined && pending === undefined) {
      return data.lineByMsisdn(number) === null
        ? refuse(reply, 400, "invalid_number", "We cannot find this Quenlaro number.")
        : refuse(reply, 400, "invalid_grant", codeRefusals.none);
    }
    const key = subscriber !== undefined ? `sign-in:${number}` : `sign-up:${number}`;
    // An accepted code is used up here, so a refusal further down still costs the user a new code.
    const check = codes.check(key, otp);
    if (check !== "accepted") return refuse(reply, 400, "invalid_grant", codeRefusals[check]);
    // A subscriber is judged by the primary line, which need not be the line of the number typed;
    // a new sign-up is judged by the number's own line.
    const line: Line | null =
      subscriber !== undefined ? data.primaryLine(subscriber) : data.lineByMsisdn(number);
    if (line === null || !servedPaymentTypes.has(line.paymentType)) {
      // Drops a sign-up that cannot be completed; for a subscriber there is nothing to delete.
      data.pendingSignUps.delete(number);
      return refuse(reply, 400, "invalid_payment_type", "This type of account is not supported yet.");
    }
    if (pending !== undefined) {
      // The subscriber is registered before tokens are issued for the number, so the new session
      // belongs to an account that exists.
      data.register(line, pending);
      data.pendingSignUps.delete(number);
    }
    return tokenAnswer(reply, tokens.issue(number));
  };

  app.post(`${realmBasePath}/token`, async (request, reply) => {
    const form = readForm(request, reply);
    // The refusal has already been sent; returning the reply tells Fastify that the request is
    // answered.
    if (form === null) return reply;
    const grant = form.get("grant_type");
    // Renewal is handled before the number and language checks because its form carries neither.
    if (grant === "refresh_token") {
      const refreshToken = form.get("refresh_token");
      if (refreshToken === undefined) return refuse(reply, 400, "invalid_request", "Missing refresh_token.");
      const pair = tokens.renew(refreshToken);
      return pair === null
        ? refuse(reply, 400, "invalid_grant", "Invalid refresh token")
        : tokenAnswer(reply, pair);
    }
    if (grant === undefined) return refuse(reply, 400, "invalid_request", "Missing grant_type.");
    if (grant !== "password")
      return refuse(reply, 400, "unsupported_grant_type", `Unsupported grant_type "${grant}".`);
    const number = form.get("mobile-number");
    if (number === undefined) return refuse(reply, 400, "invalid_request", "Missing mobile-number.");
    const language = form.get("language");
    if (language === undefined || !languages.has(language)) {
      return refuse(reply, 400, "invalid_request", 'The language must be "EN" or "TP".');
    }
    if (!mobileNumber.test(number)) return refuse(reply, 400, "invalid_number", "Invalid mobile number.");
    const otp = form.get("otp");
    // Tested before the sign-up flag, so a form with both fields checks the code and does not
    // start the sign-up again.
    if (otp !== undefined) return verify(reply, number, otp);
    const signUpFlag = form.get("sign-up");
    if (signUpFlag !== undefined) {
      return signUpFlag === "true"
        ? signUp(reply, number, form)
        : refuse(reply, 400, "invalid_request", 'The field sign-up must be "true".');
    }
    // Neither a code nor a sign-up flag: this is a sign-in, or a sign-up asking for its code
    // again.
    return requestCode(reply, number);
  });

  app.post(`${realmBasePath}/logout`, async (request, reply) => {
    const form = readForm(request, reply);
    if (form === null) return reply;
    const refreshToken = form.get("refresh_token");
    if (refreshToken === undefined) return refuse(reply, 400, "invalid_request", "Missing refresh_token.");
    // A token whose session has already ended is refused, so a second sign-out gets invalid_grant
    // instead of another 204.
    if (!tokens.revoke(refreshToken)) return refuse(reply, 400, "invalid_grant", "Invalid refresh token");
    return reply.code(204).send();
  });
}
