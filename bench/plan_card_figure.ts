/*
 * Measures how long a plan card takes to show its details after a tap, on the signed-in page of
 * `dashboardSession`. It opens the catalogue at full speed, slows the processor, then taps two
 * cards in turn. Before each tap a fresh `window.__planCardProbe` and its listeners are put in the
 * page; they stamp the tap and the frame after the details appear. The shared session is closed at
 * the end, so a later figure signs in again.
 */
import { closeDashboardSession, dashboardSession, waitInPage } from "./dashboard_session";
import { type Figure, median } from "./figure";

const taps = 8;
/** Two cards of the data catalogue's Daily tab, opened in turn (each opening closes the other). */
const cards = ["PL-101", "PL-102"] as const;

interface CardProbe {
  tapAt?: number;
  paintedAt?: number;
}

declare global {
  interface Window {
    __planCardProbe?: CardProbe;
  }
}

function ms(value: number): string {
  return `${Math.round(value)} ms`;
}

/** From the tap on a closed plan card to the frame that paints its opened details, processor slowed 4x. */
export const planCardOpen: Figure = {
  name: "plan catalogue: tap on a card to its details painted, processor slowed 4x (median of 8)",
  budget: 100,
  budgetText: "100 ms",
  async measure(context) {
    const { page } = await dashboardSession(context);
    const cdp = await page.context().newCDPSession(page);
    const times: number[] = [];
    try {
      await page.getByTestId("home-plan-button").click();
      await page.locator('[data-layer-name="PlansScreen"] [data-testid="plan-card"]').first().waitFor();
      await page.getByTestId("loading-overlay").waitFor({ state: "detached" });
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      for (let run = 0; run < taps; run++) {
        // Runs 0, 1, 2 tap PL-101, PL-102, PL-101: the card tapped was closed by the opening
        // before it.
        const planId = cards[run % cards.length] as string;
        await page.evaluate((wanted) => {
          const probe: CardProbe = {};
          window.__planCardProbe = probe;
          // Capturing on the document stamps the tap before handlers on the card itself run, so
          // their work is part of the time.
          document.addEventListener("click", () => (probe.tapAt ??= performance.now()), {
            capture: true,
            once: true,
          });
          const observer = new MutationObserver(() => {
            // Bound to the wanted plan, so the other card's details, still present or just
            // closing, don't count.
            const section = document.querySelector(
              `[data-plan-id="${wanted}"] [data-testid="plan-card-section"] [data-testid="plan-action"]`,
            );
            if (probe.tapAt === undefined || section === null) return;
            observer.disconnect();
            requestAnimationFrame(() => {
              probe.paintedAt = performance.now();
            });
          });
          observer.observe(document, { childList: true, subtree: true });
        }, planId);
        await page
          .locator(
            `[data-layer-name="PlansScreen"] [data-plan-id="${planId}"] [data-testid="plan-card-header"]`,
          )
          .click();
        await waitInPage(page, () => window.__planCardProbe?.paintedAt !== undefined);
        const probe = await page.evaluate(() => window.__planCardProbe!);
        times.push(probe.paintedAt! - probe.tapAt!);
      }
    } finally {
      // Order matters: the slowdown is lifted while the CDP session is still attached, and the
      // page is closed last.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await cdp.detach();
      await closeDashboardSession();
    }
    const value = median(times);
    return { value, text: ms(value), details: [`runs: ${times.map(ms).join(", ")}`] };
  },
};
