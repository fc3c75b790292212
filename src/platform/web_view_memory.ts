import type { SimpleWebView, WebViewMode } from "./web_view";

/** The test double: pages listed as refusing are shown outside; every address asked about is kept. */
export class MemorySimpleWebView implements SimpleWebView {
  readonly asked: string[] = [];

  constructor(private readonly refusing: ReadonlySet<string> = new Set()) {}

  async modeFor(url: string): Promise<WebViewMode> {
    this.asked.push(url);
    return this.refusing.has(url) ? "outside" : "frame";
  }
}
