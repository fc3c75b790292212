import { isJsonObject, type JsonObject, type JsonValue } from "../../src/base/json/json_value";
import type { StandInState } from "../state";
import type { BackEndData } from "../state/back_end_data";
import type { Line, Subscriber } from "../state/seed";

/** One of the subscriber's connections as the account list and the profile answer it, with their nickname. */
export function accountJson(data: BackEndData, line: Line, subscriber: Subscriber): JsonObject {
  return {
    accountId: line.accountId,
    nickName: data.nickNameOf(subscriber, line.accountId),
    msisdn: line.msisdn,
    type: line.type,
    paymentType: line.paymentType,
    primaryConnection: subscriber.connections[0] === line.accountId,
    email: line.email,
  };
}

/**
 * Another subscriber's line, as a look-up answers it: what the account record requires, and nothing that
 * belongs to that subscriber (their nickname, their e-mail address).
 */
export function lookedUpLineJson(line: Line): JsonObject {
  return {
    accountId: line.accountId,
    msisdn: line.msisdn,
    type: line.type,
    paymentType: line.paymentType,
  };
}

/**
 * The balance answer of one of the subscriber's connections; the nickname the subscriber gave it
 * replaces the fixture's, unless a test replaced the answer. None when the fixtures hold no balance for it.
 */
export function balanceJson(state: StandInState, line: Line, subscriber: Subscriber): JsonValue | null {
  const overridden = state.fixtures.isOverridden("balances", line.accountId);
  const answer = state.fixtures.entry("balances", line.accountId);
  if (answer === undefined) return null;
  if (overridden || !isJsonObject(answer)) return answer;
  return { ...answer, nickName: state.data.nickNameOf(subscriber, line.accountId) };
}
