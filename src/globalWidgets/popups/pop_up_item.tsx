import type { ReactNode } from "react";
import { appFontFamily } from "../../config/app_style";
import { CustomText } from "../text/custom_text";

export interface PopUpItemProps {
  readonly label: string;
  readonly onTap: () => void;
}

/** A menu entry: the label at the left of a full-width transparent row; a tap anywhere on it runs `onTap`. */
export function PopUpItem({ label, onTap }: PopUpItemProps) {
  return (
    <MenuRowButton onTap={onTap}>
      <CustomText text={label} fontSize={13} fontWeight={500} />
    </MenuRowButton>
  );
}

/** A full-width transparent row that takes the tap. */
export function MenuRowButton({
  onTap,
  children,
  padding = "12px 20px",
}: {
  readonly onTap: () => void;
  readonly children: ReactNode;
  readonly padding?: string;
}) {
  return (
    <button
      type="button"
      role="menuitem"
      onClick={onTap}
      style={{
        display: "block",
        width: "100%",
        padding,
        margin: 0,
        border: "none",
        background: "transparent",
        textAlign: "left",
        fontFamily: appFontFamily,
        cursor: "pointer",
      }}
    >
      {children}
    </button>
  );
}

/** The thin rule between menu entries: 0.75 thick, indented 20 at both ends, taking no height of its own. */
export function CustomPopupDivider() {
  return (
    <hr
      style={{
        height: 0,
        margin: "0 20px",
        border: "none",
        borderTop: "0.75px solid rgba(77, 78, 46, 0.29)",
      }}
    />
  );
}

/** The gap between chooser rows: 10 high, a grey rule indented 10 at both ends across its middle. */
export function RowDivider() {
  return (
    <hr
      style={{
        height: 10,
        margin: "0 10px",
        border: "none",
        background: "linear-gradient(#BDBDBD, #BDBDBD) center / 100% 1px no-repeat",
      }}
    />
  );
}
