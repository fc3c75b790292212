import type { CSSProperties } from "react";
import { AppColors, appFontFamily } from "../../config/app_style";

export interface CustomTextProps {
  readonly text: string;
  readonly fontSize: number;
  readonly fontWeight?: CSSProperties["fontWeight"];
  readonly textAlign?: CSSProperties["textAlign"];
  readonly color?: string;
  readonly decoration?: CSSProperties["textDecoration"];
  readonly textDirection?: "ltr" | "rtl";
  readonly fontFamily?: string;
  /** Line height as a multiple of the font size; the font's own when absent. */
  readonly height?: number;
  /** Layout of the text's own box (margins, flex), never its look. */
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** The app's text: shown exactly as stored, blanks and line breaks kept. */
export function CustomText({
  text,
  fontSize,
  fontWeight = 400,
  textAlign = "left",
  color = AppColors.black,
  decoration = "none",
  textDirection = "ltr",
  fontFamily = appFontFamily,
  height,
  style,
  testId,
}: CustomTextProps) {
  return (
    <span
      data-testid={testId}
      dir={textDirection}
      style={{
        display: "block",
        whiteSpace: "pre-wrap",
        overflowWrap: "anywhere",
        margin: 0,
        fontFamily,
        fontSize,
        fontWeight,
        textAlign,
        color,
        textDecoration: decoration,
        lineHeight: height ?? "normal",
        ...style,
      }}
    >
      {text}
    </span>
  );
}
