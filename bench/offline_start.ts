import type { Page } from "@playwright/test";
import { androidPhone } from "../e2e/support/devices";
import { type Figure, median } from "./figure";

const runs = 3;
const cpuSlowdown = 4;

interface OfflineStartProbe {
  /** When the start-up road's splash screen entered the page: the app's code runs. */
  splashScreen?: number;
  /** When the app removed the static splash: its own splash has painted. */
  takeover?: number;
}

declare global {
  interface Window {
    __offlineStartProbe?: OfflineStartProbe;
  }
}

/** Notes, in the page's own time from the start of the load, when the app's splash enters and takes over. */
function startProbe(): void {
  const probe: OfflineStartProbe = {};
  window.__offlineStartProbe = probe;
  let staticSplashSeen = false;
  new MutationObserver(() => {
    if (probe.splashScreen === undefined && document.querySelector('[data-screen="SplashScreen"]') !== null) {
      probe.splashScreen = performance.now();
    }
    if (document.getElementById("static-splash") !== null) staticSplashSeen = true;
    else if (staticSplashSeen && probe.takeover === undefined) probe.takeover = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

/** Opens the app once online and waits until its worker has filled the cache and serves the page. */
async function install(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
  if (!controlled) throw new Error("the page is not served by the offline cache's worker");
}

function ms(value: number): string {
  return `${Math.round(value)} ms`;
}

/**
 * A warm start of the installed app without the network: the worker and its cache in place, the link off,
 * the processor slowed as a phone's. From the start of the load until the app's own splash has taken over and the
 * start-up road's splash screen runs, whichever comes later.
 */
export const offlineStart: Figure = {
  name: "installed app, warm start without the network: splash drawn and the app's code running (median of 3, processor 4x slower)",
  budget: 1000,
  budgetText: "1000 ms",
  async measure({ browser, standIn }) {
    const context = await browser.newContext({ ...androidPhone, serviceWorkers: "allow" });
    try {
      const page = await context.newPage();
      await install(page, standIn.appOrigin);
      await context.setOffline(true);
      await page.addInitScript(startProbe);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
      const takeovers: number[] = [];
      const splashes: number[] = [];
      for (let run = 0; run < runs; run++) {
        await page.reload({ waitUntil: "commit" });
        await page.waitForFunction(
          () =>
            window.__offlineStartProbe?.takeover !== undefined &&
            window.__offlineStartProbe.splashScreen !== undefined,
          null,
          { timeout: 30_000 },
        );
        const probe = await page.evaluate(() => window.__offlineStartProbe!);
        takeovers.push(probe.takeover!);
        splashes.push(probe.splashScreen!);
      }
      const value = median(takeovers.map((takeover, run) => Math.max(takeover, splashes[run]!)));
      return {
        value,
        text: ms(value),
        details: [
          `the app's splash drawn: ${takeovers.map(ms).join(", ")}`,
          `the start-up road's splash screen in the page: ${splashes.map(ms).join(", ")}`,
        ],
      };
    } finally {
      await context.close();
    }
  },
};
