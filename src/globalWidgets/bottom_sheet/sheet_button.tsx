import type { CSSProperties } from "react";
import { AppStyle } from "../../config/app_style";
import { PrimaryButton } from "../buttons/primary_button";
import type { TapAction } from "../buttons/tap_guard";

export interface SheetButtonProps {
  readonly text: string;
  /** A returned promise holds the button until it settles. */
  readonly onPressed: TapAction;
  /** A flat colour instead of the shared gradient. */
  readonly color?: string;
  readonly gradient?: string;
  readonly width?: CSSProperties["width"];
}

/** The sheets' buttons: the app's button, on the shared gradient unless a flat colour is asked for. */
export function SheetButton({ text, onPressed, color, gradient, width = "100%" }: SheetButtonProps) {
  const fill = color === undefined ? { gradient: gradient ?? AppStyle.defultGradient } : { bgColor: color };
  return (
    <PrimaryButton
      text={text}
      onPressed={onPressed}
      width={width}
      height={45}
      fontSize={14}
      fontWeight={600}
      {...fill}
    />
  );
}
