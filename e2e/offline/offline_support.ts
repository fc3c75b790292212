import { ocrDirectory } from "../../src/platform/text_recognition_files";
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import type { Page } from "@playwright/test";
import { defaultDistDir } from "../../server/paths";
import { expect } from "../support";

export const workerPath = "/offline_cache_worker.js";

/**
 * Waits until the service worker that the first start registered is active (its precache filled), then
 * reloads and checks that the page is now served by it.
 */
export async function installedAndControlled(page: Page): Promise<void> {
  const activeWorker = await page.evaluate(
    async () => (await navigator.serviceWorker.ready).active?.scriptURL,
  );
  expect(new URL(activeWorker ?? "about:blank").pathname).toBe(workerPath);
  await page.reload();
  const controller = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null);
  expect(new URL(controller ?? "about:blank").pathname).toBe(workerPath);
  // The reload made the browser look for a newer worker; that look is over before a journey goes on
  // (a second look joins the first).
  await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
}

/** Every cache of the origin, by name, with the paths of the requests it holds (queries dropped). */
export async function cachedPaths(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      out[name] = requests.map((request) => new URL(request.url).pathname).sort();
    }
    return out;
  });
}

interface ChunkListEntry {
  readonly file: string;
  readonly css?: readonly string[];
}

/**
 * The build's files as the chunk list (`.vite/manifest.json`) names them by their sources: the large
 * single-screen pieces (the store locator's screen with Leaflet, the QR decoder), and every other file the
 * app serves. Named by source, not by the worker's name patterns, so a piece the bundler renames shows.
 */
export function buildFiles(): { pieces: string[]; rest: string[] } {
  const dist = defaultDistDir();
  const chunks = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8")) as Record<
    string,
    ChunkListEntry
  >;
  const pieces = new Set<string>();
  for (const [source, chunk] of Object.entries(chunks)) {
    const piece =
      source.startsWith("node_modules/jsqr/") ||
      source.startsWith("node_modules/leaflet/") ||
      source.startsWith("node_modules/tesseract.js/") ||
      source === "src/platform/text_recognition_engine.ts" ||
      source === "src/screens/locate_us/locate_us_screen.tsx";
    if (!piece) continue;
    for (const file of [chunk.file, ...(chunk.css ?? [])]) pieces.add(`/${file}`);
  }
  const all = readdirSync(dist, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${relative(dist, join(entry.parentPath, entry.name))}`)
    .filter((path) => !/\.(br|gz)$/.test(path) && !path.startsWith("/.vite/") && path !== workerPath);
  // The OCR engine's worker, cores and language data, copied by the build into a folder of their own.
  for (const path of all) if (path.startsWith(`/${ocrDirectory}/`)) pieces.add(path);
  return {
    pieces: [...pieces].sort(),
    rest: all.filter((path) => !pieces.has(path)).sort(),
  };
}
