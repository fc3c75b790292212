import { type RefObject, useLayoutEffect } from "react";

/** How many levels up from a field its heading may stand beside it (a field in a wrapper of its own). */
const levelsUp = 2;

/** The id of the section heading drawn just before `field` (or before a wrapper of it), if any. */
export function headingBefore(field: HTMLElement): string | null {
  let node: HTMLElement | null = field;
  for (let level = 0; level <= levelsUp && node !== null; level++) {
    const before = node.previousElementSibling;
    if (before instanceof HTMLElement && before.hasAttribute("data-field-heading") && before.id !== "") {
      return before.id;
    }
    if (before !== null) return null;
    node = node.parentElement;
  }
  return null;
}

/**
 * A field that has neither a hint nor a label of its own is named by the heading above it: `input` gets
 * `aria-labelledby` pointing at that heading.
 */
export function useHeadingLabel(
  root: RefObject<HTMLElement | null>,
  input: RefObject<HTMLElement | null>,
  unnamed: boolean,
): void {
  useLayoutEffect(() => {
    const field = root.current;
    const target = input.current;
    if (field === null || target === null) return;
    const heading = unnamed ? headingBefore(field) : null;
    if (heading === null) target.removeAttribute("aria-labelledby");
    else target.setAttribute("aria-labelledby", heading);
  });
}
