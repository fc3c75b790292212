import type { CSSProperties } from "react";
import { tr, useLocale } from "../../platform/translation_store";

interface CloseCrossButtonProps {
  readonly onClick: () => void;
  /** The cross's width and height. */
  readonly iconSize: number;
  /** Where the button sits and how much it reaches past the cross. */
  readonly style: CSSProperties;
  readonly testId?: string;
}

/** The cross that closes a sheet, a banner or the side menu: a bare button named "Close" in the shown language. */
export function CloseCrossButton({ onClick, iconSize, style, testId }: CloseCrossButtonProps) {
  useLocale();
  return (
    <button
      type="button"
      aria-label={tr("close_lbl")}
      data-testid={testId}
      onClick={onClick}
      style={{ border: "none", background: "none", ...style }}
    >
      <img
        src="assets/icons/drawer_close.png"
        alt=""
        width={iconSize}
        height={iconSize}
        style={{ display: "block" }}
      />
    </button>
  );
}
