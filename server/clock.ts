/**
 * The stand-in's time. Tests move it forward (`/__control/clock`) to let codes and tokens expire, or to
 * pass a resend wait, without waiting for real, or set it to an instant that a page's own clock shares.
 */
export class Clock {
  private offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }

  /** From now on the clock reads `ms` (milliseconds since the epoch) and runs on from there. */
  setTo(ms: number): void {
    this.offsetMs = ms - Date.now();
  }

  reset(): void {
    this.offsetMs = 0;
  }
}

/** The operator's time zone: Port Moresby, ten hours ahead of UTC all year. */
const zoneOffsetMs = 10 * 60 * 60 * 1000;

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** The calendar date and time at Port Moresby of an instant, as parts. */
export function localParts(ms: number): {
  y: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
  s: number;
} {
  const t = new Date(ms + zoneOffsetMs);
  return {
    y: t.getUTCFullYear(),
    mo: t.getUTCMonth() + 1,
    d: t.getUTCDate(),
    h: t.getUTCHours(),
    mi: t.getUTCMinutes(),
    s: t.getUTCSeconds(),
  };
}

/** "2024-05-14" */
export function ymd(ms: number): string {
  const p = localParts(ms);
  return `${p.y}-${two(p.mo)}-${two(p.d)}`;
}

/** "14-05-2024": day, month, year, as the back end writes expiry dates. */
export function dmy(ms: number): string {
  const p = localParts(ms);
  return `${two(p.d)}-${two(p.mo)}-${p.y}`;
}

/** "2024-05-14 09:30:00" */
export function ymdTime(ms: number): string {
  const p = localParts(ms);
  return `${ymd(ms)} ${two(p.h)}:${two(p.mi)}:${two(p.s)}`;
}

/** The instant at which the Port Moresby day holding `ms` began. */
export function startOfLocalDay(ms: number): number {
  const shifted = ms + zoneOffsetMs;
  return shifted - (shifted % (24 * 60 * 60 * 1000)) - zoneOffsetMs;
}

export const dayMs = 24 * 60 * 60 * 1000;
