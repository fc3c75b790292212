import type { HTMLAttributes } from "react";
import { AppColors, appFontFamily } from "../../config/app_style";

/** The edited text, owned by the sheet's opener, which reads it when the sheet's button is pressed. */
export interface TextController {
  text: string;
}

export interface SheetTextFieldProps {
  readonly controller: TextController;
  readonly hint: string;
  /** Most characters accepted; none means no limit. */
  readonly maxLength?: number;
  readonly inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  /** Hides what is typed (PINs). */
  readonly hideText?: boolean;
  readonly autoCapitalize?: "sentences" | "off";
  readonly label?: string;
}

/** The sheets' one-line text field on the field grey. */
export function SheetTextField({
  controller,
  hint,
  maxLength,
  inputMode,
  hideText = false,
  autoCapitalize = "off",
  label,
}: SheetTextFieldProps) {
  return (
    <input
      type={hideText ? "password" : "text"}
      aria-label={label ?? hint}
      placeholder={hint}
      defaultValue={controller.text}
      maxLength={maxLength}
      inputMode={inputMode}
      autoCapitalize={autoCapitalize}
      autoComplete={hideText ? "off" : undefined}
      onChange={(event) => {
        controller.text = event.currentTarget.value;
      }}
      style={{
        width: "100%",
        height: 48,
        boxSizing: "border-box",
        border: "none",
        borderRadius: 10,
        padding: "0 14px",
        backgroundColor: AppColors.fieldGrey,
        fontFamily: appFontFamily,
        fontSize: 14,
        color: AppColors.black,
        outline: "none",
      }}
    />
  );
}
