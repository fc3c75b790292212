import { afterTakeoverFigure, type MarkedStart } from "./after_takeover";
import { benchPhone, seedReturningSignedOut, waitInPage } from "./dashboard_session";
import type { BenchContext } from "./figure";
import { openOnSlowPhone } from "./slow_phone";
import { startMark } from "./start_marks";

const runs = 3;
const numberField = "[data-layer]:not([inert]) [data-testid=mobile-number-field] input";

declare global {
  interface Window {
    __numberFieldUsableAt?: number;
  }
}

/**
 * Init script: notes when the sign-in's number field can first take input: on the top layer, enabled,
 * and what a tap at its centre reaches. Polled, as a screen sliding in changes that without a mutation.
 */
function watchNumberField(): void {
  // No named helper or outer constant here: the page gets this function's text alone.
  const poll = window.setInterval(() => {
    const field = document.querySelector<HTMLInputElement>(
      "[data-layer]:not([inert]) [data-testid=mobile-number-field] input",
    );
    if (field === null || field.disabled || field.readOnly) return;
    const box = field.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return;
    if (document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) !== field) return;
    window.__numberFieldUsableAt = performance.now();
    window.clearInterval(poll);
  }, 10);
}

/** Cold starts of a returning subscriber who chose the language before and is signed out: the road leads to sign-in. */
async function signInStarts({ browser, standIn }: BenchContext): Promise<MarkedStart[]> {
  const starts: MarkedStart[] = [];
  for (let run = 0; run < runs; run++) {
    const { context, page, log } = await openOnSlowPhone(
      browser,
      `${standIn.appOrigin}/`,
      [seedReturningSignedOut, watchNumberField],
      benchPhone,
    );
    try {
      const takeover = await startMark(page, "takeover");
      await waitInPage(page, () => window.__numberFieldUsableAt !== undefined, 120_000);
      const reached = await page.evaluate(() => window.__numberFieldUsableAt!);
      const waterfall = log.waterfall(standIn.appOrigin);
      // Usable means it takes what is typed.
      await page.locator(numberField).fill("7");
      if ((await page.locator(numberField).inputValue()) !== "7") {
        throw new Error("the number field did not take input");
      }
      starts.push({ takeover, reached, waterfall });
    } finally {
      await context.close();
    }
  }
  return starts;
}

export const signInReady = afterTakeoverFigure(
  "sign-in form usable on a returning signed-out start, slow link and processor (median of 3 cold starts)",
  "usable",
  signInStarts,
);
