import type { Locator } from "@playwright/test";

/** What is painted at one point of the page: its layer and the element under the test id asked about. */
export interface PaintedAt {
  /** The name of the layer that holds the element painted there. */
  readonly layer: string | null;
  /** Whether that element lies inside the element asked about. */
  readonly inside: boolean;
}

/**
 * What the page paints at the centre of `target`, once every sliding or fading layer has come to rest.
 * Hit testing skips inert layers, which would hide a covered layer drawn over the top one; so the covered
 * layers' `inert` is lifted for the moment of the question, and set again before anything else can run.
 */
export async function paintedAtCentreOf(target: Locator): Promise<PaintedAt> {
  return target.evaluate((element) => {
    // Entrance animations are taken to their end (the spinning ones never end and do not move a box).
    for (const animation of document.getAnimations()) {
      if (animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY) animation.finish();
    }
    const covered = [...document.querySelectorAll<HTMLElement>("[data-layer][inert]")];
    for (const layer of covered) layer.inert = false;
    try {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return {
        layer: hit?.closest("[data-layer]")?.getAttribute("data-layer-name") ?? null,
        inside: hit !== null && element.contains(hit),
      };
    } finally {
      for (const layer of covered) layer.inert = true;
    }
  });
}
