import { useRef } from "react";
import { AppColors, appFontFamily } from "../../config/app_style";
import { CustomText } from "../text/custom_text";
import { confirmDelayMs, runAfterDelay } from "./delayed_action";
import { SheetButton } from "./sheet_button";
import { halfRowButtonWidth, SheetButtonRow, SheetWidthScope, sheetBodyStyle } from "./sheet_layout";
import { useSheet } from "./sheet_scope";

/** The consent text every caller passes. */
export const contactAccessMessage =
  "Your contact list will be accessed by the application. \nhowever, it will not be shared/stored or used for any other purposes.";
/** The link line every caller passes. */
export const privacyPolicyLinkText = "Click here to review our privacy policy";

export interface BottomSheetAcceptBodyProps {
  readonly message: string;
  readonly linkText: string;
  /** Runs 500 ms after ACCEPT has closed the sheet, unless the screen beneath has closed by then. */
  readonly onAccept: () => void;
  /** Runs right after REJECT has closed the sheet. */
  readonly onReject: () => void;
  /** Runs when the link line is tapped; the sheet stays open. */
  readonly onTapLink: () => void;
}

/** The notice asked before the phone book is opened. */
export function BottomSheetAcceptBody({
  message,
  linkText,
  onAccept,
  onReject,
  onTapLink,
}: BottomSheetAcceptBodyProps) {
  const sheet = useSheet();
  const answered = useRef(false);
  const answer = (run: () => void): void => {
    if (answered.current) return;
    answered.current = true;
    sheet.close();
    run();
  };
  return (
    <SheetWidthScope style={sheetBodyStyle}>
      <CustomText text={message} fontSize={15} fontWeight={600} />
      <button
        type="button"
        onClick={onTapLink}
        style={{
          border: "none",
          background: "none",
          padding: 0,
          textAlign: "left",
          fontFamily: appFontFamily,
          fontSize: 14,
          fontWeight: 600,
          color: AppColors.red,
          textDecoration: "underline",
          whiteSpace: "pre-wrap",
          cursor: "pointer",
        }}
      >
        {linkText}
      </button>
      <SheetButtonRow>
        <SheetButton
          text="REJECT"
          color={AppColors.buttonGrey}
          width={halfRowButtonWidth}
          onPressed={() => answer(onReject)}
        />
        <SheetButton
          text="ACCEPT"
          width={halfRowButtonWidth}
          onPressed={() => answer(() => runAfterDelay(sheet.opener, confirmDelayMs, onAccept))}
        />
      </SheetButtonRow>
    </SheetWidthScope>
  );
}
