/*
 * Renders a string in one block-level span whose long lines still wrap, with weight, colour and
 * alignment defaulted when the caller gives none.
 */
import type { CSSProperties, ReactNode } from "react";
import { AppColors, appFontFamily } from "../../config/app_style";

export interface PlainTextProps {
  readonly text: string;
  readonly fontSize: number;
  readonly fontWeight?: number;
  readonly color?: string;
  readonly textAlign?: CSSProperties["textAlign"];
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/** A text shown exactly as stored (blanks and line breaks kept) in the app's font. */
export function PlainText({
  text,
  fontSize,
  fontWeight = 400,
  color = AppColors.black,
  textAlign = "left",
  style,
  children,
}: PlainTextProps) {
  // `style` is spread last, so a caller can override the defaults above it; `children` follow the
  // text inside the same span.
  return (
    <span
      style={{
        display: "block",
        whiteSpace: "pre-wrap",
        fontFamily: appFontFamily,
        fontSize,
        fontWeight,
        color,
        textAlign,
        ...style,
      }}
    >
      {text}
      {children}
    </span>
  );
}
