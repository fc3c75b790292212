import type { RunningStandIn } from "../server/stand_in";
import { type BenchContext, median } from "./figure";
import { openOnSlowPhone } from "./slow_phone";
import { startMark } from "./start_marks";

const runs = 3;

export interface BareTemplateStart {
  /** When its root first rendered, in milliseconds since the navigation began. */
  readonly renderedAt: number;
  /** Bytes received by then, as served. */
  readonly bytes: number;
}

export interface BareTemplateStarts {
  readonly runs: readonly BareTemplateStart[];
  readonly renderedAt: number;
  readonly bytes: number;
}

const measured = new WeakMap<RunningStandIn, Promise<BareTemplateStarts>>();

/**
 * The bare template page's cold starts on the slow phone, the yardstick of the start-up figures: measured
 * once in a bench run, however many figures compare with it.
 */
export function bareTemplateStarts(context: BenchContext): Promise<BareTemplateStarts> {
  let starts = measured.get(context.bareTemplate);
  if (starts === undefined) {
    starts = measureStarts(context);
    measured.set(context.bareTemplate, starts);
  }
  return starts;
}

async function measureStarts({ browser, bareTemplate }: BenchContext): Promise<BareTemplateStarts> {
  const starts: BareTemplateStart[] = [];
  for (let run = 0; run < runs; run++) {
    const { context, page, log } = await openOnSlowPhone(browser, `${bareTemplate.appOrigin}/`);
    try {
      const renderedAt = await startMark(page, "rootRendered");
      starts.push({ renderedAt, bytes: log.finishedBytes() });
    } finally {
      await context.close();
    }
  }
  return {
    runs: starts,
    renderedAt: median(starts.map((start) => start.renderedAt)),
    bytes: median(starts.map((start) => start.bytes)),
  };
}
