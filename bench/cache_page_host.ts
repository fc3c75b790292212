import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve } from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import { build } from "vite";

/** Where the cache page is served on an origin; the test or bench answers its requests itself. */
const pagePath = "/__cache_bench/";
const pageFile = "cache_worker_page.html";

/** Builds the cache page (production mode, like the app, with the real box worker) into a fresh folder. */
export async function buildCachePage(): Promise<{ dir: string; remove: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), "cache-bench-"));
  await build({
    configFile: false,
    logLevel: "silent",
    root: resolve("bench"),
    base: pagePath,
    build: {
      outDir: dir,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: { input: resolve("bench", pageFile) },
    },
    worker: { format: "es" },
  });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Answers the page and its worker from `dir` on `origin` (a local origin is a secure context). */
export async function serveCachePage(context: BrowserContext, origin: string, dir: string): Promise<void> {
  await context.route(`${origin}${pagePath}**`, (route) => {
    const path = new URL(route.request().url()).pathname.slice(pagePath.length) || pageFile;
    const file = normalize(join(dir, path));
    if (!file.startsWith(dir)) return route.fulfill({ status: 404 });
    const type = extname(file) === ".html" ? "text/html; charset=utf-8" : "text/javascript; charset=utf-8";
    try {
      return route.fulfill({ status: 200, body: readFileSync(file), headers: { "content-type": type } });
    } catch {
      return route.fulfill({ status: 404 });
    }
  });
}

export async function openCachePage(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}${pagePath}${pageFile}`);
  await page.locator("body[data-ready=true]").waitFor({ state: "attached" });
}
