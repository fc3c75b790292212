import {
  isJsonArray,
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from "../../src/base/json/json_value";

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

/**
 * The catalogue as one subscriber sees it: a plan that carries subscription data says whether this
 * subscriber holds it now (plans subscribed to or cancelled since start included).
 */
export function withHoldings(value: JsonValue, held: ReadonlySet<string>): JsonValue {
  if (isJsonArray(value)) return value.map((item) => withHoldings(item, held));
  if (!isJsonObject(value)) return value;
  const code = value.identificationCode;
  const data = value.subscriptionData;
  if (typeof code === "string") {
    if (!isJsonObject(data)) return value;
    const holds = held.has(code);
    return {
      ...value,
      subscriptionData: { ...data, subscribed: holds, expireDate: holds ? (data.expireDate ?? null) : null },
    };
  }
  const out: JsonObject = {};
  for (const [key, item] of Object.entries(value)) out[key] = withHoldings(item, held);
  return out;
}
