import { androidPhone } from "../e2e/support/devices";
import { type Figure, kilobytes } from "./figure";

/** The same slow phone link as the first-paint figure: what is fetched before takeover depends on it. */
const slowLink = {
  offline: false,
  latency: 400,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
};

export const takeoverBudget = 75_000;

/**
 * The kinds of request a start can wait for before it draws: the page, its scripts (the entry, its imports,
 * any chunk imported and awaited), its style sheets (scripts wait for them) and data it fetches. Images,
 * fonts, the icon and the manifest never hold a script back.
 */
const awaitableTypes = new Set(["Document", "Script", "Stylesheet", "Fetch", "XHR"]);

/**
 * Records, in the page, the moment the app's own splash is first in the document. A text, not a
 * function: the bench's compiler adds helpers to functions that the page does not have.
 */
const recordSplashDrawn = `
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="splash-animation"]') === null) return;
    window.splashDrawnAt = performance.timeOrigin + performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
`;

interface Fetched {
  url: string;
  type: string;
  /** When the request was sent, in milliseconds since the epoch. */
  sentAt: number;
  /** Bytes received for it, headers and body as served (compressed); null while it is still under way. */
  bytes: number | null;
}

/**
 * Every byte the browser received (headers and bodies, compressed as served) for what the start waits for
 * before the app's splash is drawn: the requests of a kind a script can wait for that were sent before the
 * splash was in the document and had finished when the app removed the static splash. A request sent before
 * the splash but still under way at the hand-over was not waited for; what the splash starts (the next
 * screens' code, the texts, fonts and images) comes after it. Those are listed, not counted.
 */
export const takeoverBytes: Figure = {
  name: "bytes the start waits for until the app's own code takes over (static splash removed), as served (compressed)",
  budget: takeoverBudget,
  budgetText: kilobytes(takeoverBudget),
  async measure({ browser, standIn }) {
    const context = await browser.newContext({ ...androidPhone });
    try {
      const page = await context.newPage();
      await page.addInitScript({ content: recordSplashDrawn });
      const cdp = await context.newCDPSession(page);
      const requests = new Map<string, Fetched>();
      cdp.on("Network.requestWillBeSent", (event) => {
        requests.set(event.requestId, {
          url: event.request.url,
          type: event.type ?? "Other",
          sentAt: event.wallTime * 1000,
          bytes: null,
        });
      });
      cdp.on("Network.loadingFinished", (event) => {
        const request = requests.get(event.requestId);
        if (request !== undefined) request.bytes = event.encodedDataLength;
      });
      await cdp.send("Network.enable");
      await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
      await cdp.send("Network.emulateNetworkConditions", slowLink);
      await page.goto(`${standIn.appOrigin}/`, { waitUntil: "commit" });
      await page.waitForSelector("#static-splash", { state: "detached", timeout: 60_000 });
      // A snapshot now: requests finishing after the hand-over are not part of the figure.
      const fetched = [...requests.values()].map((request) => ({ ...request }));
      const splashDrawnAt = await page.evaluate(
        () => (window as unknown as { splashDrawnAt?: number }).splashDrawnAt ?? null,
      );
      if (splashDrawnAt === null) throw new Error("the app's splash was never drawn");

      const path = (url: string) => url.replace(standIn.appOrigin, "");
      const counted = fetched
        .filter((r) => r.bytes !== null && r.sentAt <= splashDrawnAt && awaitableTypes.has(r.type))
        .sort((a, b) => (b.bytes ?? 0) - (a.bytes ?? 0));
      const total = counted.reduce((sum, r) => sum + (r.bytes ?? 0), 0);
      const left = fetched.filter((r) => !counted.includes(r));
      const details = [
        ...counted.map((r) => `${kilobytes(r.bytes ?? 0).padStart(9)}  ${path(r.url)}`),
        ...left.map((r) => {
          const when = r.sentAt <= splashDrawnAt ? "before the splash" : "after the splash";
          const state = r.bytes === null ? "still loading" : kilobytes(r.bytes);
          return `  not counted (${r.type}, sent ${when}, ${state}): ${path(r.url)}`;
        }),
      ];
      return { value: total, text: kilobytes(total), details };
    } finally {
      await context.close();
    }
  },
};
