/*
 * Shows a title and a text in a column of fixed height that scrolls inside itself, so a long text
 * does not stretch the sheet. Overscroll containment keeps a scroll that reaches the end from
 * moving the page behind.
 */
import { CustomText } from "../text/custom_text";

export interface BottomSheetDisclaimerBodyProps {
  readonly title: string;
  readonly text: string;
}

/** A scrolling notice as high as the screen less 100: the title over the text. */
export function BottomSheetDisclaimerBody({ title, text }: BottomSheetDisclaimerBodyProps) {
  return (
    <div
      data-sheet-scroll=""
      data-testid="disclaimer-scroll"
      style={{
        height: "calc(100dvh - 100px)",
        overflowY: "auto",
        overscrollBehaviorY: "contain",
        touchAction: "pan-y",
        padding: "40px 20px 24px",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        gap: 16,
      }}
    >
      <CustomText text={title} fontSize={18} fontWeight={700} />
      <CustomText text={text} fontSize={14} />
    </div>
  );
}
