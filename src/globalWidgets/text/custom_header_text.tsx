import { useId } from "react";
import type { CSSProperties } from "react";
import { type EdgeInsets, insetsToCss } from "../../config/app_style";
import { CustomText } from "./custom_text";

export interface CustomHeaderTextProps {
  readonly text: string;
  readonly fontSize?: number;
  /** Where the heading sits in its box. */
  readonly alignment?: CSSProperties["justifyContent"];
  /** When absent the box has only `marginTop` and `marginBottom`. */
  readonly margin?: EdgeInsets;
  readonly marginTop?: number;
  readonly marginBottom?: number;
}

/** A section heading: black, weight 800, left-aligned. */
export function CustomHeaderText({
  text,
  fontSize = 14,
  alignment = "flex-start",
  margin,
  marginTop = 0,
  marginBottom = 0,
}: CustomHeaderTextProps) {
  // Names the field drawn right after it, for assistive technology.
  const id = useId();
  return (
    <div
      id={id}
      data-field-heading=""
      style={{
        display: "flex",
        justifyContent: alignment,
        margin: margin === undefined ? `${marginTop}px 0 ${marginBottom}px 0` : insetsToCss(margin),
      }}
    >
      <CustomText text={text} fontSize={fontSize} fontWeight={800} />
    </div>
  );
}

/** A heading (17, weight 900) with a 1.5 thick divider 7.5 below it. */
export function CustomHeaderTextWithDivider({ text }: { readonly text: string }) {
  return (
    <div>
      <CustomText text={text} fontSize={17} fontWeight={900} />
      <hr
        style={{
          margin: "7.5px 0 0 0",
          border: "none",
          borderTop: "1.5px solid rgba(0, 0, 0, 0.12)",
          height: 0,
        }}
      />
    </div>
  );
}
