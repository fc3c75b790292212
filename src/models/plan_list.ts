import type { Result } from "../base/result";
import { readRecord } from "../base/json/json_read";
import type { JsonObject } from "../base/json/json_value";
import { type PeriodLists, periodListsEmpty, readPeriodLists } from "./period_groups";
import { Plan } from "./plan";

/** The plans of one catalogue grouped by period. */
export class PlanList implements PeriodLists<Plan> {
  constructor(
    readonly daily: readonly Plan[] | null,
    readonly weekly: readonly Plan[] | null,
    readonly monthly: readonly Plan[] | null,
    readonly special: readonly Plan[] | null,
  ) {}

  /** Four present, empty lists: what the plan screen shows before its first load. */
  static readonly empty = new PlanList([], [], [], []);

  static fromJson(json: JsonObject): Result<PlanList> {
    return readRecord(() => {
      const { daily, weekly, monthly, special } = readPeriodLists(json, Plan.read);
      return new PlanList(daily, weekly, monthly, special);
    });
  }

  isEmpty(): boolean {
    return periodListsEmpty(this);
  }
}
