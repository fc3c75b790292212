/** How the simple web view shows a page: inside the app, or outside it through the link opener. */
export type WebViewMode = "frame" | "outside";

/** The simple web view's one question to the browser: may this page be shown in a frame of the app? */
export interface SimpleWebView {
  /** Settles (never rejects) with "outside" only when the page is known to refuse framing. */
  modeFor(url: string): Promise<WebViewMode>;
}

let current: SimpleWebView | null = null;

/** The installed web view; none means the browser's own (tests install a double). */
export function installedSimpleWebView(): SimpleWebView | null {
  return current;
}

export function installSimpleWebView(view: SimpleWebView | null): void {
  current = view;
}

/** Back to the browser's own web view. */
export function resetSimpleWebViewForTests(): void {
  current = null;
}
