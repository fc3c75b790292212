import type { MouseEvent } from "react";

const textEntrySelector = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/** A tap on anything but a text field closes the keyboard. */
export function closeKeyboardOnTap(event: MouseEvent<HTMLElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest(textEntrySelector) !== null) return;
  const active = event.currentTarget.ownerDocument.activeElement;
  if (active instanceof HTMLElement && active.matches(textEntrySelector)) active.blur();
}
