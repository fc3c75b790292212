/*
 * Draws a sentence with a tappable link beside it. The sentence goes through `CustomText`, while
 * the link is a native button that sets the same font family and size 14 itself, so that the two
 * read as one line on a shared baseline.
 */
import { AppColors, appFontFamily } from "../../config/app_style";
import { CustomText } from "./custom_text";

export interface CustomFoterTextWidgetProps {
  readonly text: string;
  readonly linkText: string;
  /**
   * Without a handler a non-empty link is still drawn, and tapping it does nothing.
   */
  readonly onTap?: () => void;
}

/** A centred line of text followed, 5 to its right, by a red bold link; an empty link offers nothing to tap. */
export function CustomFoterTextWidget({ text, linkText, onTap }: CustomFoterTextWidgetProps) {
  return (
    <div style={{ display: "flex", justifyContent: "center", alignItems: "baseline", flexWrap: "wrap" }}>
      <CustomText text={text} fontSize={14} />
      {linkText.length > 0 ? (
        <button
          type="button"
          onClick={onTap}
          style={{
            marginLeft: 5,
            padding: 0,
            border: "none",
            background: "none",
            cursor: "pointer",
            whiteSpace: "pre-wrap",
            fontFamily: appFontFamily,
            fontSize: 14,
            fontWeight: 700,
            color: AppColors.red,
            WebkitTapHighlightColor: "transparent",
          }}
        >
          {linkText}
        </button>
      ) : null}
    </div>
  );
}
