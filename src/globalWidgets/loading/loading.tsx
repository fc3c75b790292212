import { AppColors } from "../../config/app_style";
import type { AppNavigator, LayerHandle } from "../../navigator/navigator";
import type { KitContext } from "../screen_frame/kit_context";
import { tr } from "../../platform/translation_store";
import { VisuallyHidden } from "../text/visually_hidden";
import { LoadingAnimation } from "./loading_animation";

/** The modal overlay: a dark veil that swallows every tap, the animation in the middle fifth of the screen. */
function LoadingOverlay() {
  return (
    <div
      data-testid="loading-overlay"
      // Announced as a wait, and focused while it is up, so a screen reader does not sit on covered content.
      role="status"
      aria-busy="true"
      data-focus-start=""
      onClick={(event) => event.stopPropagation()}
      style={{
        position: "absolute",
        inset: 0,
        backgroundColor: AppColors.loadingBarrier,
        touchAction: "none",
      }}
    >
      <VisuallyHidden text={tr("loading_lbl")} />
      {/* Margins of a 2.5th of the screen on each side leave the middle fifth in each direction. */}
      <div
        style={{
          position: "absolute",
          inset: "40%",
          containerType: "size",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {/* As large a square as the middle fifth holds, with rounded corners. */}
        <LoadingAnimation
          style={{ width: "min(100cqw, 100cqh)", height: "min(100cqw, 100cqh)", borderRadius: 12 }}
        />
      </div>
    </div>
  );
}

/**
 * The loading overlay. Make a new instance for each action: `startLoading` raises the overlay and
 * `stopLoading` removes exactly that overlay, wherever it is in the stack; a second stop does nothing.
 */
export class Loading {
  private navigator: AppNavigator | null = null;
  private handle: LayerHandle | null = null;

  /** True from the start until the stop (or until the overlay was removed some other way). */
  get isShowing(): boolean {
    return this.navigator !== null && this.handle !== null && this.navigator.contains(this.handle);
  }

  startLoading(context: KitContext): void {
    if (this.isShowing) return;
    this.navigator = context.navigator;
    this.handle = context.navigator.push({
      kind: "popup",
      name: "Loading",
      render: () => <LoadingOverlay />,
      // Neither the back key nor a tap closes it: only the matching stop does.
      onBack: () => "ignore",
    });
  }

  stopLoading(_context?: KitContext): void {
    const navigator = this.navigator;
    const handle = this.handle;
    this.navigator = null;
    this.handle = null;
    if (navigator !== null && handle !== null) navigator.remove(handle);
  }
}
