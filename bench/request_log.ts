import type { CDPSession } from "@playwright/test";
import { kilobytes } from "./figure";

interface LoggedRequest {
  readonly url: string;
  /** The browser's clock, in seconds. */
  readonly sentAt: number;
  finishedAt?: number;
  /** Received as served: headers and the body as compressed on the wire. */
  bytes?: number;
  failed?: boolean;
}

/** A page's requests as its browser saw them, from a CDP session with the network domain enabled. */
export class RequestLog {
  private readonly requests = new Map<string, LoggedRequest>();

  constructor(cdp: CDPSession) {
    cdp.on("Network.requestWillBeSent", (event) => {
      // A redirect sends the same request again: it keeps its first start.
      if (this.requests.has(event.requestId)) return;
      this.requests.set(event.requestId, { url: event.request.url, sentAt: event.timestamp });
    });
    cdp.on("Network.loadingFinished", (event) => {
      const request = this.requests.get(event.requestId);
      if (request === undefined) return;
      request.finishedAt = event.timestamp;
      request.bytes = event.encodedDataLength;
    });
    cdp.on("Network.loadingFailed", (event) => {
      const request = this.requests.get(event.requestId);
      if (request === undefined) return;
      request.finishedAt = event.timestamp;
      request.failed = true;
    });
  }

  /** Forgets every request so far: the log of the next load starts empty. */
  clear(): void {
    this.requests.clear();
  }

  /** Bytes received for the requests that have finished so far. */
  finishedBytes(): number {
    let total = 0;
    for (const request of this.requests.values()) total += request.bytes ?? 0;
    return total;
  }

  /**
   * One line a request in the order sent: when it was sent and finished, in seconds since the first
   * request (the page itself), its bytes and its address, without `origin`.
   */
  waterfall(origin: string): string[] {
    const requests = [...this.requests.values()].sort((a, b) => a.sentAt - b.sentAt);
    const start = requests[0]?.sentAt ?? 0;
    const at = (time: number) => (time - start).toFixed(2).padStart(6);
    return requests.map((request) => {
      const end = request.finishedAt === undefined ? "     …" : at(request.finishedAt);
      const size =
        request.failed === true ? "failed" : request.bytes === undefined ? "…" : kilobytes(request.bytes);
      return `${at(request.sentAt)} s –${end} s ${size.padStart(9)}  ${request.url.replace(origin, "")}`;
    });
  }
}

/**
 * What takes the time in a figure over its budget: the waterfall of the run whose figure is the median,
 * under a heading that names its marks.
 */
export function medianRunWaterfall<Run extends { readonly waterfall: readonly string[] }>(
  runs: readonly Run[],
  figure: (run: Run) => number,
  heading: (run: Run) => string,
): string[] {
  const sorted = [...runs].sort((a, b) => figure(a) - figure(b));
  const middle = sorted[Math.floor((sorted.length - 1) / 2)];
  if (middle === undefined) return [];
  return [heading(middle), ...middle.waterfall.map((line) => `  ${line}`)];
}
