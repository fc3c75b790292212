/**
 * What the installed app's service worker keeps on the device. The build (its precache list) and the worker
 * (its routes) both read these rules, so the two can never disagree on a file.
 */

import { ocrDirectory } from "./text_recognition_files";

/** Where the built worker is served; its scope is the whole app. */
export const offlineCacheWorkerPath = "/offline_cache_worker.js";
export const offlineCacheScope = "/";

/** The cache that holds the large single-screen pieces once a screen has used them. */
export const singleScreenPiecesCache = "single-screen-pieces";

/**
 * The large pieces that only one screen needs. They stay out of the precache (most subscribers never open
 * those screens, and on a slow link they would cost more than the rest of the app together) and are kept
 * the first time their screen loads them.
 */
const singleScreenPieces: readonly RegExp[] = [
  // The store locator's screen, which bundles Leaflet, with Leaflet's style sheet and images.
  /^\/assets\/(locate_us_screen|leaflet[\w.-]*)-[\w-]{8}\.(js|css)$/,
  /^\/assets\/(layers|layers-2x|marker-icon|marker-icon-2x|marker-shadow)-[\w-]{8}\.png$/,
  // The QR decoder, for browsers without a barcode detector.
  /^\/assets\/jsQR-[\w-]{8}\.js$/,
  // The OCR engine: the folder the build copies its worker, cores and language data into, the app's engine
  // chunk, any folder or file whose name starts with "tesseract" (the package's chunk), and any language data
  // or WebAssembly file.
  new RegExp(`^/${ocrDirectory}/`),
  /^\/assets\/text_recognition_engine-[\w-]{8}\.js$/,
  /\/tesseract[^/]*(\/|$)/i,
  /\.traineddata(\.gz)?$/,
  /\.wasm$/,
];

/** Whether the app's own file at `path` (a URL path, from "/") is one of the large single-screen pieces. */
export function isSingleScreenPiece(path: string): boolean {
  return singleScreenPieces.some((pattern) => pattern.test(path));
}

/** The back end's paths on the app's origin: realm, data API, payment returns, pages and controls. */
const backEndPrefixes: readonly string[] = [
  "/api/",
  "/auth/",
  "/payment/",
  "/pages/",
  "/__control/",
  "/__health",
];

/** Whether `path` is answered by the back end; such answers are never kept by the worker. */
export function isBackEndPath(path: string): boolean {
  return backEndPrefixes.some((prefix) => path === prefix.replace(/\/$/, "") || path.startsWith(prefix));
}

/**
 * Vite's own output: flat under `assets/`, its content hash in its name, so the name alone tells a new
 * version apart and the browser's cache can serve it to the precache. Files copied from `public/` keep
 * their folders and names, and are fetched afresh with a revision instead.
 */
export const hashedBuildFile = /^assets\/[^/]+-[\w-]{8}\.\w+$/;
