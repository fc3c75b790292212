import type { CSSProperties, ReactNode } from "react";

/** The inner padding of every sheet body; the top leaves room for the close cross. */
export const sheetBodyStyle: CSSProperties = {
  padding: "40px 20px 24px",
  boxSizing: "border-box",
  display: "flex",
  flexDirection: "column",
  gap: 20,
};

/** A row of two buttons spread to both ends, each a 2.4th of the screen's width. */
export function SheetButtonRow({ children }: { readonly children: ReactNode }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>{children}</div>
  );
}

/** A 2.4th of the screen's width (the sheet spans the screen). */
export const halfRowButtonWidth = "calc(100cqw / 2.4)";

/** Wraps a body so that `cqw` units measure the sheet's width. */
export function SheetWidthScope({
  children,
  style,
}: {
  readonly children: ReactNode;
  readonly style?: CSSProperties;
}) {
  return <div style={{ containerType: "inline-size", ...style }}>{children}</div>;
}
