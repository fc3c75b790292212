import type { Locator, Page } from "@playwright/test";
import { expect, paintedAtCentreOf, type ReceivedRequest, type StandInClient } from "../support";

export const api = "/api/v1/mobile-bff";

/** The demo subscriber 70100001's prepaid line. */
export const ana = { id: "b3e1f7a2-5c4d-4a8e-9f01-701000010001", number: "70100001" } as const;

/** The top layer whose name is `name` (covered layers stay mounted beneath it). */
export function layer(page: Page, name: string): Locator {
  return page.locator(`[data-layer-name="${name}"]`).last();
}

/** The texts of every span under `locator`, in order. */
export async function spans(locator: Locator): Promise<string[]> {
  return locator.locator("span").evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ""));
}

/** The layer names from the bottom up. */
export async function layerNames(page: Page): Promise<string[]> {
  return page
    .locator("[data-layer]")
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-layer-name") ?? ""));
}

/** Waits for the loading overlay to go. */
export async function overlayGone(page: Page): Promise<void> {
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
}

/** The lines of the banner on screen. */
export async function banner(page: Page): Promise<string[]> {
  const card = page.getByRole("alert");
  await expect(card).toBeVisible();
  return spans(card);
}

/** The data API requests received after `after`, as "METHOD path" with the body when there is one. */
export async function dataRequests(standIn: StandInClient): Promise<ReceivedRequest[]> {
  return (await standIn.requests({ prefix: api })).filter(
    (request) => !request.path.includes("/notification"),
  );
}

/** The plan card of `planId` on the top catalogue. */
export function card(page: Page, planId: string): Locator {
  return layer(page, "PlansScreen").locator(`[data-testid="plan-card"][data-plan-id="${planId}"]`);
}

/** What a closed card shows: badge (with its status), name and price. */
export async function cardHeader(page: Page, planId: string): Promise<string[]> {
  return spans(card(page, planId).getByTestId("plan-card-header"));
}

/** Opens the side menu of the top screen and its Manage Plans group, then taps a plan row. */
export async function menuPlanRow(page: Page, screen: string, row: string): Promise<void> {
  await layer(page, screen).getByRole("button", { name: "Menu" }).click();
  const menu = layer(page, screen).getByTestId("side-menu");
  await menu.getByTestId("manage-plans").getByTestId("drawer-row").first().click();
  await menu.getByText(row, { exact: true }).click();
}

/** Replaces the whole plan catalogue fixture key until reset. */
export async function overridePlans(standIn: StandInClient, key: string, value: string): Promise<void> {
  const response = await fetch(`${standIn.origin}/__control/fixtures`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: `{"fixture":"plans","key":"${key}","value":${value}}`,
  });
  if (!response.ok) throw new Error(`overriding plans: ${response.status} ${await response.text()}`);
}

/** For each locator, whether what is painted at its centre lies inside it (covered layers' `inert` lifted). */
export async function paintedAtCentres(targets: readonly Locator[]): Promise<boolean[]> {
  const results: boolean[] = [];
  for (const target of targets) results.push((await paintedAtCentreOf(target)).inside);
  return results;
}

/**
 * Runs the browser clock on by `ms`, then waits until the page has received the whole answer to `path`
 * (which the run lets go out) and let its handling run, so that a timer the answer starts is set before
 * the test moves the clock again.
 */
export async function runUntilAnswered(page: Page, ms: number, path: string): Promise<void> {
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === path);
  await page.clock.runFor(ms);
  await (await answer).finished();
  // A few tasks (not timers: the browser clock holds those) let the answer's handling finish.
  for (let trip = 0; trip < 5; trip++) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(0);
        }),
    );
  }
}

/** The phone's back key, as the browser's back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: "commit" }).catch(() => undefined);
  await page.clock.runFor(50);
}

/** The banner's lines, once its close cross is what is painted at its point. */
export async function paintedBanner(page: Page): Promise<string[]> {
  const cross = page.getByRole("alert").getByRole("button", { name: /^(Close|Pasim)$/ });
  await expect.poll(() => paintedAtCentres([cross])).toEqual([true]);
  return spans(page.getByRole("alert"));
}
