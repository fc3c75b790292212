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
 * Every byte the browser received (headers and bodies, compressed as served) for the requests that had
 * finished when the app removed the static splash: what a cold start waits for before its own code runs.
 */
export const takeoverBytes: Figure = {
  name: "bytes fetched until the app's own code takes over (static splash removed), as served (compressed)",
  budget: takeoverBudget,
  budgetText: kilobytes(takeoverBudget),
  async measure({ browser, standIn }) {
    const context = await browser.newContext({ ...androidPhone });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      const urls = new Map<string, string>();
      const received = new Map<string, number>();
      cdp.on("Network.requestWillBeSent", (event) => urls.set(event.requestId, event.request.url));
      cdp.on("Network.loadingFinished", (event) => received.set(event.requestId, event.encodedDataLength));
      await cdp.send("Network.enable");
      await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
      await cdp.send("Network.emulateNetworkConditions", slowLink);
      await page.goto(`${standIn.appOrigin}/`, { waitUntil: "commit" });
      await page.waitForSelector("#static-splash", { state: "detached", timeout: 60_000 });
      // A snapshot now: requests finishing after the hand-over are not part of the figure.
      const finished = [...received].sort(([, a], [, b]) => b - a);
      const total = finished.reduce((sum, [, bytes]) => sum + bytes, 0);
      const details = finished.map(([id, bytes]) => {
        const url = urls.get(id) ?? "?";
        return `${kilobytes(bytes).padStart(9)}  ${url.replace(standIn.appOrigin, "")}`;
      });
      return { value: total, text: kilobytes(total), details };
    } finally {
      await context.close();
    }
  },
};
