import type { MouseEvent, ReactNode } from "react";
import { AppColors } from "../../config/app_style";

const textEntrySelector = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/** A tap on anything but a text field closes the keyboard. */
function closeKeyboardOnTap(event: MouseEvent<HTMLElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest(textEntrySelector) !== null) return;
  const active = event.currentTarget.ownerDocument.activeElement;
  if (active instanceof HTMLElement && active.matches(textEntrySelector)) active.blur();
}

/** The white scrollable page of the sign-in screens. */
export function AuthPage({ testId, children }: { readonly testId: string; readonly children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      onClick={closeKeyboardOnTap}
      style={{
        height: "100%",
        overflowY: "auto",
        overscrollBehaviorY: "contain",
        backgroundColor: AppColors.white,
        boxSizing: "border-box",
        padding: "20px 25px 40px",
      }}
    >
      {children}
    </div>
  );
}

/** Vertical space between the parts of a page. */
export function Gap({ height }: { readonly height: number }) {
  return <div aria-hidden="true" style={{ height, flex: "none" }} />;
}
