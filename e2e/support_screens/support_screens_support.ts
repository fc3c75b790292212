import type { Page } from "@playwright/test";
import { top } from "../startup/startup_support";
import { expect, type ReceivedRequest, type StandInClient } from "../support";

/** The data API's address of a back-end path. */
export const dataPath = (path: string): string => `/api/v1/mobile-bff${path}`;

/** Opens the side menu of the top screen and taps its row titled `title`. */
export async function openFromMenu(page: Page, title: string): Promise<void> {
  await top(page).getByRole("button", { name: "Menu" }).click();
  const drawer = top(page).getByTestId("custom-drawer");
  await expect(drawer).toBeVisible();
  await drawer.getByText(title, { exact: true }).click();
}

/** The text of every element with this test id on the top layer, in page order. */
export async function texts(page: Page, testId: string): Promise<string[]> {
  return top(page)
    .getByTestId(testId)
    .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ""));
}

/** The requests the back end received, as "METHOD path" with the body when there was one. */
export async function dataCalls(standIn: StandInClient, after = 0): Promise<string[]> {
  const requests: ReceivedRequest[] = await standIn.requests({ prefix: "/api/", after });
  return requests.map((r) => `${r.method} ${r.path}${r.bodyText ? ` ${r.bodyText}` : ""}`);
}

/** The sequence number of the last request received so far, to read only what comes after it. */
export async function lastSeq(standIn: StandInClient): Promise<number> {
  const requests = await standIn.requests();
  return requests.at(-1)?.seq ?? 0;
}

/**
 * Whether the top layer (a banner or a sheet) is what is painted at the centre of each of its buttons.
 * The covered layers are inert, which hit testing skips, so they are lifted for the check and put back.
 */
export async function topPaintedAtItsButtons(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll<HTMLElement>("[data-layer]")];
    const topLayer = layers.filter((layer) => !layer.hasAttribute("inert")).at(-1);
    if (topLayer === undefined) return false;
    const lifted = layers.filter((layer) => layer.hasAttribute("inert"));
    for (const layer of lifted) layer.removeAttribute("inert");
    try {
      const buttons = [...topLayer.querySelectorAll("button")];
      return (
        buttons.length > 0 &&
        buttons.every((button) => {
          const box = button.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return hit !== null && topLayer.contains(hit);
        })
      );
    } finally {
      for (const layer of lifted) layer.setAttribute("inert", "");
    }
  });
}
