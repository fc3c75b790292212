import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../e2e/support/chromium";

/**
 * Draws the home-screen icons (`public/icons/*.png`) from `public/icons/icon.svg` with the system's
 * Chromium. Run by hand after changing the mark: `npx tsx scripts/render_icons.ts`.
 */
const iconsDir = fileURLToPath(new URL("../public/icons/", import.meta.url));
const svg = readFileSync(`${iconsDir}icon.svg`, "utf8");

/** A maskable icon keeps its mark inside the middle 80 %, on a full-bleed background. */
function page(size: number, maskable: boolean): string {
  const inner = maskable ? Math.round(size * 0.7) : size;
  const background = maskable ? "#AF0303" : "transparent";
  return `<html><body style="margin:0;width:${size}px;height:${size}px;display:grid;place-items:center;background:${background}">
    <div style="width:${inner}px;height:${inner}px">${svg.replace("<svg ", `<svg width="${inner}" height="${inner}" `)}</div>
  </body></html>`;
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs] });
for (const [name, size, maskable] of [
  ["icon-192.png", 192, false],
  ["icon-512.png", 512, false],
  ["icon-maskable-512.png", 512, true],
] as const) {
  const tab = await browser.newPage({ viewport: { width: size, height: size } });
  await tab.setContent(page(size, maskable));
  await tab.screenshot({ path: `${iconsDir}${name}`, omitBackground: !maskable });
  await tab.close();
}
await browser.close();
