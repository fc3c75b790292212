/*
 * Pins the three offline cache rules with tables of paths and expected answers. Many of the false
 * rows are near misses, which guard against a pattern being loosened too far. The first two rules
 * take URL paths starting with a slash, while the hashed file pattern takes paths without one.
 */
import { describe, expect, it } from "vitest";
import { hashedBuildFile, isBackEndPath, isSingleScreenPiece } from "./offline_cache_rules";

describe("the large single-screen pieces", () => {
  // The eight characters before the extension may include a hyphen: in
  // `locate_us_screen-DD-H87Cj.js` they are `DD-H87Cj`. `locate_us_helpers-Ab12cd34.js` is false
  // because the screen's full name must come before them, and `/vendor/engine.wasm` is true by its
  // extension alone.
  it.each([
    ["/assets/locate_us_screen-DD-H87Cj.js", true],
    ["/assets/locate_us_screen-BS8yn8Z1.css", true],
    ["/assets/leaflet-src-Ab12_x-9.js", true],
    ["/assets/marker-icon-hN30_KVU.png", true],
    ["/assets/layers-2x-Bpkbi35X.png", true],
    ["/assets/jsQR-ttJObIkt.js", true],
    ["/tesseract/worker.min.js", true],
    ["/ocr/tesseract-core-simd-lstm.wasm.js", true],
    ["/ocr/eng.traineddata.gz", true],
    ["/ocr/eng.traineddata", true],
    ["/ocr/worker.min.js", true],
    ["/assets/text_recognition_engine-B3XsaNxt.js", true],
    ["/assets/tesseract-DK-CWRg9.js", true],
    ["/vendor/engine.wasm", true],
    // The app's own files, kept from the start: names that only resemble a piece's.
    ["/assets/icons/drawer_locate_us.png", false],
    ["/assets/icons/selected_locate_us.png", false],
    ["/assets/locate_us_helpers-Ab12cd34.js", false],
    ["/assets/qr_scan_screen-Bw45ssR3.js", false],
    ["/assets/index-D0zuKpvB.js", false],
    ["/index.html", false],
    ["/", false],
  ])("%s: %s", (path, piece) => {
    expect(isSingleScreenPiece(path)).toBe(piece);
  });
});

describe("the back end's paths, never kept", () => {
  // `/api` is true because the exact comparison drops the prefix's closing slash. `/apiary.png` is
  // false: it neither equals `/api` nor starts with `/api/`.
  it.each([
    ["/api/v1/mobile-bff/account/all", true],
    ["/auth/realms/quenlaro/protocol/openid-connect/token", true],
    ["/payment/success", true],
    ["/pages/terms.html", true],
    ["/__control/requests", true],
    ["/__health", true],
    ["/api", true],
    ["/apiary.png", false],
    ["/assets/api-Ab12cd34.js", false],
    ["/pages.js", false],
    ["/", false],
  ])("%s: %s", (path, backEnd) => {
    expect(isBackEndPath(path)).toBe(backEnd);
  });
});

describe("the build's hashed files, taken from the browser's cache by the precache", () => {
  // In `local_adapters--kpvEh7L.js` the second hyphen belongs to the eight characters, `-kpvEh7L`.
  // The icons and animations fail on their extra folder, since the pattern allows no slash after
  // `assets/`.
  it.each([
    ["assets/index-D0zuKpvB.js", true],
    ["assets/poppins-latin-400-normal-cpxAROuN.woff2", true],
    ["assets/local_adapters--kpvEh7L.js", true],
    // Copied from public/ under their own names: their content may change under the same name.
    ["assets/icons/alert_failed.png", false],
    ["assets/animations/loading.gif", false],
    ["index.html", false],
    ["manifest.webmanifest", false],
  ])("%s: %s", (url, hashed) => {
    // The shared pattern has no `g` flag, so `test` keeps no position from one row to the next.
    expect(hashedBuildFile.test(url)).toBe(hashed);
  });
});
