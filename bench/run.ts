/*
 * Runs the bench from start to exit code: it makes sure a build exists, starts two servers and one
 * browser, and hands them to each chosen figure in turn. Figures run one after another because
 * some share a signed-in page. Results are printed as they come, and `over` decides the exit code.
 */
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../e2e/support/chromium";
import { defaultDistDir, repoRoot } from "../server/paths";
import { startStandIn } from "../server/stand_in";
import { serveBareTemplate } from "./bare_template";
import type { BenchContext, Measurement } from "./figure";
import { figures } from "./figures";

/** `npm run bench`: builds the app if needed, serves it from a stand-in and prints each figure beside its budget. */
const distDir = defaultDistDir();
// Only a missing index.html triggers a build; an existing one is measured as it stands.
if (!existsSync(join(distDir, "index.html"))) {
  console.log("No build found: running vite build");
  const build = spawnSync("npx", ["vite", "build"], { cwd: repoRoot, stdio: "inherit" });
  // `status` is null when the build was ended by a signal or couldn't be started; that exits with
  // 1.
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const standIn = await startStandIn({ mode: "test", port: 0, distDir });
const bareTemplate = await serveBareTemplate();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs] });
const context: BenchContext = { distDir, standIn, bareTemplate: bareTemplate.standIn, browser };

let over = 0;
try {
  // `npm run bench -- <words>` measures only the figures whose names hold every word given.
  const words = process.argv.slice(2).map((word) => word.toLowerCase());
  // Without words `every` holds for each figure, so all run. "dashboard switching" keeps
  // `dashboardCachedSwitch` and drops `firstPaint`.
  const chosen = figures.filter((figure) => words.every((word) => figure.name.toLowerCase().includes(word)));
  for (const figure of chosen) {
    let measured: Measurement;
    try {
      measured = await figure.measure(context);
    } catch (failure) {
      // A figure that throws counts like one over budget, and the rest still run.
      over += 1;
      console.log(`FAILED  ${figure.name}: ${failure instanceof Error ? failure.message : String(failure)}`);
      continue;
    }
    // The unrounded value is compared: 100 passes a budget of 100, while 100.4 prints as "100 ms"
    // and is OVER.
    const within = figure.budget === undefined || measured.value <= figure.budget;
    if (!within) over += 1;
    const verdict = figure.budget === undefined ? "    " : within ? "ok  " : "OVER";
    const budget = figure.budget === undefined ? "no budget" : `budget ${figure.budgetText ?? figure.budget}`;
    console.log(`${verdict}  ${figure.name}: ${measured.text} (${budget})`);
    for (const line of measured.details ?? []) console.log(`        ${line}`);
  }
} finally {
  await browser.close();
  await standIn.close();
  await bareTemplate.close();
}
process.exit(over === 0 ? 0 : 1);
