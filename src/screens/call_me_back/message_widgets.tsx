/*
 * Draws the red counter and the tappable message box of the call-me-back screens. Neither keeps
 * state: count and message come in as props, and a tap goes back to the parent through a callback.
 */
import { AppColors } from "../../config/app_style";
import { CustomText } from "../../globalWidgets/text/custom_text";
import { tr, useLocale } from "../../platform/translation_store";

/** The red counter: how many requests are left, and "Messages left". */
export function MessageCountContainerWidget({ count }: { readonly count: string }) {
  // The label is read through tr() here, so the widget follows the language itself. The count is a
  // text, which lets it show "-" as well as "3".
  useLocale();
  return (
    <div
      data-testid="message-count"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
        padding: "16px 12px",
        borderRadius: 10,
        backgroundColor: AppColors.red,
      }}
    >
      <CustomText
        text={count}
        fontSize={40}
        fontWeight={700}
        color={AppColors.white}
        testId="message-count-value"
      />
      <CustomText text={tr("message_left_str")} fontSize={18} fontWeight={700} color={AppColors.white} />
    </div>
  );
}

/** One ready-made request in a light grey box; a tap anywhere on it chooses it. */
export function MessageListContainerWidget({
  message,
  onTap,
}: {
  readonly message: string;
  /**
   * Gets the same text the box shows, so the parent needs no index to know which one was tapped.
   */
  readonly onTap: (message: string) => void;
}) {
  return (
    <button
      type="button"
      data-testid="ready-message"
      onClick={() => onTap(message)}
      style={{
        display: "block",
        width: "100%",
        padding: "16px 14px",
        margin: 0,
        border: "none",
        borderRadius: 10,
        backgroundColor: "#F1F1F1",
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <CustomText text={message} fontSize={16} />
    </button>
  );
}
