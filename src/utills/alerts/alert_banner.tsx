/*
 * Draws one alert from a `BannerContent` and reports the two ways a user can dismiss it. It keeps
 * no state and starts no timer, so the caller decides when it disappears. The barrier takes clicks
 * anywhere around the card, while the card stops its own clicks from bubbling up to it.
 */
import { AppColors } from "../../config/app_style";
import { CloseCrossButton } from "../../globalWidgets/buttons/close_cross_button";
import { CustomText } from "../../globalWidgets/text/custom_text";

export interface BannerContent {
  /**
   * Colours the icon strip alone; the heading and title share `headingColor`, so the two can
   * differ.
   */
  readonly barColor: string;
  readonly heading: string;
  readonly headingColor: string;
  readonly iconAsset: string;
  /**
   * An empty title drops its line from the card, whereas an empty `body` still leaves an empty
   * line.
   */
  readonly title: string;
  readonly body: string;
}

interface AlertBannerProps {
  readonly content: BannerContent;
  readonly onTapOutside: () => void;
  readonly onClose: () => void;
}

/** The outcome banner: a white card pinned to the bottom over a transparent barrier. */
export function AlertBanner({ content, onTapOutside, onClose }: AlertBannerProps) {
  // Without `stopPropagation` on the card, a tap on its text would count as a tap outside, and the
  // cross would fire both `onClose` and `onTapOutside`. The card is 95 px high with hidden
  // overflow, so a body too long for it is cut off.
  return (
    <div data-testid="banner-barrier" onClick={onTapOutside} style={{ position: "absolute", inset: 0 }}>
      <div
        role="alert"
        onClick={(event) => event.stopPropagation()}
        style={{
          position: "absolute",
          left: 10,
          right: 10,
          bottom: 16,
          height: 95,
          display: "flex",
          backgroundColor: AppColors.white,
          borderRadius: 10,
          overflow: "hidden",
          boxShadow: "0 2px 12px rgba(0, 0, 0, 0.2)",
        }}
      >
        <div
          data-testid="banner-strip"
          style={{
            width: 48,
            flex: "none",
            backgroundColor: content.barColor,
            display: "flex",
            justifyContent: "center",
            paddingTop: 16,
            boxSizing: "border-box",
          }}
        >
          <img src={content.iconAsset} alt="" width={24} height={24} />
        </div>
        <div style={{ flex: 1, minWidth: 0, padding: "12px 36px 10px 12px", overflow: "hidden" }}>
          <CustomText text={content.heading} fontSize={16} fontWeight={700} color={content.headingColor} />
          {content.title === "" ? null : (
            <CustomText text={content.title} fontSize={12} fontWeight={700} color={content.headingColor} />
          )}
          <CustomText text={content.body} fontSize={12} color={AppColors.textGrey} />
        </div>
        <CloseCrossButton
          onClick={onClose}
          iconSize={16}
          style={{ position: "absolute", top: 8, right: 8, width: 24, height: 24, padding: 4 }}
        />
      </div>
    </div>
  );
}
