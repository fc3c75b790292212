import { bareTemplateStarts } from "./bare_template_starts";
import { type BenchContext, type Figure, type Measurement, median } from "./figure";
import { medianRunWaterfall } from "./request_log";
import { seconds, times } from "./start_marks";

/** The start-up wait after takeover, then one round trip on the slow link. */
const afterTakeoverBudget = 7500;

/** One start that reached its screen: both marks of the same load, in milliseconds since it began. */
export interface MarkedStart {
  readonly takeover: number;
  readonly reached: number;
  readonly waterfall: readonly string[];
}

/**
 * A figure whose budget is the takeover of the same start plus a fixed time: its value is the median of
 * (reached - takeover) over the starts, shown with the time reached and its ratio to the bare template's
 * first render; over budget, the median start's requests follow.
 */
export function afterTakeover(
  starts: readonly MarkedStart[],
  templateRenderedAt: number,
  reached: string,
): Measurement {
  const after = (start: MarkedStart) => start.reached - start.takeover;
  const value = median(starts.map(after));
  const reachedAt = median(starts.map((start) => start.reached));
  const takeover = median(starts.map((start) => start.takeover));
  const details = [
    `${reached} at ${seconds(reachedAt)}, ${times(reachedAt, templateRenderedAt)} the template's first render (${seconds(templateRenderedAt)}); takeover at ${seconds(takeover)}`,
    `runs: ${starts.map((start) => `${seconds(start.takeover)} + ${seconds(after(start))}`).join(", ")}`,
  ];
  if (value > afterTakeoverBudget) {
    details.push(
      ...medianRunWaterfall(
        starts,
        after,
        (start) =>
          `requests of the median run (takeover at ${seconds(start.takeover)}, ${reached} at ${seconds(start.reached)}):`,
      ),
    );
  }
  return { value, text: `takeover + ${seconds(value)}`, details };
}

/**
 * A figure whose budget is the takeover time of the same start plus 7.5 s: `measureStarts` makes the
 * starts, each noting both marks; `reached` names what its second mark is.
 */
export function afterTakeoverFigure(
  name: string,
  reached: string,
  measureStarts: (context: BenchContext) => Promise<readonly MarkedStart[]>,
): Figure {
  return {
    name,
    budget: afterTakeoverBudget,
    budgetText: `takeover + ${seconds(afterTakeoverBudget)}`,
    async measure(context) {
      const template = await bareTemplateStarts(context);
      return afterTakeover(await measureStarts(context), template.renderedAt, reached);
    },
  };
}
