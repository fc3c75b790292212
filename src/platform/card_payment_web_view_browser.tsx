import { useEffect, useLayoutEffect, useRef } from "react";
import { type CardPaymentFrameProps, isPaymentPageAddress } from "./card_payment_web_view";
import { tr } from "./translation_store";

/** What the payment page may do in its frame: run its scripts, post its forms, keep its own origin. */
export const cardPaymentSandbox = "allow-scripts allow-forms allow-same-origin allow-popups";

/** The frame's address when the app may read it (a page of the app's own origin), else null. */
function readableAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href === undefined || href === "about:blank" ? null : href;
  } catch {
    return null;
  }
}

/**
 * The card-payment web view: the hosted page in a full-screen frame; each page it shows is reported.
 *
 * Navigations inside the frame add entries to the tab's history, after the app's guard entry, and once the
 * frame is gone a back press over them reaches no page and is lost. So when the frame goes, the tab is
 * taken back to the app's own entry beneath the guard: the guard sees a new entry there and sets itself
 * again over it, which drops the frame's entries, and the next back press reaches the app.
 */
export function CardPaymentWebViewFrame({ url, onVisited }: CardPaymentFrameProps) {
  const visited = useRef(onVisited);
  useLayoutEffect(() => {
    visited.current = onVisited;
  });
  useEffect(() => {
    const lengthAtStart = history.length;
    return () => {
      const added = history.length - lengthAtStart;
      if (added > 0) history.go(-(added + 1));
    };
  }, []);

  if (!isPaymentPageAddress(url)) return <div data-testid="card-payment-view" style={{ flex: 1 }} />;
  return (
    <iframe
      data-testid="card-payment-view"
      src={url}
      // Named in the app's language; the page inside keeps its own.
      title={tr("card_payment_lbl")}
      sandbox={cardPaymentSandbox}
      allow="payment"
      onLoad={(event) => visited.current(readableAddress(event.currentTarget))}
      style={{ flex: 1, width: "100%", border: "none", display: "block", minHeight: 0 }}
    />
  );
}

export const browserCardPaymentWebView = { Frame: CardPaymentWebViewFrame };
