/*
 * Reports the app's takeover bytes with the bare template's beside them for scale. The template's
 * starts run first and the app's measurement after; only the app's bytes are held to the budget,
 * and the ratio appears in the text alone.
 */
import { bareTemplateStarts } from "./bare_template_starts";
import { type Figure, kilobytes } from "./figure";
import { times } from "./start_marks";
import { takeoverBudget, takeoverBytes } from "./takeover_bytes";

/** The takeover bytes figure again, beside the bytes the bare template page receives until its first render. */
export const takeoverBytesToTemplate: Figure = {
  name: "bytes fetched until the app's own code takes over, to the bare template's until its first render (median of 3), as served",
  budget: takeoverBudget,
  budgetText: kilobytes(takeoverBudget),
  async measure(context) {
    const template = await bareTemplateStarts(context);
    const app = await takeoverBytes.measure(context);
    // With 60,000 bytes against 40,000 the text says 1.50×, while the value stays 60,000.
    return {
      value: app.value,
      text: `${app.text}, ${times(app.value, template.bytes)} the template's ${kilobytes(template.bytes)}`,
      details: [`template runs: ${template.runs.map((start) => kilobytes(start.bytes)).join(", ")}`],
    };
  },
};
