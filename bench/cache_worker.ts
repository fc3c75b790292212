import { androidPhone } from "../e2e/support/devices";
import { buildCachePage, openCachePage, serveCachePage } from "./cache_page_host";
import type { CacheWorkerTimes } from "./cache_worker_page";
import { type BenchContext, type Figure, type Measurement, median } from "./figure";

const puts = 60;
const opens = 15;

/** Builds the cache page and runs it once; both figures read the same run. */
async function runPage({ browser, standIn }: BenchContext): Promise<CacheWorkerTimes> {
  const built = await buildCachePage();
  const context = await browser.newContext({ ...androidPhone });
  try {
    await serveCachePage(context, standIn.appOrigin, built.dir);
    const page = await context.newPage();
    await openCachePage(page, standIn.appOrigin);
    return await page.evaluate(([p, o]) => window.cacheBench!(p!, o!), [puts, opens]);
  } finally {
    await context.close();
    built.remove();
  }
}

let run: Promise<CacheWorkerTimes> | null = null;
function timesOf(context: BenchContext): Promise<CacheWorkerTimes> {
  run ??= runPage(context);
  return run;
}

function milliseconds(samples: readonly number[], what: string): Measurement {
  const value = median(samples);
  return {
    value,
    text: `${value.toFixed(2)} ms median`,
    details: [`${samples.length} ${what}; slowest ${Math.max(...samples).toFixed(2)} ms`],
  };
}

/** An awaited put of one snapshot through the box worker into the origin-private file system. */
export const boxWorkerPut: Figure = {
  name: "box worker: put a snapshot (Chromium)",
  async measure(context) {
    const times = await timesOf(context);
    if (!times.persistent) throw new Error("the box fell back to memory");
    return milliseconds(times.put, "puts over 4 keys, compaction included");
  },
};

/** Opening the box through the worker and getting a snapshot; a get from the open box beside it. */
export const boxWorkerGet: Figure = {
  name: "box worker: open the box and get a snapshot (Chromium)",
  async measure(context) {
    const times = await timesOf(context);
    const measured = milliseconds(times.openAndGet, "opens of a 4-snapshot box");
    return {
      ...measured,
      details: [
        ...(measured.details ?? []),
        `get from the open box (memory): ${(median(times.get) * 1000).toFixed(2)} µs median`,
      ],
    };
  },
};
