import { appFontFamily } from "../../config/app_style";
import { type Road, roadAssets } from "./road_asset_lists";

export { roadScreens } from "./road_asset_lists";

/**
 * The pictures asked for in this page so far, kept for the page's life: the browser reuses a picture it
 * still holds, so the screen's own use fetches nothing again.
 */
const requested = new Map<string, HTMLImageElement>();

/** Asks for a picture in the request mode its screen will use: plain for an image, CORS for a mask. */
function preloadPicture(asset: string, asMask: boolean): void {
  if (requested.has(asset)) return;
  const image = new Image();
  if (asMask) image.crossOrigin = "anonymous";
  image.src = asset;
  requested.set(asset, image);
}

/**
 * Fetches the fonts and pictures of the road's first screen while the splash is on screen, so that screen is
 * drawn complete, in its own font, the moment it opens. Settles once the fonts are in (never rejects).
 */
export async function preloadRoadAssets(road: Road): Promise<void> {
  const assets = roadAssets[road];
  for (const image of assets.images) preloadPicture(image, false);
  for (const mask of assets.masks) preloadPicture(mask, true);
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (fonts === undefined || typeof fonts.load !== "function") return;
  // A face of the app's family is fetched only for a weight asked for: the road's weights, nothing more.
  await Promise.all(
    assets.fontWeights.map((weight) => fonts.load(`${weight} 16px ${appFontFamily}`).catch(() => [])),
  );
}
