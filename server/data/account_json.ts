import { isJsonObject, type JsonObject, type JsonValue } from "../../src/base/json/json_value";
import type { StandInState } from "../state";
import type { Line, Subscriber } from "../state/seed";

/** A connection as the account list, the profile and the account lookup answer it. */
export function accountJson(line: Line, subscriber: Subscriber | null): JsonObject {
  return {
    accountId: line.accountId,
    nickName: line.nickName,
    msisdn: line.msisdn,
    type: line.type,
    paymentType: line.paymentType,
    primaryConnection: subscriber === null ? null : subscriber.connections[0] === line.accountId,
    email: line.email,
  };
}

/**
 * The balance answer of a connection; the nickname the subscriber gave it since start replaces the
 * fixture's, unless a test replaced the answer. None when the fixtures hold no balance for it.
 */
export function balanceJson(state: StandInState, line: Line): JsonValue | null {
  const overridden = state.fixtures.isOverridden("balances", line.accountId);
  const answer = state.fixtures.entry("balances", line.accountId);
  if (answer === undefined) return null;
  if (overridden || !isJsonObject(answer)) return answer;
  return { ...answer, nickName: line.nickName };
}
