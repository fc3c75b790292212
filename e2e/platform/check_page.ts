import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve } from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import { build } from "vite";

/** Where the check page is served on an origin; the requests are answered by the test, not a server. */
export const checkPath = "/__platform_check/";

const contentTypes: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
};

/** Builds the adapters' check page (production mode, like the app) into a fresh folder. */
export async function buildCheckPage(): Promise<{ dir: string; remove: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), "platform-check-"));
  await build({
    configFile: false,
    logLevel: "silent",
    root: resolve("src/platform/devtools"),
    base: checkPath,
    build: {
      outDir: dir,
      emptyOutDir: true,
      target: "es2022",
      rollupOptions: { input: resolve("src/platform/devtools/platform_check.html") },
    },
    worker: { format: "es" },
  });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Answers `<origin>/__platform_check/...` from the built folder, in every page and worker of the context. */
export async function serveCheckPage(context: BrowserContext, origin: string, dir: string): Promise<void> {
  await context.route(`${origin}${checkPath}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(checkPath.length) || "platform_check.html";
    const file = normalize(join(dir, path));
    if (!file.startsWith(dir)) return route.fulfill({ status: 404 });
    try {
      const body = readFileSync(file);
      return route.fulfill({
        status: 200,
        body,
        headers: { "content-type": contentTypes[extname(file)] ?? "application/octet-stream" },
      });
    } catch {
      return route.fulfill({ status: 404 });
    }
  });
}

export async function openCheckPage(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}${checkPath}platform_check.html`);
  await page.locator("body[data-ready=true]").waitFor({ state: "attached" });
}
