// @vitest-environment node
import { describe, expect, it } from "vitest";
import { upfrontFiles } from "./upfront_bytes";

describe("upfrontFiles", () => {
  // The last link names the entry again, without quotes, and must not be counted twice; the font's
  // `preload` must not pass for a `modulepreload`, as `rel` is compared by whole words.
  it("counts the entry script, its module preloads and the style sheets, nothing else", () => {
    const html = `<!doctype html><html><head>
      <link rel="manifest" href="/manifest.webmanifest" />
      <link rel="icon" href="/icons/icon.svg" type="image/svg+xml" />
      <link rel="apple-touch-icon" href="/icons/icon-192.png">
      <script type="module" crossorigin src="/assets/index-a1.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/react-b2.js">
      <link crossorigin rel='modulepreload' href='/assets/navigator-c3.js'>
      <link rel="preload" as="font" href="/assets/font-d4.woff2" crossorigin>
      <link rel="stylesheet" crossorigin href="/assets/index-e5.css">
      <link rel=modulepreload href=/assets/index-a1.js>
    </head><body><div id="root"></div></body></html>`;
    // The order is that of first appearance in the page, so the repeated entry stays at the head
    // and adds nothing at the end.
    expect(upfrontFiles(html)).toEqual([
      "/assets/index-a1.js",
      "/assets/react-b2.js",
      "/assets/navigator-c3.js",
      "/assets/index-e5.css",
    ]);
  });
});
