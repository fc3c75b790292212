/*
 * Draws a bottom-sheet form with a title, one labelled text field and a save button. The typed
 * text stays in the caller's controller and the button only calls onSave, so reading the value is
 * the caller's job. The keyboard inset is added to the bottom padding, which lifts the button
 * above an open keyboard.
 */
import { AppStyle } from "../../config/app_style";
import { CustomFormField } from "../formComponents/custom_form_field";
import type { TextEditingController } from "../formComponents/text_controller";
import { CustomText } from "../text/custom_text";
import { SheetButton } from "./sheet_button";
import { sheetBodyStyle } from "./sheet_layout";
import { useKeyboardInset } from "./use_keyboard_inset";

export interface BottomSheetEditorBodyProps {
  readonly controller: TextEditingController;
  readonly title: string;
  readonly label: string;
  readonly hint: string;
  readonly buttonText: string;
  /**
   * Handed to the field as its limit; the sheet does not check the length itself when saving.
   */
  readonly maxLength: number;
  /** Shown only where no gradient applies; a gradient always does, so it never shows. */
  readonly bgColor?: string;
  /**
   * Fill of the save button; when left out, the app's default gradient is used.
   */
  readonly gradient?: string;
  readonly onSave: () => void;
}

/** A one-field editor kept above the keyboard. The opener validates and closes it. */
export function BottomSheetEditorBody({
  controller,
  title,
  label,
  hint,
  buttonText,
  maxLength,
  bgColor: _bgColor,
  gradient,
  onSave,
}: BottomSheetEditorBodyProps) {
  const keyboard = useKeyboardInset();
  return (
    <div style={{ ...sheetBodyStyle, paddingBottom: 24 + keyboard }}>
      <CustomText text={title} fontSize={18} fontWeight={700} />
      <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
        <CustomText text={label} fontSize={14} fontWeight={600} />
        <CustomFormField
          controller={controller}
          hint={hint}
          maxLength={maxLength}
          textCapitalization="sentences"
          label={label}
          marginTop={0}
        />
      </div>
      <SheetButton text={buttonText} gradient={gradient ?? AppStyle.defultGradient} onPressed={onSave} />
    </div>
  );
}
