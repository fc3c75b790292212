import { createHash } from "node:crypto";

/**
 * Every content security policy and page header the stand-in sends, in one place: a screen that needs
 * more (WebAssembly, map tiles) widens `appPagePolicy` here by exactly that, and its tests say so.
 */

/** Sent with every file and page: no guessing of content types, no address leaking to other sites. */
export const baseSecurityHeaders = {
  "x-content-type-options": "nosniff",
  "referrer-policy": "no-referrer",
} as const;

/** A CSP source for an inline block: `'sha256-…'` of its exact text. */
export function hashSource(text: string): string {
  return `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
}

/** The inline `<script>` (without `src`) and `<style>` blocks of a page, as hash sources. */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const blocks = (pattern: RegExp): string[] => [...html.matchAll(pattern)].map((m) => hashSource(m[1]!));
  return {
    scripts: blocks(/<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi),
    styles: blocks(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi),
  };
}

function policyText(directives: ReadonlyArray<readonly [string, ReadonlyArray<string>]>): string {
  return directives.map(([name, sources]) => [name, ...new Set(sources)].join(" ")).join("; ");
}

/** What the app's page may reach, beyond its own origin. */
export interface AppPageSources {
  /** Inline blocks of the built pages, allowed by hash. */
  readonly scriptHashes: readonly string[];
  readonly styleHashes: readonly string[];
  /** The back end the build talks to when it is not the app's own origin. */
  readonly backEndOrigin: string | null;
  /** The hosted card-payment page, framed by the app; none when its address is not known. */
  readonly paymentOrigin: string | null;
  /** Where the store locator's map tiles come from (a source from `mapTilesSource`); none without tiles. */
  readonly mapTiles?: string | null;
}

/**
 * The policy source of a map tile address template such as `https://{s}.tiles.example.test/{z}/{x}/{y}.png`:
 * its scheme and host, a `{s}` subdomain as `*`. Null for a template whose host cannot be named that way.
 */
export function mapTilesSource(template: string): string | null {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(template);
  if (match === null) return null;
  const host = match[2]!.replace(/^\{s\}\./, "*.");
  if (!/^(\*\.)?[a-z0-9.-]+(:\d+)?$/i.test(host)) return null;
  return `${match[1]!.toLowerCase()}://${host.toLowerCase()}`;
}

/** The policy of the app's own pages (`index.html` and any other page of the build). */
export function appPagePolicy(sources: AppPageSources): string {
  const backEnd = sources.backEndOrigin === null ? [] : [sources.backEndOrigin];
  const payment = sources.paymentOrigin === null ? [] : [sources.paymentOrigin];
  const tiles = sources.mapTiles == null ? [] : [sources.mapTiles];
  return policyText([
    ["default-src", ["'self'"]],
    // The OCR engine compiles its WebAssembly core; that is all `'wasm-unsafe-eval'` allows (no `eval`).
    ["script-src", ["'self'", "'wasm-unsafe-eval'", ...sources.scriptHashes]],
    ["style-src", ["'self'", ...sources.styleHashes]],
    ["connect-src", ["'self'", ...backEnd]],
    ["img-src", ["'self'", "blob:", "data:", ...backEnd, ...tiles]],
    ["frame-src", ["'self'", ...payment]],
    // The box worker and the installed app's service worker, both files of the build.
    ["worker-src", ["'self'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'none'"]],
    // The app's page is never framed: a frame of the app's origin could reach its storage.
    ["frame-ancestors", ["'none'"]],
  ]);
}

/** Headers of the app's pages. */
export function appPageHeaders(sources: AppPageSources): Record<string, string> {
  return { ...baseSecurityHeaders, "content-security-policy": appPagePolicy(sources) };
}

/**
 * The stand-in's static pages on the app's origin (the payment return pages, terms, privacy): nothing
 * runs or loads but their own inline style, and only the app's origin may frame them.
 */
export function staticPageHeaders(styleHashes: readonly string[]): Record<string, string> {
  return {
    ...baseSecurityHeaders,
    "content-security-policy": policyText([
      ["default-src", ["'none'"]],
      ["style-src", styleHashes.length === 0 ? ["'none'"] : styleHashes],
      ["base-uri", ["'none'"]],
      ["form-action", ["'none'"]],
      ["frame-ancestors", ["'self'"]],
    ]),
  };
}

/**
 * The hosted card-payment page: its own inline style only, framed by the app's origin alone (none when
 * that is not known). Its form posts to itself and is then sent back to the app.
 */
export function paymentPageHeaders(
  styleHashes: readonly string[],
  appOrigin: string | null,
): Record<string, string> {
  return {
    ...baseSecurityHeaders,
    "content-security-policy": policyText([
      ["default-src", ["'none'"]],
      ["style-src", styleHashes.length === 0 ? ["'none'"] : styleHashes],
      ["base-uri", ["'none'"]],
      ["frame-ancestors", [appOrigin ?? "'none'"]],
    ]),
  };
}
