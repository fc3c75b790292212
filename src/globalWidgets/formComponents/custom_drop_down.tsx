import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import { AppColors } from "../../config/app_style";
import { CustomImageView } from "../custom_images/custom_image_view";
import { CustomPopupMenu } from "../popups/anchored_menu";
import type { CustomPopupMenuController } from "../popups/popup_controller";
import "./field.css";
import { fieldHeight, fieldInputClass, fieldInputStyle, fieldRadius } from "./field_style";
import { type TextEditingController, useControllerText } from "./text_controller";
import { useHeadingLabel } from "./heading_label";

export interface CustomDropDownProps {
  /** The chosen value's text. */
  readonly controller: TextEditingController;
  readonly hint?: string;
  /** The body of the menu. */
  readonly menuContent: () => ReactNode;
  /** Opens and closes the menu; shared with the chooser that owns it. */
  readonly popupController: CustomPopupMenuController;
  readonly disabled?: boolean;
  /** What the field asks for, for assistive technology; the hint when absent. */
  readonly label?: string;
  readonly marginTop?: number;
  readonly textAlign?: CSSProperties["textAlign"];
  readonly testId?: string;
}

/** Menu bodies are as wide as their content, rounded up to a multiple of 40. */
export function dropDownMenuWidth(contentWidth: number): number {
  return Math.ceil(contentWidth / 40) * 40;
}

/**
 * A read-only field showing the chosen value or the hint, with an arrow at its end. A tap on the field or
 * the arrow opens the menu below the arrow (unless disabled or already showing).
 */
export function CustomDropDown({
  controller,
  hint,
  menuContent,
  popupController,
  disabled = false,
  label,
  marginTop = 5,
  textAlign = "left",
  testId,
}: CustomDropDownProps) {
  const text = useControllerText(controller);
  const arrowRef = useRef<HTMLSpanElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  useHeadingLabel(rootRef, inputRef, (label ?? hint) === "");
  return (
    <div ref={rootRef} style={{ marginTop }} data-testid={testId}>
      <CustomPopupMenu
        controller={popupController}
        pointAt={arrowRef}
        arrowSize={25}
        disabled={disabled}
        menuBuilder={() => <DropDownMenuBox>{menuContent()}</DropDownMenuBox>}
      >
        <div
          style={{
            display: "flex",
            alignItems: "center",
            height: fieldHeight,
            backgroundColor: AppColors.fieldGrey,
            borderRadius: fieldRadius,
          }}
        >
          <input
            ref={inputRef}
            className={fieldInputClass}
            readOnly
            aria-haspopup={disabled ? undefined : "menu"}
            aria-label={label ?? hint}
            placeholder={hint}
            value={text}
            style={{ ...fieldInputStyle, textAlign, cursor: disabled ? "default" : "pointer" }}
          />
          <span
            ref={arrowRef}
            style={{ flex: "none", padding: "0 12px", display: "flex", alignItems: "center" }}
          >
            <CustomImageView asset="assets/icons/arrow_down.png" width={14} height={14} />
          </span>
        </div>
      </CustomPopupMenu>
    </div>
  );
}

/** The white box with corners 8 that holds a drop-down's menu content at its natural width, rounded up. */
function DropDownMenuBox({ children }: { readonly children: ReactNode }) {
  const boxRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = boxRef.current;
    if (node === null) return;
    node.style.width = "";
    const natural = node.getBoundingClientRect().width;
    if (natural > 0) node.style.width = `${dropDownMenuWidth(natural)}px`;
  });
  return (
    <div
      ref={boxRef}
      style={{
        backgroundColor: AppColors.white,
        borderRadius: 8,
        overflow: "hidden",
        maxWidth: "100%",
        boxSizing: "border-box",
      }}
    >
      {children}
    </div>
  );
}
