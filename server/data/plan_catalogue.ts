import {
  isJsonArray,
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from "../../src/base/json/json_value";
import { dayMs, dmy } from "../clock";

/** Every plan object of a catalogue fixture (any object with an identification code), in file order. */
export function plansIn(value: JsonValue): JsonObject[] {
  const found: JsonObject[] = [];
  const walk = (v: JsonValue): void => {
    if (isJsonArray(v)) v.forEach(walk);
    else if (isJsonObject(v)) {
      if (typeof v.identificationCode === "string") found.push(v);
      else Object.values(v).forEach(walk);
    }
  };
  walk(value);
  return found;
}

/** The price of a plan as a number; none when the fixture writes none. */
export function planPrice(plan: JsonObject): number | null {
  const price = plan.planPrice;
  return isJsonNumber(price) ? Number(price.value) : null;
}

/** Whole days a plan runs for from its "planExpiry"; a plan without one runs for the day. */
function validityDays(plan: JsonObject): number {
  const expiry = plan.planExpiry;
  if (!isJsonObject(expiry) || !isJsonNumber(expiry.value)) return 1;
  const value = Number(expiry.value.value);
  const unit = typeof expiry.unit === "string" ? expiry.unit.toLowerCase() : "day";
  if (unit.startsWith("hour")) return Math.max(1, Math.ceil(value / 24));
  if (unit.startsWith("week")) return value * 7;
  if (unit.startsWith("month")) return value * 30;
  return Math.max(1, value);
}

/** The last moment of a plan taken at `now`, as the back end writes expiry dates. */
export function expiryOf(plan: JsonObject, now: number): string {
  return `${dmy(now + (validityDays(plan) - 1) * dayMs)} 23:59:59`;
}

/**
 * The catalogue as one subscriber sees it. A held plan carries subscription data with "subscribed" true
 * and its expiry date (the fixture's own date for a plan held from the start, else one worked out from its
 * validity). A plan not held carries no "subscribed" value at all; when the fixture gives it subscription
 * data, that data holds only the date the plan would run to if taken now.
 */
export function withHoldings(value: JsonValue, held: ReadonlySet<string>, now: number): JsonValue {
  if (isJsonArray(value)) return value.map((item) => withHoldings(item, held, now));
  if (!isJsonObject(value)) return value;
  const code = value.identificationCode;
  if (typeof code === "string") return planAsSeen(value, held.has(code), now);
  const out: JsonObject = {};
  for (const [key, item] of Object.entries(value)) out[key] = withHoldings(item, held, now);
  return out;
}

function planAsSeen(plan: JsonObject, holds: boolean, now: number): JsonObject {
  const data = plan.subscriptionData;
  const fixtureDate = isJsonObject(data) && typeof data.expireDate === "string" ? data.expireDate : null;
  const { subscriptionData: _dropped, ...rest } = plan;
  if (holds) {
    return {
      ...rest,
      subscriptionData: { subscribed: true, expireDate: fixtureDate ?? expiryOf(plan, now) },
    };
  }
  return isJsonObject(data) ? { ...rest, subscriptionData: { expireDate: expiryOf(plan, now) } } : rest;
}
