import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { describeError } from "../base/result";
import { platform } from "./platform";
import { installedSimpleWebView, type SimpleWebView, type WebViewMode } from "./web_view";
import { BrowserSimpleWebView } from "./web_view_browser";

let browserView: SimpleWebView | null = null;

function webView(): SimpleWebView {
  const installed = installedSimpleWebView();
  if (installed !== null) return installed;
  browserView ??= new BrowserSimpleWebView();
  return browserView;
}

/** What a page in the simple web view may do; never `allow-same-origin`. */
export const simpleWebViewSandbox = "allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox";

export interface SimpleWebViewFrameProps {
  readonly url: string;
  /** The page refuses to be framed and was handed to the link opener instead. */
  readonly onOpenedOutside: () => void;
  readonly title?: string;
}

/**
 * The simple web view: the page in a sandboxed frame filling its box, its scripts allowed and every link it
 * follows loaded inside. A page known to refuse framing is opened outside the app instead.
 */
export function SimpleWebViewFrame({ url, onOpenedOutside, title = "" }: SimpleWebViewFrameProps) {
  const [mode, setMode] = useState<WebViewMode | null>(null);
  // The latest callback, read when the page has been handed over; a new one does not decide again.
  const openedOutside = useRef(onOpenedOutside);
  useLayoutEffect(() => {
    openedOutside.current = onOpenedOutside;
  });

  useEffect(() => {
    let live = true;
    void webView()
      .modeFor(url)
      .then(async (decided) => {
        if (!live) return;
        setMode(decided);
        if (decided !== "outside") return;
        const opened = await platform().links.open(url);
        if (!opened.ok) platform().log.debug(`Web view: ${url} could not be opened outside: ${opened.error}`);
        if (live) openedOutside.current();
      })
      .catch((thrown: unknown) => platform().log.debug(`Web view: ${describeError(thrown)}`));
    return () => {
      live = false;
    };
  }, [url]);

  if (mode !== "frame")
    return <div data-testid="web-view" data-mode={mode ?? "deciding"} style={{ flex: 1 }} />;
  return (
    <iframe
      data-testid="web-view"
      data-mode="frame"
      src={url}
      title={title}
      // Media wait for a gesture inside the page (no autoplay is granted); no inline fullscreen either.
      allow=""
      // An opaque origin: a framed page runs its own scripts and follows its links, but can reach neither
      // the app's page nor its storage, even when it is served from the app's own origin.
      sandbox={simpleWebViewSandbox}
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ flex: 1, width: "100%", border: "none", display: "block", minHeight: 0 }}
    />
  );
}
