import { type ChangeEvent, type KeyboardEvent, type MouseEvent, useEffect, useRef, useState } from "react";
import { AppColors, appFontFamily } from "../../config/app_style";
import { useLayer } from "../../navigator/navigator_view";
import { platform } from "../../platform/platform";
import "./otp_code_field.css";
import { showPasteCodeDialog } from "./paste_code_dialog";
import { tr } from "../../platform/translation_store";

/** Digits of a one-time code. */
export const otpCodeLength = 6;

/** How the cells of a code field look: the same whether empty, selected or filled. */
export interface OtpCellStyle {
  readonly size: number;
  readonly borderRadius: number;
  readonly fill: string;
}

export interface OtpCodeFieldProps {
  /** Called with the whole code typed so far on every change. */
  readonly onChanged: (code: string) => void;
  readonly cellStyle?: OtpCellStyle;
}

/** The code as the field keeps it: at most six characters. */
function limited(text: string): string {
  return Array.from(text).slice(0, otpCodeLength).join("");
}

/**
 * The six-cell code field of the code screens: the number keyboard with its "done" key, the browser's
 * one-time-code autofill, the typed characters shown. A long press offers to paste a code from the clipboard.
 */
export function OtpCodeField({ onChanged, cellStyle = OtpCodeField.cellStyle(8) }: OtpCodeFieldProps) {
  const context = useLayer();
  const [code, setCode] = useState("");
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const take = (text: string): void => {
    const next = limited(text);
    if (next === code) return;
    setCode(next);
    onChanged(next);
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>): void => take(event.currentTarget.value);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key === "Enter") event.currentTarget.blur();
  };

  const onLongPress = (event: MouseEvent<HTMLElement>): void => {
    event.preventDefault();
    void platform()
      .clipboard.readText()
      .then((read) => {
        // A denied or empty clipboard offers nothing.
        if (!mounted.current || !read.ok) return;
        const pasted = limited(read.value.trim());
        if (pasted.length === 0) return;
        showPasteCodeDialog(context, pasted, () => {
          if (mounted.current) take(pasted);
        });
      });
  };

  const characters = Array.from(code);
  const active = Math.min(characters.length, otpCodeLength - 1);

  return (
    <div
      data-testid="otp-code-field"
      onContextMenu={onLongPress}
      style={{ position: "relative", width: "100%", height: cellStyle.size }}
    >
      <div aria-hidden="true" style={{ display: "flex", justifyContent: "space-between", height: "100%" }}>
        {Array.from({ length: otpCodeLength }, (_, index) => {
          const character = characters[index];
          const showCaret = focused && index === active && characters.length < otpCodeLength;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions
              key={index}
              data-testid="otp-cell"
              style={{
                position: "relative",
                width: cellStyle.size,
                height: cellStyle.size,
                flex: "none",
                boxSizing: "border-box",
                border: "0 solid transparent",
                borderRadius: cellStyle.borderRadius,
                backgroundColor: cellStyle.fill,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                fontFamily: appFontFamily,
                fontSize: 18,
                fontWeight: 400,
                color: AppColors.black,
              }}
            >
              {character === undefined ? null : (
                <span key={character} className="otp-cell-char" style={{ whiteSpace: "pre" }}>
                  {character}
                </span>
              )}
              {showCaret ? (
                <span
                  className="otp-cell-caret"
                  style={{ position: "absolute", width: 2, height: 20, backgroundColor: AppColors.black }}
                />
              ) : null}
            </div>
          );
        })}
      </div>
      <input
        ref={inputRef}
        className="otp-code-input"
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="one-time-code"
        autoCorrect="off"
        spellCheck={false}
        maxLength={otpCodeLength}
        aria-label={tr("one_time_code_lbl")}
        value={code}
        onChange={onChange}
        onKeyDown={onKeyDown}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          boxSizing: "border-box",
          margin: 0,
          padding: 0,
          border: "none",
          outline: "none",
          background: "transparent",
          // 16 or more keeps phone browsers from zooming into the field.
          fontSize: 16,
          letterSpacing: 0,
        }}
      />
    </div>
  );
}

/** The cells of every code screen: 40 by 40, field grey, with the corner radius the screen gives. */
OtpCodeField.cellStyle = (borderRadius: number): OtpCellStyle => ({
  size: 40,
  borderRadius,
  fill: AppColors.fieldGrey,
});
