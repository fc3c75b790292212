import type { CSSProperties } from "react";
import { AppStyle, appFontFamily } from "../../config/app_style";

export interface SheetButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
  /** A flat colour; the shared gradient when absent. */
  readonly color?: string;
  readonly gradient?: string;
  readonly width?: CSSProperties["width"];
  readonly disabled?: boolean;
}

/** The sheets' button: white bold label on the gradient or a flat colour. */
export function SheetButton({
  text,
  onPressed,
  color,
  gradient,
  width = "100%",
  disabled = false,
}: SheetButtonProps) {
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onPressed}
      style={{
        width,
        height: 48,
        border: "none",
        borderRadius: 10,
        background: gradient ?? color ?? AppStyle.defultGradient,
        color: "#FFFFFF",
        fontFamily: appFontFamily,
        fontSize: 15,
        fontWeight: 700,
        whiteSpace: "pre-wrap",
        cursor: disabled ? "default" : "pointer",
        flex: "none",
      }}
    >
      {text}
    </button>
  );
}
