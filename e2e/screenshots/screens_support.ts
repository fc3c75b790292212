import { appendFileSync, mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import type { Page } from "@playwright/test";
import { repoRoot } from "../../server/paths";

/** Where the walk writes its pictures and its list of texts that do not fit. */
export const screensDir = join(repoRoot, "test-results", "screens");

/** The two phones the walk is drawn on. */
export const phones = [
  { name: "390x844", viewport: { width: 390, height: 844 } },
  { name: "320x568", viewport: { width: 320, height: 568 } },
] as const;

export type Phone = (typeof phones)[number];

/** A text the page draws outside what shows it: cut by a clipping box or by the screen's edge. */
interface CutText {
  readonly text: string;
  readonly how: string;
}

/**
 * The texts of the top layer (and the layers it lets show through) that are not wholly visible: a box
 * wider than the one that clips it, a line running past the screen's edge, an ellipsis. Horizontal
 * scrollers (a carousel, a row of tabs) are skipped: their hidden part is reached by scrolling.
 */
async function cutTexts(page: Page): Promise<CutText[]> {
  return page.evaluate(() => {
    const found: Array<{ text: string; how: string }> = [];
    const width = window.innerWidth;
    const clipOf = (element: Element): Element | null => {
      for (let at = element.parentElement; at !== null; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX === "auto" || style.overflowX === "scroll") return null;
        if (style.overflowX !== "visible" || style.overflowY !== "visible") return at;
      }
      return document.documentElement;
    };
    const topLayer = [...document.querySelectorAll("[data-layer]:not([inert])")].at(-1);
    if (topLayer === undefined) return found;
    for (const element of topLayer.querySelectorAll("span, h1, h2, p, label, button, a, input")) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const text =
        element instanceof HTMLInputElement
          ? element.value || element.placeholder
          : [...element.childNodes]
              .filter((n) => n.nodeType === Node.TEXT_NODE)
              .map((n) => n.textContent ?? "")
              .join("")
              .trim();
      if (text === "") continue;
      const style = getComputedStyle(element);
      if (style.visibility === "hidden") continue;
      const clip = clipOf(element);
      if (clip === null) continue;
      if (element.scrollWidth > element.clientWidth + 1 && style.overflowX !== "visible") {
        found.push({ text, how: `wider than its own box (${element.scrollWidth} > ${element.clientWidth})` });
        continue;
      }
      if (style.textOverflow === "ellipsis" && element.scrollWidth > element.clientWidth) {
        found.push({ text, how: "ellipsised" });
        continue;
      }
      const clipBox = clip === document.documentElement ? null : clip.getBoundingClientRect();
      const left = Math.max(0, clipBox?.left ?? 0);
      const right = Math.min(width, clipBox?.right ?? width);
      if (box.left < left - 1 || box.right > right + 1) {
        found.push({
          text,
          how: `from ${Math.round(box.left)} to ${Math.round(box.right)}, shown ${Math.round(left)} to ${Math.round(right)}`,
        });
      }
    }
    return found;
  });
}

/** Scrolls every vertical scroller of the top layer to its end; whether any had more to show. */
async function scrollTopLayerToEnd(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const topLayer = [...document.querySelectorAll("[data-layer]:not([inert])")].at(-1);
    if (topLayer === undefined) return false;
    let moved = false;
    for (const element of [topLayer, ...topLayer.querySelectorAll("*")]) {
      const style = getComputedStyle(element);
      if (style.overflowY !== "auto" && style.overflowY !== "scroll") continue;
      if (element.scrollHeight <= element.clientHeight + 1) continue;
      element.scrollTop = element.scrollHeight;
      moved = true;
    }
    return moved;
  });
}

/**
 * Takes the picture of one state as `<phone>/<language>/<name>.png` (and `<name>-end.png` scrolled to the
 * end when the state scrolls), once every entrance animation has ended, and notes its cut texts.
 */
export async function shoot(page: Page, phone: Phone, language: string, name: string): Promise<void> {
  const path = join(screensDir, phone.name, language, `${name}.png`);
  mkdirSync(dirname(path), { recursive: true });
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      if (animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY) animation.finish();
    }
  });
  await page.screenshot({ path, animations: "disabled", caret: "hide", scale: "css" });
  const cut = await cutTexts(page);
  if (await scrollTopLayerToEnd(page)) {
    await page.screenshot({
      path: path.replace(/\.png$/, "-end.png"),
      animations: "disabled",
      caret: "hide",
      scale: "css",
    });
    cut.push(...(await cutTexts(page)));
  }
  const lines = [...new Set(cut.map((c) => `${phone.name} ${language} ${name}: "${c.text}" ${c.how}`))];
  if (lines.length > 0) appendFileSync(join(screensDir, "cut_texts.txt"), `${lines.join("\n")}\n`);
}
