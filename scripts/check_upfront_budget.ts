import { resolve } from "node:path";
import { checkUpfrontBudget } from "./upfront_budget";

// Run by `npm test` right after the build: a build over the up-front budget fails the run.
const distDir = resolve(process.argv[2] ?? "dist");
const verdict = checkUpfrontBudget(distDir);
for (const line of verdict.lines) console.log(line);
if (!verdict.withinBudget) process.exitCode = 1;
