/*
 * Lays out three masked PIN fields and one confirm button for a bottom sheet. The typed text lives
 * in controllers passed in by the opener, so this component keeps no PIN state, compares nothing
 * and does not close the sheet; a tap on the button only calls onConfirm. The bottom padding grows
 * with the keyboard inset, so the button is not covered while typing.
 */
import { tr, useLocale } from "../../platform/translation_store";
import { CustomFormField } from "../formComponents/custom_form_field";
import type { TextEditingController } from "../formComponents/text_controller";
import { CustomText } from "../text/custom_text";
import { SheetButton } from "./sheet_button";
import { sheetBodyStyle } from "./sheet_layout";
import { useKeyboardInset } from "./use_keyboard_inset";

export interface BottomSheetChangePinBodyProps {
  readonly currentPinController: TextEditingController;
  readonly newPinController: TextEditingController;
  readonly confirmPinController: TextEditingController;
  /** Runs at once; the opener reads the three PINs, validates and closes the sheet. */
  readonly onConfirm: () => void;
}

/** The wallet PIN change form, kept above the keyboard. */
export function BottomSheetChangePinBody({
  currentPinController,
  newPinController,
  confirmPinController,
  onConfirm,
}: BottomSheetChangePinBodyProps) {
  useLocale();
  const keyboard = useKeyboardInset();
  // Label, hint and controller of each field, in display order. The list is rebuilt on each
  // render, so its texts follow the current language. The label doubles as the React key, so the
  // three translated labels must differ from one another.
  const fields: ReadonlyArray<readonly [string, string, TextEditingController]> = [
    [tr("current_pin_str"), tr("enter_current_pin_str"), currentPinController],
    [tr("new_pin_str"), tr("enter_new_pin_str"), newPinController],
    [tr("confirm_new_pin_str"), tr("enter_new_pin_again_str"), confirmPinController],
  ];
  return (
    <div style={{ ...sheetBodyStyle, gap: 14, paddingBottom: 24 + keyboard }}>
      <CustomText text={tr("change_pin_str")} fontSize={18} fontWeight={700} />
      {fields.map(([label, hint, controller]) => (
        <div key={label} style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <CustomText text={label} fontSize={14} fontWeight={600} />
          <CustomFormField
            controller={controller}
            hint={hint}
            label={label}
            maxLength={4}
            allowPattern="[0-9]"
            keyboardType="number"
            hideText
            marginTop={0}
          />
        </div>
      ))}
      <SheetButton text={tr("btnConfirm")} onPressed={onConfirm} />
    </div>
  );
}
