/*
 * Builds the kit page with Vite into a temporary folder and lets a test browser open it under the
 * app's own origin. A spec builds first, then registers the route with the returned `dir`, and
 * opens the page last, since the route has to stand before the first request. The folder belongs
 * to the caller, who deletes it through `remove`.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve } from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";

/** Where the kit page is served on the stand-in's origin; the test answers these requests itself. */
export const kitPath = "/__kit/";

const contentTypes: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".json": "application/json",
};

/** Builds the kit page (production mode, like the app) with the app's public files into a fresh folder. */
export async function buildKitPage(): Promise<{ dir: string; remove: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), "kit-page-"));
  // `resolve` starts from the current directory, so the tests must be run from the project root.
  // With `assetsInlineLimit: 0` pictures stay separate files that are fetched through the route,
  // not embedded as data URLs.
  await build({
    configFile: false,
    logLevel: "silent",
    root: resolve("src/dev"),
    base: kitPath,
    publicDir: resolve("public"),
    plugins: [react()],
    build: {
      outDir: dir,
      emptyOutDir: true,
      target: "es2022",
      assetsInlineLimit: 0,
      rollupOptions: { input: resolve("src/dev/kit.html") },
    },
    worker: { format: "es" },
  });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Answers `<origin>/__kit/...` from the built folder. */
export async function serveKitPage(context: BrowserContext, origin: string, dir: string): Promise<void> {
  await context.route(`${origin}${kitPath}**`, async (route) => {
    // `/__kit/assets/a.js` becomes `assets/a.js`, and the bare `/__kit/` becomes `kit.html`.
    const path =
      decodeURIComponent(new URL(route.request().url()).pathname.slice(kitPath.length)) || "kit.html";
    const file = normalize(join(dir, path));
    if (!file.startsWith(dir)) return route.fulfill({ status: 404 });
    try {
      // `readFileSync` throws for a file that is not in the build, and the catch turns that into a
      // 404.
      return route.fulfill({
        status: 200,
        body: readFileSync(file),
        headers: { "content-type": contentTypes[extname(file)] ?? "application/octet-stream" },
      });
    } catch {
      return route.fulfill({ status: 404 });
    }
  });
}

export async function openKitPage(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}${kitPath}kit.html`);
  await page.locator("body[data-ready=true]").waitFor({ state: "attached" });
}
