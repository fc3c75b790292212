import { AppColors, AppStyle } from "../../config/app_style";
import { tr } from "../../platform/translation_store";
import { VisuallyHidden } from "../text/visually_hidden";
import { ProgressView } from "./progress_view";

export interface ScreenLoadingWidgetProps {
  /** The band behind the panel: white when set, else the brand red. */
  readonly whiteBackground?: boolean;
  /** Shows the loading animation in the panel's middle column. */
  readonly showProgress?: boolean;
}

/** The body a screen shows while its first load runs: a band holding an empty white panel. */
export function ScreenLoadingWidget({
  whiteBackground = false,
  showProgress = false,
}: ScreenLoadingWidgetProps) {
  return (
    <div
      data-testid="screen-loading"
      role="status"
      aria-busy="true"
      style={{ backgroundColor: whiteBackground ? AppColors.white : AppColors.red, width: "100%" }}
    >
      <div
        style={{
          ...AppStyle.bodyEdgeDecodation,
          height: "calc(100dvh - 260px)",
          // Insets of a 2.4th of the width on each side: the animation stands in the middle sixth.
          padding: "0 calc(100% / 2.4)",
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <VisuallyHidden text={tr("loading_lbl")} />
        {showProgress ? <ProgressView /> : null}
      </div>
    </div>
  );
}
