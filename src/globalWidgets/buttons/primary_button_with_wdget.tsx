/*
 * Draws a full-width button with an icon ahead of a white label, built from the same box, label
 * and tap guard as the plain primary button. A tap goes from the box to the guard, which decides
 * whether the action runs. The guard's held state comes back to the box as `aria-busy` and a
 * progress cursor.
 */
import type { CSSProperties } from "react";
import { AppColors } from "../../config/app_style";
import { CustomImageView } from "../custom_images/custom_image_view";
import { ButtonBox, ButtonLabel } from "./primary_button";
import { type TapAction, useTapGuard } from "./tap_guard";

export interface PrimaryButtonWithWdgetProps {
  readonly text: string;
  /**
   * A returned promise holds the button until it settles; without an action a tap does nothing.
   */
  readonly onPressed?: TapAction;
  /** An asset picture shown before the label. */
  readonly icon: string;
  readonly iconSize?: number;
  /** Draws the icon in this one colour. */
  readonly iconColor?: string;
  /**
   * Required even beside a gradient, which wins when both are given.
   */
  readonly bgColor: string;
  readonly gradient?: string;
  readonly borderColor?: string;
  readonly borderWidth?: number;
  /** Space between the icon and the label. */
  readonly gap?: number;
  readonly fontSize?: number;
  readonly fontWeight?: CSSProperties["fontWeight"];
  /**
   * Includes the border, since the box is sized by its border edge.
   */
  readonly height?: number;
  readonly borderRadius?: CSSProperties["borderRadius"];
  readonly busy?: boolean;
  readonly testId?: string;
}

/** The primary button with an icon before its white label; always full width. */
export function PrimaryButtonWithWdget({
  text,
  onPressed,
  icon,
  iconSize = 18,
  iconColor,
  bgColor,
  gradient,
  borderColor = "transparent",
  borderWidth = 0,
  gap = 8,
  fontSize = 13,
  fontWeight = 500,
  height = 42.5,
  borderRadius = 12,
  busy = false,
  testId,
}: PrimaryButtonWithWdgetProps) {
  // The guard's state belongs to this one button, so a pending request here does not hold other
  // buttons.
  const { held, tap } = useTapGuard(onPressed, busy);
  return (
    <ButtonBox
      onTap={tap}
      held={held}
      fill={gradient ?? bgColor}
      borderColor={borderColor}
      borderWidth={borderWidth}
      height={height}
      width="100%"
      borderRadius={borderRadius}
      testId={testId}
    >
      <span style={{ display: "flex", alignItems: "center", justifyContent: "center", gap, minWidth: 0 }}>
        <CustomImageView asset={icon} width={iconSize} height={iconSize} color={iconColor} />
        <ButtonLabel text={text} color={AppColors.white} fontSize={fontSize} fontWeight={fontWeight} />
      </span>
    </ButtonBox>
  );
}
