import type { CardPaymentFrameProps, CardPaymentWebView } from "./card_payment_web_view";

/** The test double: remembers the address it was given and lets a test report visited pages. */
export class MemoryCardPaymentWebView implements CardPaymentWebView {
  loadedUrl: string | null = null;
  private report: ((address: string | null) => void) | null = null;

  readonly Frame = ({ url, onVisited }: CardPaymentFrameProps) => {
    this.loadedUrl = url;
    this.report = onVisited;
    return <div data-testid="card-payment-view" data-url={url} />;
  };

  /** Reports one visited page to the view's owner, as the frame does after each load. */
  visit(address: string | null): void {
    if (this.report === null) throw new Error("the card-payment view is not shown");
    this.report(address);
  }
}
