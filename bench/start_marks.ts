import type { Page } from "@playwright/test";

/** Moments of a start, in the page's own time (milliseconds since the navigation began). */
export interface StartMarks {
  /** The app's code took over: `#static-splash` left the page. */
  takeover?: number;
  /** `#root` got its first child: the page's own code rendered. */
  rootRendered?: number;
}

declare global {
  interface Window {
    __startMarks?: StartMarks;
  }
}

/** Init script: notes the start's marks as the document changes. */
export function noteStartMarks(): void {
  const marks: StartMarks = {};
  window.__startMarks = marks;
  let splashSeen = false;
  new MutationObserver(() => {
    if (document.getElementById("static-splash") !== null) splashSeen = true;
    else if (splashSeen) marks.takeover ??= performance.now();
    if (document.getElementById("root")?.firstChild != null) marks.rootRendered ??= performance.now();
  }).observe(document, { childList: true, subtree: true });
}

/** Waits until the page has noted `mark` (set up with `noteStartMarks`) and returns it. */
export async function startMark(page: Page, mark: keyof StartMarks, timeout = 120_000): Promise<number> {
  await page.waitForFunction((name) => window.__startMarks?.[name] !== undefined, mark, {
    timeout,
    polling: 20,
  });
  return page.evaluate((name) => window.__startMarks![name]!, mark);
}

/** Milliseconds as seconds, two decimals: "5.84 s". */
export function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(2)} s`;
}

/** How many times `value` is `yardstick`: "1.52×". */
export function times(value: number, yardstick: number): string {
  return `${(value / yardstick).toFixed(2)}×`;
}
