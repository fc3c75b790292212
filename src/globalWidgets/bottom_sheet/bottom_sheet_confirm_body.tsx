import { useRef } from "react";
import { AppColors } from "../../config/app_style";
import { tr, useLocale } from "../../platform/translation_store";
import { CustomText } from "../text/custom_text";
import { confirmDelayMs, runAfterDelay } from "./delayed_action";
import { SheetButton } from "./sheet_button";
import { halfRowButtonWidth, SheetButtonRow, SheetWidthScope, sheetBodyStyle } from "./sheet_layout";
import { useSheet } from "./sheet_scope";

export interface BottomSheetConfirmBodyProps {
  /** The question, already translated. */
  readonly message: string;
  /** Runs 500 ms after CONFIRM has closed the sheet, unless the screen beneath has closed by then. */
  readonly onConfirm: () => void;
  /** Runs at the CONFIRM tap itself, before the delay (a payment button holds its taps from here). */
  readonly onConfirmTap?: () => void;
}

/** The question asked before every payment and other irreversible action. */
export function BottomSheetConfirmBody({ message, onConfirm, onConfirmTap }: BottomSheetConfirmBodyProps) {
  useLocale();
  const sheet = useSheet();
  const confirmed = useRef(false);
  const confirm = (): void => {
    // One confirmation per sheet, however fast the taps come.
    if (confirmed.current) return;
    confirmed.current = true;
    onConfirmTap?.();
    sheet.close();
    runAfterDelay(sheet.opener, confirmDelayMs, onConfirm);
  };
  return (
    <SheetWidthScope style={sheetBodyStyle}>
      <CustomText text={message} fontSize={15} fontWeight={600} />
      <SheetButtonRow>
        <SheetButton
          text={tr("cancel_btn")}
          color={AppColors.buttonGrey}
          width={halfRowButtonWidth}
          onPressed={sheet.close}
        />
        <SheetButton text={tr("btnConfirm")} width={halfRowButtonWidth} onPressed={confirm} />
      </SheetButtonRow>
    </SheetWidthScope>
  );
}
