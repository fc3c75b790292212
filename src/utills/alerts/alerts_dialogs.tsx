import type { ApiResponse } from "../../api/api_response";
import { AppColors } from "../../config/app_style";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import type { AppNavigator, LayerHandle } from "../../navigator/navigator";
import { tr } from "../../platform/translation_store";
import { AlertBanner, type BannerContent } from "./alert_banner";
import { ResponseError } from "./response_error";

/** How long a banner stays up when left alone. */
export const bannerLifetimeMs = 4000;

export interface BannerTexts {
  readonly title?: string | null;
  readonly body?: string | null;
}

/**
 * The outcome banner. Make a new instance for every banner. Each banner owns its timer: the timer and the
 * close cross remove that banner only, wherever it is in the stack.
 */
export class AlertsDialogs {
  /** True from the moment the banner is shown until its cross or its timer closes it. */
  isShowing = false;

  private navigator: AppNavigator | null = null;
  private handle: LayerHandle | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  error(context: KitContext, texts: BannerTexts = {}): void {
    this.showMessage(context, {
      barColor: AppColors.red,
      heading: tr("error_msg"),
      headingColor: AppColors.red,
      iconAsset: "assets/icons/alert_failed.png",
      title: texts.title ?? "",
      body: texts.body ?? "",
    });
  }

  success(context: KitContext, title?: string | null, texts: { readonly body?: string | null } = {}): void {
    this.showMessage(context, {
      barColor: AppColors.successGreen,
      heading: tr("successful_msg"),
      headingColor: AppColors.successGreen,
      iconAsset: "assets/icons/alert_success.png",
      title: title ?? "",
      body: texts.body ?? "",
    });
  }

  warning(context: KitContext, text?: string | null): void {
    this.showMessage(context, {
      barColor: AppColors.warningStrip,
      heading: tr("warning_msg"),
      headingColor: AppColors.warningText,
      iconAsset: "assets/icons/alert_warning.png",
      title: text ?? "",
      body: "",
    });
  }

  defaultError(context: KitContext): void {
    this.error(context, { title: tr("something_wrong_msg"), body: tr("try_again_later_msg") });
  }

  /** The usual reaction to a failed back-end call: no title, the failure text as body. */
  responceError(context: KitContext, response: ApiResponse): void {
    this.error(context, { title: "", body: ResponseError.getErrorMessage(response) });
  }

  /** Shows the banner over the top of the context's navigator and returns at once. */
  showMessage(context: KitContext, content: BannerContent): void {
    const navigator = context.navigator;
    const handle = navigator.push({
      kind: "popup",
      name: "AlertsDialogs",
      render: () => (
        <AlertBanner
          content={content}
          onTapOutside={() => navigator.remove(handle)}
          onClose={() => this._close()}
        />
      ),
    });
    this.navigator = navigator;
    this.handle = handle;
    this.isShowing = true;
    const timer = setTimeout(() => this.autoClose(), bannerLifetimeMs);
    this.timer = timer;
    // Whatever closes the banner (cross, tap outside, back, timer, a cleared stack), its timer goes with it.
    void handle.closed.then(() => clearTimeout(timer));
  }

  /** The close cross: removes this banner if it is still showing. */
  _close(): void {
    if (!this.isShowing) return;
    this.removeBanner();
    this.isShowing = false;
  }

  private autoClose(): void {
    this.timer = null;
    if (this.isShowing) this.removeBanner();
    this.isShowing = false;
  }

  private removeBanner(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.navigator !== null && this.handle !== null) this.navigator.remove(this.handle);
  }
}
