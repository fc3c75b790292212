import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve } from "node:path";
import { build } from "vite";
import { androidPhone } from "../e2e/support/devices";
import type { CacheWorkerTimes } from "./cache_worker_page";
import { type BenchContext, type Figure, type Measurement, median } from "./figure";

const pagePath = "/__cache_bench/";
const puts = 60;
const opens = 15;

/** Builds the bench page (production mode, like the app) and runs it once; both figures read the run. */
async function runPage({ browser, standIn }: BenchContext): Promise<CacheWorkerTimes> {
  const dir = mkdtempSync(join(tmpdir(), "cache-bench-"));
  try {
    await build({
      configFile: false,
      logLevel: "silent",
      root: resolve("bench"),
      base: pagePath,
      build: {
        outDir: dir,
        emptyOutDir: true,
        target: "es2022",
        rollupOptions: { input: resolve("bench/cache_worker_page.html") },
      },
      worker: { format: "es" },
    });
    const context = await browser.newContext({ ...androidPhone });
    try {
      // The page and its worker are answered from the built folder on the stand-in's (secure, local) origin.
      await context.route(`${standIn.appOrigin}${pagePath}**`, (route) => {
        const path =
          new URL(route.request().url()).pathname.slice(pagePath.length) || "cache_worker_page.html";
        const file = normalize(join(dir, path));
        if (!file.startsWith(dir)) return route.fulfill({ status: 404 });
        const type =
          extname(file) === ".html" ? "text/html; charset=utf-8" : "text/javascript; charset=utf-8";
        return route.fulfill({ status: 200, body: readFileSync(file), headers: { "content-type": type } });
      });
      const page = await context.newPage();
      await page.goto(`${standIn.appOrigin}${pagePath}cache_worker_page.html`);
      await page.locator("body[data-ready=true]").waitFor({ state: "attached" });
      return await page.evaluate(([p, o]) => window.cacheBench!(p!, o!), [puts, opens]);
    } finally {
      await context.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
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
