import { type ChangeEvent, useLayoutEffect, useRef } from "react";
import { AppColors } from "../../config/app_style";
import { fieldTextStyle } from "../../globalWidgets/formComponents/field_style";
import {
  type TextEditingController,
  useControllerText,
} from "../../globalWidgets/formComponents/text_controller";

/** Lines shown before the field scrolls its text instead of growing. */
const maxVisibleLines = 5;
const lineHeight = 20;
const verticalPadding = 10;

/** The feedback text: grey, rounded, growing with its text to five lines, then scrolling inside. */
export function FeedbackMessageField({
  controller,
  hint,
}: {
  readonly controller: TextEditingController;
  readonly hint: string;
}) {
  const text = useControllerText(controller);
  const areaRef = useRef<HTMLTextAreaElement>(null);

  // Measured after every change: the box takes its content's height up to the five-line cap.
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (area === null) return;
    area.style.height = "auto";
    const cap = maxVisibleLines * lineHeight + 2 * verticalPadding;
    area.style.height = `${Math.min(area.scrollHeight, cap)}px`;
    // The text is what the height follows.
    void text;
  }, [text]);

  return (
    <textarea
      ref={areaRef}
      data-testid="feedback-field"
      aria-label={hint}
      placeholder={hint}
      rows={1}
      inputMode="text"
      value={text}
      onChange={(event: ChangeEvent<HTMLTextAreaElement>) => {
        controller.text = event.currentTarget.value;
      }}
      style={{
        ...fieldTextStyle,
        display: "block",
        width: "100%",
        boxSizing: "border-box",
        marginTop: 5,
        padding: `${verticalPadding}px 12px`,
        lineHeight: `${lineHeight}px`,
        border: "none",
        outline: "none",
        borderRadius: 8,
        backgroundColor: AppColors.fieldGrey,
        resize: "none",
        overflowY: "auto",
        overscrollBehaviorY: "contain",
      }}
    />
  );
}
