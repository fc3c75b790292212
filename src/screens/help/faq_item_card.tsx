/*
 * Draws one question above its answer, with a thin line between them. The card keeps no state, and
 * its test ids let tests read question and answer apart from each other.
 */
import { CustomText } from "../../globalWidgets/text/custom_text";
import type { Faq } from "../../models/faq";

/** One question in bold over its answer, on a light grey card. */
export function FaqItemCard({ faq }: { readonly faq: Faq }) {
  return (
    <div
      data-testid="faq-card"
      style={{ backgroundColor: "#F1F1F1", borderRadius: 12, padding: 14, boxSizing: "border-box" }}
    >
      <CustomText text={faq.question} fontSize={14} fontWeight={700} testId="faq-question" />
      <hr style={{ margin: "10px 0", border: "none", borderTop: "1.5px solid #D0D0D0", height: 0 }} />
      <CustomText text={faq.answer} fontSize={12} testId="faq-answer" />
    </div>
  );
}
