import type { CSSProperties, ReactNode } from "react";
import { AppColors, appFontFamily } from "../../config/app_style";
import { type TapAction, useTapGuard } from "./tap_guard";

export interface PrimaryButtonProps {
  readonly text: string;
  /** Run by a tap; a returned promise holds the button until it settles. */
  readonly onPressed?: TapAction;
  /** The fill when no gradient is given. */
  readonly bgColor?: string;
  /** Covers the whole button; `bgColor` is then not used. */
  readonly gradient?: string;
  readonly textColor?: string;
  readonly fontSize?: number;
  readonly fontWeight?: CSSProperties["fontWeight"];
  readonly borderColor?: string;
  readonly borderWidth?: number;
  readonly height?: number;
  readonly width?: CSSProperties["width"];
  readonly borderRadius?: CSSProperties["borderRadius"];
  /**
   * The look of a main button whose input is not valid yet: the brand red at half opacity, no gradient.
   * The button still takes taps; its action checks the input again.
   */
  readonly inactiveLook?: boolean;
  /** While set, taps are ignored (a request the button sent is still out). */
  readonly busy?: boolean;
  readonly testId?: string;
}

/** The fill of a button: the gradient when given, else the flat colour. */
export function buttonFill(gradient: string | undefined, bgColor: string, inactiveLook: boolean): string {
  if (inactiveLook) return AppColors.redHalf;
  return gradient ?? bgColor;
}

/** The app's button: a label centred on a flat or gradient fill, full width unless told otherwise. */
export function PrimaryButton({
  text,
  onPressed,
  bgColor = AppColors.red,
  gradient,
  textColor = AppColors.white,
  fontSize = 13,
  fontWeight = 500,
  borderColor = "transparent",
  borderWidth = 0,
  height = 42.5,
  width = "100%",
  borderRadius = 12,
  inactiveLook = false,
  busy = false,
  testId,
}: PrimaryButtonProps) {
  const { held, tap } = useTapGuard(onPressed, busy);
  return (
    <ButtonBox
      onTap={tap}
      held={held}
      fill={buttonFill(gradient, bgColor, inactiveLook)}
      borderColor={borderColor}
      borderWidth={borderWidth}
      height={height}
      width={width}
      borderRadius={borderRadius}
      testId={testId}
    >
      <ButtonLabel text={text} color={textColor} fontSize={fontSize} fontWeight={fontWeight} />
    </ButtonBox>
  );
}

interface ButtonBoxProps {
  readonly onTap: () => void;
  readonly held: boolean;
  readonly fill: string;
  readonly borderColor: string;
  readonly borderWidth: number;
  readonly height: number;
  readonly width: CSSProperties["width"];
  readonly borderRadius: CSSProperties["borderRadius"];
  readonly testId?: string | undefined;
  readonly children: ReactNode;
}

/** The shared box of the app's buttons. */
export function ButtonBox({
  onTap,
  held,
  fill,
  borderColor,
  borderWidth,
  height,
  width,
  borderRadius,
  testId,
  children,
}: ButtonBoxProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-busy={held ? "true" : undefined}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        width,
        height,
        minWidth: 0,
        padding: "0 8px",
        margin: 0,
        flex: "none",
        background: fill,
        border: `${borderWidth}px solid ${borderColor}`,
        borderRadius,
        cursor: held ? "progress" : "pointer",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      {children}
    </button>
  );
}

/** A button's label: centred, allowed to wrap when the button is narrow. */
export function ButtonLabel({
  text,
  color,
  fontSize,
  fontWeight,
}: {
  readonly text: string;
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: CSSProperties["fontWeight"];
}) {
  return (
    <span
      style={{
        minWidth: 0,
        whiteSpace: "pre-wrap",
        overflowWrap: "anywhere",
        textAlign: "center",
        fontFamily: appFontFamily,
        fontSize,
        fontWeight,
        color,
        lineHeight: 1.2,
      }}
    >
      {text}
    </span>
  );
}
