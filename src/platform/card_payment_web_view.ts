import type { ComponentType } from "react";

/** What the card-payment web view is drawn with. */
export interface CardPaymentFrameProps {
  /** The hosted payment page; only an absolute http or https address is loaded. */
  readonly url: string;
  /** Every page the view shows: its address when the app can read it (its own return pages), else null. */
  readonly onVisited: (address: string | null) => void;
}

/** The full-featured web view in which the subscriber pays by card. */
export interface CardPaymentWebView {
  readonly Frame: ComponentType<CardPaymentFrameProps>;
}

/** True for an absolute http or https address: the only kind the card-payment view loads. */
export function isPaymentPageAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

let current: CardPaymentWebView | null = null;

/** The installed view; none means the browser's own (tests install a double). */
export function installedCardPaymentWebView(): CardPaymentWebView | null {
  return current;
}

export function installCardPaymentWebView(view: CardPaymentWebView | null): void {
  current = view;
}
