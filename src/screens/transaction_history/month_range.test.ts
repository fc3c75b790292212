/*
 * Checks the first and last day that monthRange gives, with dates built from local parts so the
 * results hold in any time zone; Date counts months from 0, so `2024, 1, 15` is 15 February.
 */
import { describe, expect, it } from "vitest";
import { monthRange } from "./month_range";

describe("the month of a local date and time", () => {
  it.each([
    ["mid-February of a leap year", new Date(2024, 1, 15, 12), "2024-02-01", "2024-02-29"],
    ["February of a common year", new Date(2026, 1, 10), "2026-02-01", "2026-02-28"],
    ["December rolls into the next year's January", new Date(2024, 11, 10), "2024-12-01", "2024-12-31"],
    ["the last second of a month", new Date(2026, 3, 30, 23, 59, 59), "2026-04-01", "2026-04-30"],
    ["just after local midnight on the 1st", new Date(2026, 2, 1, 0, 30), "2026-03-01", "2026-03-31"],
  ])("%s", (_case, now, startDate, endDate) => {
    expect(monthRange(now)).toEqual({ startDate, endDate });
  });
});
