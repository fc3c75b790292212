/*
 * Compares how long the app takes to hand over from its static splash with how long the bare
 * template takes to render. The template is measured first, then each app start runs alone in a
 * browser context of its own; the medians give the ratio, and the requests of the median run are
 * listed only when the budget is exceeded.
 */
import { bareTemplateStarts } from "./bare_template_starts";
import { type Figure, median } from "./figure";
import { medianRunWaterfall } from "./request_log";
import { openOnSlowPhone } from "./slow_phone";
import { seconds, startMark, times } from "./start_marks";

const runs = 3;
const budgetRatio = 1.1;

interface AppStart {
  readonly takeover: number;
  readonly waterfall: readonly string[];
}

/** A first start of the app against the bare template page's, both cold on the slow phone. */
export const takeoverTime: Figure = {
  name: "time until the app's own code takes over (static splash removed), to the bare template's first render of its root, slow link and processor (median of 3 cold starts each)",
  budget: budgetRatio,
  budgetText: `${budgetRatio.toFixed(2)}×`,
  async measure(context) {
    const template = await bareTemplateStarts(context);
    const origin = context.standIn.appOrigin;
    const starts: AppStart[] = [];
    for (let run = 0; run < runs; run++) {
      const { context: phone, page, log } = await openOnSlowPhone(context.browser, `${origin}/`);
      try {
        const takeover = await startMark(page, "takeover");
        // The waterfall is read at the mark, before the context closes, and kept for every run
        // because the median one is known only after the last.
        starts.push({ takeover, waterfall: log.waterfall(origin) });
      } finally {
        await phone.close();
      }
    }
    const takeover = median(starts.map((start) => start.takeover));
    // Not rounded, unlike the text: 4416 ms to 4000 ms is 1.104, over the budget, yet reads 1.10×.
    const value = takeover / template.renderedAt;
    const details = [
      `app: ${seconds(takeover)} (runs ${starts.map((start) => seconds(start.takeover)).join(", ")})`,
      `template: ${seconds(template.renderedAt)} (runs ${template.runs.map((start) => seconds(start.renderedAt)).join(", ")})`,
    ];
    if (value > budgetRatio) {
      details.push(
        ...medianRunWaterfall(
          starts,
          (start) => start.takeover,
          (start) => `requests of the median run (takeover at ${seconds(start.takeover)}):`,
        ),
      );
    }
    return {
      value,
      text: `${times(takeover, template.renderedAt)} (${seconds(takeover)} to ${seconds(template.renderedAt)})`,
      details,
    };
  },
};
