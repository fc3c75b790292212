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

/**
 * Stops the installed clock where the page has it now (plus a second, so it never has to go back), so no
 * page timer fires until the test moves time on with `page.clock.runFor(ms)`: what happens "after half a
 * second" happens exactly then, however slowly the machine runs the test.
 */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}
