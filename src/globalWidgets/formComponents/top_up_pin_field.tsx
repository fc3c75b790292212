import { useMemo } from "react";
import { AppColors } from "../../config/app_style";
import { TopUpPinFormatter } from "../../utills/utils";
import { CustomText } from "../text/custom_text";
import { CustomFormField } from "./custom_form_field";
import { LengthLimitingFormatter, type TextInputFormatter } from "./input_filters";
import { type TextEditingController, useControllerText } from "./text_controller";

/** Digits a voucher PIN has. */
export const topUpPinDigits = 15;

/** How many digits the field holds: its characters that are not blanks. */
export function pinDigitCount(text: string): number {
  return Array.from(text).filter((character) => character !== " ").length;
}

export interface TopUpPinFieldProps {
  readonly controller: TextEditingController;
  readonly hint: string;
  /** The camera icon at the field's end (shown on Android only by its callers). */
  readonly showScan?: boolean;
  /** The camera icon's name for a screen reader. */
  readonly scanLabel?: string;
  readonly onTapScan?: () => void;
  readonly onChanged?: (text: string) => void;
  readonly marginTop?: number;
}

/**
 * The voucher PIN field: typed or pasted text is cut to 19 characters, then kept to 15 digits in groups of
 * five; under its right end a small grey counter of the digits held.
 */
export function TopUpPinField({
  controller,
  hint,
  showScan = false,
  scanLabel,
  onTapScan,
  onChanged,
  marginTop,
}: TopUpPinFieldProps) {
  const text = useControllerText(controller);
  // One formatter per field: it remembers the last value it was given.
  const formatters = useMemo<TextInputFormatter[]>(
    () => [new LengthLimitingFormatter(19), new TopUpPinFormatter()],
    [],
  );
  return (
    <div>
      <CustomFormField
        controller={controller}
        hint={hint}
        keyboardType="number"
        inputFormatters={formatters}
        showSuffix={showScan}
        suffixAsset="assets/icons/ocr.png"
        suffixLabel={scanLabel}
        onTapSuffix={onTapScan}
        onChanged={onChanged}
        marginTop={marginTop}
        testId="top-up-pin-field"
      />
      <CustomText
        testId="top-up-pin-counter"
        text={`${pinDigitCount(text)}/${topUpPinDigits}`}
        fontSize={11}
        color={AppColors.textGrey}
        textAlign="right"
        style={{ marginTop: 3 }}
      />
    </div>
  );
}
