/*
 * Measures two dashboard times in a real page: from the splash leaving to the first figures, and
 * from the tap on another number to its figures. Code running in the page stamps times on
 * `window.__dashboardProbe`; the bench waits for the last stamp, reads the probe back and takes
 * the difference, so both ends come from the page's own clock. Both figures work on the one
 * signed-in page of `dashboardSession`. The start figure leaves it open, and the switch figure
 * closes it when done.
 */
import {
  closeDashboardSession,
  dashboardSession,
  switchNumber,
  benchNumbers,
  waitInPage,
} from "./dashboard_session";
import { type Figure, median } from "./figure";

const starts = 3;
const switches = 6;

interface Probe {
  splashEnd?: number;
  firstFigure?: number;
  tapAt?: number;
  switchedAt?: number;
}

declare global {
  interface Window {
    __dashboardProbe?: Probe;
  }
}

/**
 * Notes, in the page's own time, when the splash screen leaves and when the gauge's figure is first
 * painted (the frame after it enters the page).
 */
export function startProbe(): void {
  const probe: Probe = {};
  window.__dashboardProbe = probe;
  let splashSeen = false;
  new MutationObserver(() => {
    const splash = document.querySelector('[data-screen="SplashScreen"]');
    // Before the app has drawn its splash the element is missing too, so only a splash seen
    // earlier can end. Until that end is noted no figure counts, which keeps `splashEnd` at or
    // before `firstFigure`.
    if (splash !== null) splashSeen = true;
    else if (splashSeen && probe.splashEnd === undefined) probe.splashEnd = performance.now();
    if (probe.splashEnd !== undefined && probe.firstFigure === undefined) {
      const value = document.querySelector('[data-testid="usage-gauge-value"]');
      if (value !== null && value.textContent !== "") {
        // -1 means seen but not yet painted: later mutations no longer schedule a second frame,
        // and the waits for a value above 0 go on until the real time replaces it.
        probe.firstFigure = -1;
        requestAnimationFrame(() => {
          probe.firstFigure = performance.now();
        });
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

function ms(value: number): string {
  return `${Math.round(value)} ms`;
}

/** From the end of the splash to the dashboard's first figures, shown from the snapshot of the last run. */
export const dashboardCachedStart: Figure = {
  name: "dashboard: end of the splash to the first figures, from a snapshot (median of 3 starts)",
  async measure(context) {
    const { page } = await dashboardSession(context);
    // An init script runs at each later load, before the page's own scripts, so every reload below
    // starts with a fresh probe.
    await page.addInitScript(startProbe);
    const times: number[] = [];
    for (let run = 0; run < starts; run++) {
      await page.reload();
      await waitInPage(page, () => (window.__dashboardProbe?.firstFigure ?? -1) > 0);
      const probe = await page.evaluate(() => window.__dashboardProbe!);
      // A splash gone at 1200 and figures at 1350 give 150 ms.
      times.push(probe.firstFigure! - probe.splashEnd!);
      await page.getByTestId("loading-overlay").waitFor({ state: "detached" });
    }
    const value = median(times);
    return { value, text: ms(value), details: [`runs: ${times.map(ms).join(", ")}`] };
  },
};

/** From the tap on a number that has a snapshot to the frame that shows its figures. */
export const dashboardCachedSwitch: Figure = {
  name: "dashboard: switching to a number with a snapshot, tap to paint (median of 6)",
  budget: 100,
  budgetText: "100 ms",
  async measure(context) {
    const { page } = await dashboardSession(context);
    const times: number[] = [];
    try {
      for (let run = 0; run < switches; run++) {
        // Sign-in ends on the prepaid number, so run 0 must pick the postpaid one; from there
        // every run changes the number.
        const number = run % 2 === 0 ? benchNumbers.postpaid : benchNumbers.prepaid;
        // `switchNumber` calls this once the menu row is visible and before it taps it, so the
        // listener hears the tap on the row and not the one that opened the menu.
        await switchNumber(page, number, () =>
          page.evaluate((wanted) => {
            const probe: Probe = {};
            window.__dashboardProbe = probe;
            document.addEventListener("click", () => (probe.tapAt ??= performance.now()), {
              capture: true,
              once: true,
            });
            const observer = new MutationObserver(() => {
              // No named helper here: the page gets this function's text alone.
              const shown = document.querySelector('[data-testid="account-number-anchor"]')?.textContent;
              if (probe.tapAt === undefined || shown !== wanted) return;
              observer.disconnect();
              requestAnimationFrame(() => {
                probe.switchedAt = performance.now();
              });
            });
            observer.observe(document, { childList: true, subtree: true, characterData: true });
          }, number),
        );
        // The overlay may be gone before the requested frame has run, so the stamp is awaited
        // separately.
        await waitInPage(page, () => window.__dashboardProbe?.switchedAt !== undefined);
        const probe = await page.evaluate(() => window.__dashboardProbe!);
        times.push(probe.switchedAt! - probe.tapAt!);
      }
    } finally {
      await closeDashboardSession();
    }
    const value = median(times);
    return { value, text: ms(value), details: [`runs: ${times.map(ms).join(", ")}`] };
  },
};
