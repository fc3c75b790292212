/*
 * Measures the first contentful paint of the start page on a throttled link and processor. Each
 * run opens a fresh browser context, sets the throttling through a CDP session before navigating,
 * and reads the time from the page's paint entries; the median of the runs is the figure.
 */
import type { Page } from "@playwright/test";
import { androidPhone } from "../e2e/support/devices";
import { type Figure, median } from "./figure";

/** The slow link and phone of the budget: 400 kbit/s each way, 400 ms round trip, processor 4x slower. */
export const slowLink = {
  offline: false,
  latency: 400,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
};
export const cpuSlowdown = 4;
const runs = 3;

function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // `buffered` also delivers a paint recorded before the observer existed, so the promise
        // resolves however late this runs. The "paint" type carries other entries as well, hence
        // the lookup by name.
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName("first-contentful-paint")[0];
          if (entry !== undefined) resolve(entry.startTime);
        }).observe({ type: "paint", buffered: true });
      }),
  );
}

export const firstPaint: Figure = {
  name: "first contentful paint, slow link and processor (median of 3 cold loads)",
  budget: 1000,
  budgetText: "1000 ms",
  async measure({ browser, standIn }) {
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      // A new context each time: nothing cached, nothing stored.
      const context = await browser.newContext({ ...androidPhone });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
      // CDP takes throughput in bytes per second: 400,000 bits / 8 = 50,000.
      await cdp.send("Network.emulateNetworkConditions", slowLink);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
      // "commit" returns without waiting for the load to finish; the paint is awaited in the page
      // instead.
      await page.goto(`${standIn.appOrigin}/`, { waitUntil: "commit" });
      times.push(await firstContentfulPaint(page));
      await context.close();
    }
    const value = median(times);
    return {
      value,
      text: `${Math.round(value)} ms`,
      details: [`runs: ${times.map((t) => `${Math.round(t)} ms`).join(", ")}`],
    };
  },
};
