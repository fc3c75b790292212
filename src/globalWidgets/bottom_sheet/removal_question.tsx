/*
 * Draws the question with a single button and leaves the removal to the caller; `onRemove` goes
 * unchanged to `SheetButton`, so a promise it returns holds the button until the removal has
 * settled.
 */
import { CustomText } from "../text/custom_text";
import type { TapAction } from "../buttons/tap_guard";
import { SheetButton } from "./sheet_button";
import { sheetBodyStyle } from "./sheet_layout";

/** The removal question both removal sheets ask, with its one button. */
export function RemovalQuestion({ onRemove }: { readonly onRemove: TapAction }) {
  return (
    <div style={sheetBodyStyle}>
      <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
        <CustomText text="Are you sure ?" fontSize={18} fontWeight={700} textAlign="center" />
        <CustomText text="Do you want to remove your account?" fontSize={14} textAlign="center" />
      </div>
      <SheetButton text="REMOVE ACCOUNT" onPressed={onRemove} />
    </div>
  );
}
