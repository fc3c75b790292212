import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { defaultDistDir } from "../../server/paths";
import { startStandIn } from "../../server/stand_in";
import { expect, installClock, test } from "../support";
import { buildFiles, cachedPaths, installedAndControlled, workerPath } from "./offline_support";

test.use({ serviceWorkers: "allow" });

const newBuildMark = "<!-- the next build -->";
const nextPageRevision = "00000000000000000000000000000002";

/** The revisions of the page that the precache holds. */
function pageRevisions(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const revisions: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        if (url.pathname === "/index.html") revisions.push(url.searchParams.get("__WB_REVISION__") ?? "");
      }
    }
    return revisions;
  });
}

/**
 * Turns the copied build into the next one: its page changes, and so does the page's revision in the
 * worker's file list, as a real build would write them. The compressed twins of both go, so the stand-in
 * sends the changed files.
 */
function publishNextBuild(dir: string): void {
  const page = join(dir, "index.html");
  writeFileSync(page, readFileSync(page, "utf8").replace("</body>", `${newBuildMark}</body>`));
  const worker = join(dir, workerPath);
  const listed = readFileSync(worker, "utf8");
  const next = listed.replace(/\{"revision":"[0-9a-f]+","url":"index\.html"\}/, () => {
    return `{"revision":"${nextPageRevision}","url":"index.html"}`;
  });
  expect(next).not.toBe(listed);
  writeFileSync(worker, next);
  for (const twin of [".br", ".gz"]) {
    rmSync(`${page}${twin}`, { force: true });
    rmSync(`${worker}${twin}`, { force: true });
  }
}

test("a new build replaces the old cache on the next start, the single-screen pieces kept by the old one included", async ({
  page,
  context,
}) => {
  const dir = mkdtempSync(join(tmpdir(), "next-build-"));
  cpSync(defaultDistDir(), dir, { recursive: true });
  const server = await startStandIn({ mode: "test", port: 0, distDir: dir });
  try {
    await installClock(page);
    await page.goto(`${server.appOrigin}/`);
    await installedAndControlled(page);
    // The store locator's map, kept on first use by the old build's worker.
    const mapScreen = buildFiles().pieces.find((path) => path.includes("/locate_us_screen-"))!;
    expect(await page.evaluate(async (path) => (await fetch(path)).status, mapScreen)).toBe(200);
    expect((await cachedPaths(page))["single-screen-pieces"]).toEqual([mapScreen]);

    publishNextBuild(dir);
    // The next start: the browser finds the new worker, which takes over once it has filled its cache and
    // dropped the old build's files.
    await page.reload();
    await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
    await expect.poll(() => pageRevisions(page)).toEqual([nextPageRevision]);

    await context.setOffline(true);
    await page.reload();
    await page.locator('[data-screen="SplashScreen"]').waitFor({ state: "attached" });
    const marked = await page.evaluate((mark) => document.body.innerHTML.includes(mark), newBuildMark);
    expect(marked).toBe(true);
    expect((await cachedPaths(page))["single-screen-pieces"]).toBeUndefined();
  } finally {
    await context.setOffline(false);
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
