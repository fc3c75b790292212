import type { CSSProperties, ReactNode } from "react";
import { type EdgeInsets, insetsToCss } from "../../config/app_style";

export interface CustomContainerProps {
  readonly child?: ReactNode;
  readonly height?: CSSProperties["height"];
  readonly width?: CSSProperties["width"];
  /** The outer margin; when absent it is made of the four values below. */
  readonly margin?: EdgeInsets;
  readonly marginLeft?: number;
  readonly marginTop?: number;
  readonly marginRight?: number;
  readonly marginBottom?: number;
  /** The inner padding; when absent, `paddingTop` at the top and nothing elsewhere. */
  readonly padding?: EdgeInsets;
  readonly paddingTop?: number;
  /** Where the child sits. */
  readonly alignment?: "center" | "centerLeft";
  /** A CSS border, such as "1px solid #C9C9C9". */
  readonly border?: string;
  readonly borderRadius?: CSSProperties["borderRadius"];
  readonly color?: string;
  readonly testId?: string;
}

/** The margins and padding a container lays out with. */
export function containerSpacing(
  props: Pick<
    CustomContainerProps,
    "margin" | "marginLeft" | "marginTop" | "marginRight" | "marginBottom" | "padding" | "paddingTop"
  >,
): { readonly margin: string; readonly padding: string } {
  const margin = props.margin ?? {
    left: props.marginLeft ?? 0,
    top: props.marginTop ?? 0,
    right: props.marginRight ?? 0,
    bottom: props.marginBottom ?? 0,
  };
  const padding = props.padding ?? { left: 0, top: props.paddingTop ?? 0, right: 0, bottom: 0 };
  return { margin: insetsToCss(margin), padding: insetsToCss(padding) };
}

/** The layout box of nearly every screen: margins, a top padding, a fill, a border and rounded corners. */
export function CustomContainer(props: CustomContainerProps) {
  const { child, height, width, alignment, border, borderRadius, color, testId } = props;
  const aligned: CSSProperties =
    alignment === undefined
      ? {}
      : {
          display: "flex",
          alignItems: "center",
          justifyContent: alignment === "center" ? "center" : "flex-start",
        };
  return (
    <div
      data-testid={testId}
      style={{
        ...containerSpacing(props),
        ...aligned,
        boxSizing: "border-box",
        height,
        width,
        border,
        borderRadius,
        backgroundColor: color,
      }}
    >
      {child}
    </div>
  );
}
