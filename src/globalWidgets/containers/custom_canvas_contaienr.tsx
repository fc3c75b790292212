import type { CSSProperties, ReactNode } from "react";
import { AppColors } from "../../config/app_style";

export interface CustomCanvasContaienrProps {
  readonly child: ReactNode;
  readonly borderRadius?: CSSProperties["borderRadius"];
  /** Covers the red fill when given. */
  readonly gradient?: string;
  readonly testId?: string;
}

/** The red card with the pattern picture stretched over it, full width. */
export function CustomCanvasContaienr({ child, borderRadius, gradient, testId }: CustomCanvasContaienrProps) {
  const pattern = 'url("assets/icons/canvas.png") center / 100% 100% no-repeat';
  return (
    <div
      data-testid={testId}
      style={{
        width: "100%",
        boxSizing: "border-box",
        borderRadius,
        overflow: "hidden",
        backgroundColor: AppColors.red,
        background: gradient === undefined ? `${pattern}, ${AppColors.red}` : `${pattern}, ${gradient}`,
      }}
    >
      {child}
    </div>
  );
}
