import { optList } from "../base/json/json_read";
import type { JsonObject } from "../base/json/json_value";

/** The four period lists of a plan catalogue, each null when its key is absent. */
export interface PeriodLists<T> {
  readonly daily: readonly T[] | null;
  readonly weekly: readonly T[] | null;
  readonly monthly: readonly T[] | null;
  readonly special: readonly T[] | null;
}

/** Reads daily, weekly, monthly and special, in this order, with `reader` for each element. */
export function readPeriodLists<T>(json: JsonObject, reader: (o: JsonObject) => T): PeriodLists<T> {
  return {
    daily: optList(json, "daily", reader),
    weekly: optList(json, "weekly", reader),
    monthly: optList(json, "monthly", reader),
    special: optList(json, "special", reader),
  };
}

/** True when every present list is empty; an absent list counts as empty. */
export function periodListsEmpty<T>(lists: PeriodLists<T>): boolean {
  return [lists.daily, lists.weekly, lists.monthly, lists.special].every(
    (list) => list === null || list.length === 0,
  );
}
