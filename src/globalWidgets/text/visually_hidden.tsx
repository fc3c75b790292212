import type { CSSProperties } from "react";

// Kept in the accessibility tree and read by screen readers, but takes no room and paints nothing.
const hiddenStyle: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
};

/** A text for assistive technology only, where the screen shows a picture or an animation instead. */
export function VisuallyHidden({ text }: { readonly text: string }) {
  return <span style={hiddenStyle}>{text}</span>;
}
