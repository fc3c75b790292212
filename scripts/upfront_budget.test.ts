// @vitest-environment node
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { checkUpfrontBudget } from "./upfront_budget";

const planted: string[] = [];

/** A build folder whose `index.html` names an entry script, a module preload and a style sheet. */
function plantBuild(sizes: { entry: number; preload: number; css: number }): string {
  const dir = mkdtempSync(join(tmpdir(), "upfront-"));
  planted.push(dir);
  mkdirSync(join(dir, "assets"));
  // Random bytes do not compress, so the gzip size is the planted size and a little more.
  writeFileSync(join(dir, "assets", "index-a1.js"), randomBytes(sizes.entry));
  writeFileSync(join(dir, "assets", "react-b2.js"), randomBytes(sizes.preload));
  writeFileSync(join(dir, "assets", "index-c3.css"), randomBytes(sizes.css));
  // Lazily loaded code is not named by the page and never counts.
  writeFileSync(join(dir, "assets", "later-d4.js"), randomBytes(200_000));
  writeFileSync(
    join(dir, "index.html"),
    `<!doctype html><html><head>
      <script type="module" crossorigin src="/assets/index-a1.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/react-b2.js">
      <link rel="stylesheet" crossorigin href="/assets/index-c3.css">
    </head><body></body></html>`,
  );
  return dir;
}

afterEach(() => {
  for (const dir of planted.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("the up-front budget", () => {
  it("fails a build whose named files are over 100 KB compressed, and names each file", () => {
    const verdict = checkUpfrontBudget(plantBuild({ entry: 60_000, preload: 40_000, css: 2_000 }));
    expect(verdict.withinBudget).toBe(false);
    expect(verdict.lines[0]).toMatch(
      /^Up-front bytes \(gzip -9\): 102\.\d KB, OVER the budget of 100\.0 KB$/,
    );
    expect(verdict.lines.slice(1).map((line) => line.trim().split(/\s+/).at(-1))).toEqual([
      "/assets/index-a1.js",
      "/assets/react-b2.js",
      "/assets/index-c3.css",
    ]);
  });

  it("passes a build under the budget, the lazy code beside it not counted", () => {
    const verdict = checkUpfrontBudget(plantBuild({ entry: 50_000, preload: 30_000, css: 2_000 }));
    expect(verdict.withinBudget).toBe(true);
    expect(verdict.lines[0]).toMatch(
      /^Up-front bytes \(gzip -9\): 82\.\d KB, within the budget of 100\.0 KB$/,
    );
  });
});
