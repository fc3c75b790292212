import type { Page } from "@playwright/test";

/**
 * Takes over the page's timers before it loads, so a test can skip long waits (the splash's seconds, a
 * two-minute countdown) with `page.clock.runFor(ms)` or `fastForward`. Call before `page.goto`.
 */
export async function installClock(
  page: Page,
  time: Date | number = new Date("2026-03-02T09:00:00+10:00"),
): Promise<void> {
  await page.clock.install({ time });
}
