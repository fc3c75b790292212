/*
 * Holds the giftable plans in four lists, one for each period, and reads them together. fromJson
 * gives GiftPlan.read to readPeriodLists and builds the record from the four lists it returns;
 * isEmpty passes the record to the shared helper. A list can be null as well as empty.
 */
import type { Result } from "../base/result";
import { GiftPlan } from "./gift_plan";
import { readRecord } from "../base/json/json_read";
import type { JsonObject } from "../base/json/json_value";
import { type PeriodLists, periodListsEmpty, readPeriodLists } from "./period_groups";

/** The giftable plans grouped by period. */
export class Gift implements PeriodLists<GiftPlan> {
  constructor(
    readonly daily: readonly GiftPlan[] | null,
    readonly weekly: readonly GiftPlan[] | null,
    readonly monthly: readonly GiftPlan[] | null,
    readonly special: readonly GiftPlan[] | null,
  ) {}

  static fromJson(json: JsonObject): Result<Gift> {
    return readRecord(() => {
      // The raising reader is passed, not fromJson, so a bad plan fails this one read instead of
      // yielding a Result of its own.
      const { daily, weekly, monthly, special } = readPeriodLists(json, GiftPlan.read);
      return new Gift(daily, weekly, monthly, special);
    });
  }

  isEmpty(): boolean {
    return periodListsEmpty(this);
  }
}
