import type { Page } from "@playwright/test";
import { englishRows } from "../../src/generated/translations_en";
import { tokPisinRows } from "../../src/generated/translations_de";
import { expect, type StandInClient } from "../support";
import { top } from "../startup/startup_support";

export const dataApi = "/api/v1/mobile-bff";

/** The demo subscriber 70100001's connections. */
export const ana = {
  prepaid: { id: "b3e1f7a2-5c4d-4a8e-9f01-701000010001", number: "70100001" },
  postpaid: { id: "b3e1f7a2-5c4d-4a8e-9f01-701000020002", number: "70100002" },
  broadband: { id: "c7d2e8b3-6a5f-4b9c-8e12-301000030003", number: "30100003" },
} as const;

const tables = {
  EN: new Map<string, string>(englishRows as ReadonlyArray<readonly [string, string]>),
  TP: new Map<string, string>(tokPisinRows as ReadonlyArray<readonly [string, string]>),
};

/** A text of the app's translation table, exactly as stored. */
export function text(language: "EN" | "TP", key: string): string {
  const found = tables[language].get(key);
  if (found === undefined) throw new Error(`no text ${key}`);
  return found;
}

/** The exact texts of the elements under `testId` on the top layer, or on every layer when `anyLayer`. */
export async function textsOf(page: Page, testId: string, anyLayer = false): Promise<string[]> {
  return (anyLayer ? page.locator("body") : top(page))
    .getByTestId(testId)
    .evaluateAll((elements) => elements.map((element) => element.textContent ?? ""));
}

/** The title of the top layer's app bar. */
export async function appBarTitle(page: Page): Promise<string | null> {
  return top(page).getByTestId("app-bar").locator("h1").textContent();
}

/** The lines of the banner on top: heading, title (when any) and body. */
export async function bannerLines(page: Page): Promise<string[]> {
  const banner = page.getByRole("alert");
  await expect(banner).toBeVisible();
  return banner.locator("span").evaluateAll((spans) => spans.map((span) => span.textContent ?? ""));
}

/** Closes the banner on top with its cross. */
export async function closeBanner(page: Page): Promise<void> {
  // On a busy machine the banner may have closed itself (4 s) before the tap.
  await page
    .getByRole("alert")
    .getByRole("button")
    .click({ timeout: 2000 })
    .catch(() => undefined);
  await expect(page.getByRole("alert")).toHaveCount(0);
}

/** Opens the side menu of the screen on top and taps its row titled `title`. */
export async function openFromSideMenu(page: Page, title: string): Promise<void> {
  await top(page).getByRole("button", { name: "Menu" }).click();
  await top(page).getByTestId("drawer-row").filter({ hasText: title }).click();
}

/** The data-API requests the stand-in received to `path` (under the data API), oldest first. */
export async function dataRequests(standIn: StandInClient, path: string) {
  return (await standIn.requests({ prefix: `${dataApi}${path}` })).filter(
    (request) => request.path === `${dataApi}${path}`,
  );
}

/** The loading overlay has gone. */
export async function overlayGone(page: Page): Promise<void> {
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
}

/**
 * The QR sheet's picture as drawn: its SVG painted on a canvas in the page, read back as pixels and
 * decoded here. Null when no code can be read from it.
 */
export async function decodedQr(page: Page): Promise<string | null> {
  const pixels = await top(page)
    .getByTestId("qr-square")
    .locator("svg")
    .evaluate(async (svg) => {
      const side = 400;
      const source = new XMLSerializer().serializeToString(svg);
      const image = new Image(side, side);
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = side;
      canvas.height = side;
      const context = canvas.getContext("2d");
      if (context === null) throw new Error("no canvas");
      context.fillStyle = "#fff";
      context.fillRect(0, 0, side, side);
      context.drawImage(image, 0, 0, side, side);
      return { side, data: [...context.getImageData(0, 0, side, side).data] };
    });
  const { default: jsQR } = await import("jsqr");
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.side, pixels.side)?.data ?? null;
}

/** A request held in the browser until the test lets it go on to the stand-in. */
export interface HeldRequest {
  /** Settles once the request has been sent and is held. */
  readonly arrived: Promise<void>;
  readonly release: () => Promise<void>;
}

/** Holds the next `method` request to `path` (under the data API); others pass. */
export async function holdNext(page: Page, method: string, path: string): Promise<HeldRequest> {
  let arrive = () => {};
  let letGo = () => {};
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  const released = new Promise<void>((resolve) => {
    letGo = resolve;
  });
  let held = false;
  let continued: Promise<void> = Promise.resolve();
  const matches = (url: URL) => url.pathname === `${dataApi}${path}`;
  await page.route(matches, (route) => {
    if (held || route.request().method() !== method) return route.fallback();
    held = true;
    arrive();
    continued = released.then(() => route.continue());
    return continued;
  });
  return {
    arrived,
    release: async () => {
      letGo();
      await continued;
      await page.unroute(matches);
    },
  };
}

/**
 * Stops the page's clock where it is: from now on timers (a banner's 4 s, a countdown) move only with
 * `page.clock.runFor`, however slow the machine is.
 */
export async function holdClock(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 250));
}
