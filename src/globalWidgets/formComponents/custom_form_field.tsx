import {
  type ChangeEvent,
  type CSSProperties,
  type HTMLAttributes,
  useLayoutEffect,
  useMemo,
  useRef,
} from "react";
import { AppColors } from "../../config/app_style";
import type { TextEditValue } from "../../utills/utils";
import { CustomImageView } from "../custom_images/custom_image_view";
import { CustomText } from "../text/custom_text";
import "./field.css";
import { fieldHeight, fieldInputClass, fieldInputStyle, fieldRadius } from "./field_style";
import {
  AllowPatternFormatter,
  applyFormatters,
  LengthLimitingFormatter,
  type TextInputFormatter,
} from "./input_filters";
import { type TextEditingController, useControllerText } from "./text_controller";
import { tr } from "../../platform/translation_store";
import { useHeadingLabel } from "./heading_label";

/** The keyboard a field asks for. */
export type KeyboardType = "text" | "number" | "decimal" | "phone" | "email";

/** Automatic capitals, as the browser's `autocapitalize` names them. */
export type TextCapitalization = "none" | "sentences" | "words" | "characters";

export interface CustomFormFieldProps {
  readonly controller: TextEditingController;
  readonly hint?: string;
  readonly keyboardType?: KeyboardType;
  readonly readOnly?: boolean;
  /** Shows what is typed as mask characters; every field that takes a personal PIN sets it. */
  readonly hideText?: boolean;
  /** The most characters accepted; no counter is shown. */
  readonly maxLength?: number;
  /** Only input matching this is kept (characters that do not match are dropped). */
  readonly allowPattern?: RegExp | string;
  /** Used only without `allowPattern`. */
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly textCapitalization?: TextCapitalization;
  /** Run with the new text after every edit that changes it. */
  readonly onChanged?: (text: string) => void;
  /** A tap on the field itself. */
  readonly onTap?: () => void;
  /** A red box before the text: `prefixText`, or the flag when it is absent or empty. */
  readonly showPrefix?: boolean;
  readonly prefixText?: string;
  /** A tappable picture at the end of the field ("assets/icons/QR.png" unless `suffixAsset` is given). */
  readonly showSuffix?: boolean;
  readonly suffixAsset?: string;
  readonly onTapSuffix?: () => void;
  /** What the picture's button is called for a screen reader ("Scan" unless given). */
  readonly suffixLabel?: string;
  readonly suffixMargin?: number;
  /** A phone-book button joined to the right end of the field. */
  readonly showContactPicker?: boolean;
  readonly onTapContacts?: () => void;
  readonly marginTop?: number;
  readonly height?: number;
  readonly textAlign?: CSSProperties["textAlign"];
  /** The browser's autofill hint, such as "one-time-code". */
  readonly autoComplete?: string;
  /** The field's accessible name when no visible label names it. */
  readonly label?: string;
  readonly testId?: string;
}

const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>["inputMode"]> = {
  text: "text",
  number: "numeric",
  decimal: "decimal",
  phone: "tel",
  email: "email",
};

/**
 * A hidden PIN is drawn as discs on a plain text input where the browser can do that, so no password
 * manager takes the field for a password to offer or save; elsewhere it falls back to a password input.
 */
export function pinMaskedByStyle(): boolean {
  return (
    typeof CSS !== "undefined" &&
    typeof CSS.supports === "function" &&
    CSS.supports("-webkit-text-security", "disc")
  );
}

/** The attributes that keep password managers (the browser's and the common extensions) off a PIN field. */
const noPasswordManager = {
  "data-lpignore": "true",
  "data-1p-ignore": "true",
  "data-bwignore": "true",
  "data-form-type": "other",
} as const;

/** The formatters an edit goes through: the pattern filter (or the caller's own), then the length limit. */
export function fieldFormatters(
  allowPattern: RegExp | string | undefined,
  inputFormatters: readonly TextInputFormatter[] | undefined,
  maxLength: number | undefined,
): TextInputFormatter[] {
  const formatters: TextInputFormatter[] =
    allowPattern !== undefined ? [new AllowPatternFormatter(allowPattern)] : [...(inputFormatters ?? [])];
  if (maxLength !== undefined) formatters.push(new LengthLimitingFormatter(maxLength));
  return formatters;
}

/** The app's text field: grey, rounded, with the optional prefix box, suffix picture and phone-book button. */
export function CustomFormField({
  controller,
  hint,
  keyboardType = "text",
  readOnly = false,
  hideText = false,
  maxLength,
  allowPattern,
  inputFormatters,
  textCapitalization = "none",
  onChanged,
  onTap,
  showPrefix = false,
  prefixText,
  showSuffix = false,
  suffixAsset,
  onTapSuffix,
  suffixLabel,
  suffixMargin = 0,
  showContactPicker = false,
  onTapContacts,
  marginTop = 5,
  height = fieldHeight,
  textAlign = "left",
  autoComplete,
  label,
  testId,
}: CustomFormFieldProps) {
  const text = useControllerText(controller);
  const inputRef = useRef<HTMLInputElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  useHeadingLabel(rootRef, inputRef, (label ?? hint ?? "") === "");
  const selection = useRef<{ start: number; end: number }>({ start: text.length, end: text.length });
  const pendingSelection = useRef<{ start: number; end: number } | null>(null);
  const formatters = useMemo(
    () => fieldFormatters(allowPattern, inputFormatters, maxLength),
    [allowPattern, inputFormatters, maxLength],
  );

  useLayoutEffect(() => {
    const pending = pendingSelection.current;
    const input = inputRef.current;
    if (pending === null || input === null) return;
    pendingSelection.current = null;
    if (input.ownerDocument.activeElement === input) input.setSelectionRange(pending.start, pending.end);
  });

  const onChange = (event: ChangeEvent<HTMLInputElement>): void => {
    const input = event.currentTarget;
    const oldValue: TextEditValue = {
      text: controller.text,
      selectionStart: selection.current.start,
      selectionEnd: selection.current.end,
    };
    const typed: TextEditValue = {
      text: input.value,
      selectionStart: input.selectionStart ?? input.value.length,
      selectionEnd: input.selectionEnd ?? input.value.length,
    };
    const kept = applyFormatters(formatters, oldValue, typed);
    selection.current = { start: kept.selectionStart, end: kept.selectionEnd };
    pendingSelection.current = { ...selection.current };
    if (kept.text === controller.text) {
      // Refused: put the kept text back at once, so the caret does not jump.
      input.value = kept.text;
      input.setSelectionRange(kept.selectionStart, kept.selectionEnd);
      return;
    }
    controller.text = kept.text;
    onChanged?.(kept.text);
  };

  const rememberSelection = (): void => {
    const input = inputRef.current;
    if (input === null) return;
    selection.current = { start: input.selectionStart ?? 0, end: input.selectionEnd ?? 0 };
  };

  const maskByStyle = hideText && pinMaskedByStyle();
  const leftRadius = fieldRadius;
  const rightRadius = showContactPicker ? 0 : fieldRadius;

  return (
    <div
      ref={rootRef}
      data-testid={testId}
      style={{ display: "flex", height, marginTop, boxSizing: "border-box" }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          alignItems: "stretch",
          backgroundColor: AppColors.fieldGrey,
          borderRadius: `${leftRadius}px ${rightRadius}px ${rightRadius}px ${leftRadius}px`,
          overflow: "hidden",
        }}
      >
        {showPrefix ? <PrefixBox text={prefixText} /> : null}
        <input
          ref={inputRef}
          className={maskByStyle ? `${fieldInputClass} kit-field-masked` : fieldInputClass}
          // An e-mail input refuses setSelectionRange; inputMode alone gives the e-mail keyboard.
          type={hideText && !maskByStyle ? "password" : "text"}
          {...(hideText ? noPasswordManager : {})}
          inputMode={inputModes[keyboardType]}
          autoCapitalize={textCapitalization === "none" ? "off" : textCapitalization}
          autoComplete={autoComplete ?? "off"}
          autoCorrect="off"
          spellCheck={false}
          aria-label={label ?? hint}
          placeholder={hint}
          readOnly={readOnly}
          value={text}
          onChange={onChange}
          onSelect={rememberSelection}
          onClick={onTap}
          style={{ ...fieldInputStyle, textAlign }}
        />
        {showSuffix ? (
          <button
            type="button"
            aria-label={suffixLabel ?? tr("scan_lbl")}
            onClick={onTapSuffix}
            style={{
              flex: "none",
              alignSelf: "center",
              margin: suffixMargin,
              padding: "0 10px",
              border: "none",
              background: "none",
              cursor: "pointer",
            }}
          >
            <CustomImageView asset={suffixAsset ?? "assets/icons/QR.png"} width={24} height={24} />
          </button>
        ) : null}
      </div>
      {showContactPicker ? (
        <button
          type="button"
          aria-label={tr("phone_book_lbl")}
          data-testid="phone-book-button"
          onClick={onTapContacts}
          style={{
            flex: "none",
            width: height,
            height,
            padding: 0,
            border: "none",
            borderRadius: `0 ${fieldRadius}px ${fieldRadius}px 0`,
            backgroundColor: "#DCDCDC",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          <CustomImageView asset="assets/icons/phone_book.png" width={22} height={22} />
        </button>
      ) : null}
    </div>
  );
}

/** The red box before a field's text: the prefix text in white, or the flag when there is none. */
function PrefixBox({ text }: { readonly text: string | undefined }) {
  return (
    <div
      data-testid="field-prefix"
      style={{
        flex: "none",
        minWidth: 50,
        padding: "0 8px",
        boxSizing: "border-box",
        backgroundColor: AppColors.red,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {text !== undefined && text.length > 0 ? (
        <CustomText text={text} fontSize={13} fontWeight={400} color={AppColors.white} textAlign="center" />
      ) : (
        <CustomImageView asset="assets/icons/flag_png.png" width={25} height={25} />
      )}
    </div>
  );
}
