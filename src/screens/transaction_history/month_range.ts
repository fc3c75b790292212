/** The first and last day of a calendar month, written year-month-day. */
export interface MonthRange {
  readonly startDate: string;
  readonly endDate: string;
}

function two(n: number): string {
  return String(n).padStart(2, "0");
}

function calendarDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The month of `now` on the device's own calendar (never UTC): just after local midnight on the 1st it is
 * already the new month. The end is day 0 of the next month, so December ends on the 31st of its year.
 */
export function monthRange(now: Date): MonthRange {
  const year = now.getFullYear();
  const month = now.getMonth();
  return {
    startDate: calendarDate(new Date(year, month, 1)),
    endDate: calendarDate(new Date(year, month + 1, 0)),
  };
}
