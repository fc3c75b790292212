import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { type Figure, kilobytes, type Measurement } from "./figure";

/**
 * The files `index.html` makes the browser fetch before the app can start: its module scripts, their
 * module preloads and the style sheets. Icons, the manifest and lazily loaded code are not among them.
 */
export function upfrontFiles(html: string): string[] {
  const files: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name: string): string | null =>
      new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, "i")
        .exec(tag)
        ?.slice(1)
        .find((v) => v !== undefined) ?? null;
    const isScript = /^<script/i.test(tag);
    const url = isScript ? attr("src") : attr("href");
    if (url === null) continue;
    const rel = (attr("rel") ?? "").toLowerCase().split(/\s+/);
    if (isScript || rel.includes("modulepreload") || rel.includes("stylesheet")) files.push(url);
  }
  return [...new Set(files)];
}

export function gzip9(bytes: Buffer): number {
  return gzipSync(bytes, { level: 9 }).length;
}

/** The up-front bytes of the build in `distDir`, gzip level 9, with one line per file. */
export function measureUpfrontBytes(distDir: string): Measurement {
  const files = upfrontFiles(readFileSync(join(distDir, "index.html"), "utf8"));
  let total = 0;
  const details: string[] = [];
  for (const url of files) {
    const size = gzip9(readFileSync(join(distDir, new URL(url, "http://app/").pathname)));
    total += size;
    details.push(`${kilobytes(size).padStart(9)}  ${url}`);
  }
  return { value: total, text: kilobytes(total), details };
}

export const upfrontBudget = 100_000;

export const upfrontBytes: Figure = {
  name: "bytes index.html loads up front (gzip -9)",
  budget: upfrontBudget,
  budgetText: kilobytes(upfrontBudget),
  async measure({ distDir }) {
    return measureUpfrontBytes(distDir);
  },
};
