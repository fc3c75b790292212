/*
 * Shows a web page below a fixed bar with a back arrow. The address arrives in the route arguments
 * and is passed unchanged to the frame. The arrow and the frame's report that the page was opened
 * outside the app share one `close`, which takes this page's layer off the navigator. In the
 * second case the page therefore disappears without a tap, and the user finds the opener when
 * returning to the app.
 */
import type { ReactNode } from "react";
import { AppColors } from "../../config/app_style";
import { useLayer } from "../../navigator/navigator_view";
import type { ScreenProps } from "../../navigator/route_table";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { SimpleWebViewFrame } from "../../platform/web_view_frame";
import { tr } from "../../platform/translation_store";

/** The page's state holds nothing: the page loads when the screen opens and nothing is kept. */
export class _TermsAndConditionsWebViewState extends ScreenState {}

export interface TermsAndConditionsWebViewArgs {
  /** The address of the page to show. */
  readonly url: string;
}

/** The operator's terms page inside the app, under a white bar whose red back arrow closes it. */
export function TermsAndConditionsWebView({
  args: { url },
}: ScreenProps<TermsAndConditionsWebViewArgs>): ReactNode {
  // `handle` stands for the layer this page was pushed as, and `close` needs it to name what to
  // remove.
  const { navigator, handle } = useLayer();
  useScreenState(() => new _TermsAndConditionsWebViewState());
  // Removes this page's own layer instead of whatever is on top, because the frame can call it at
  // a moment the user did not choose.
  const close = (): void => navigator.remove(handle);
  return (
    <div
      data-testid="terms-web-view"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: AppColors.white,
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
        boxSizing: "border-box",
      }}
    >
      <header
        style={{
          height: 56,
          flex: "none",
          display: "flex",
          alignItems: "center",
          background: AppColors.white,
        }}
      >
        <button
          type="button"
          aria-label={tr("back_lbl")}
          onClick={close}
          style={{ border: "none", background: "none", padding: 16, lineHeight: 0, cursor: "pointer" }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15.4 4.6 8 12l7.4 7.4"
              fill="none"
              stroke={AppColors.red}
              strokeWidth="2.4"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      </header>
      <SimpleWebViewFrame url={url} onOpenedOutside={close} />
    </div>
  );
}
