import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { dmy } from "../../server/clock";
import { repoRoot } from "../../server/paths";
import { parseJson, stringifyJson } from "../../src/base/json/json_codec";
import { isJsonObject, type JsonObject, type JsonValue } from "../../src/base/json/json_value";
import { devOtp, numbers, openSignIn, requestCode, typeCode } from "../signin/sign_in_support";
import { expect, type StandInClient } from "../support";

export const balancePath = "/api/v1/mobile-bff/account/balance";
export const balanceByIdPath = (id: string) => `/api/v1/mobile-bff/account/${id}/balance`;

/** The demo subscriber 70100001's three connections. */
export const lines = {
  prepaid: { id: "b3e1f7a2-5c4d-4a8e-9f01-701000010001", number: "70100001" },
  postpaid: { id: "b3e1f7a2-5c4d-4a8e-9f01-701000020002", number: "70100002" },
  broadband: { id: "c7d2e8b3-6a5f-4b9c-8e12-301000030003", number: "30100003" },
} as const;

/** The stand-in's balance fixtures, read losslessly, for answers a test changes. */
export function balanceFixture(accountId: string): JsonObject {
  const text = readFileSync(join(repoRoot, "server/fixtures/balances.json"), "utf8");
  const parsed = parseJson(text);
  if (!parsed.ok || !isJsonObject(parsed.value)) throw new Error("unreadable balance fixtures");
  const entry = parsed.value[accountId];
  if (!isJsonObject(entry)) throw new Error(`no balance fixture for ${accountId}`);
  return entry;
}

/** Replaces the balance answer of `accountId` for the next `times` requests (every request without it). */
export async function overrideBalance(
  standIn: StandInClient,
  accountId: string,
  value: JsonValue,
  times?: number,
): Promise<void> {
  const body: JsonObject = { fixture: "balances", key: accountId, value };
  const response = await fetch(`${standIn.origin}/__control/fixtures`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: `${stringifyJson(body).slice(0, -1)}${times === undefined ? "" : `,"times":${times}`}}`,
  });
  if (!response.ok) throw new Error(`overriding a balance: ${response.status} ${await response.text()}`);
}

/** A fixture date `days` from the stand-in's today, as the answer writes it. */
export async function standInDate(standIn: StandInClient, days: number): Promise<string> {
  const response = await fetch(`${standIn.origin}/__control/clock`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: '{"advanceMs":0}',
  });
  const text = await response.text();
  const now = /"now":"([^"]+)"/.exec(text)?.[1];
  if (now === undefined) throw new Error(`the stand-in's clock: ${text}`);
  return dmy(Date.parse(now) + days * 86_400_000);
}

/** A back-end date as the app shows it: a long date in the browser's locale (en-US in the journeys). */
export function longDate(dayMonthYear: string): string {
  const [day, month, year] = dayMonthYear.slice(0, 10).split("-").map(Number) as [number, number, number];
  return new Intl.DateTimeFormat("en-US", {
    year: "numeric",
    month: "long",
    day: "numeric",
    timeZone: "UTC",
  }).format(Date.UTC(year, month - 1, day));
}

/** The dashboard's parts, on the main shell's layer (also while a popup covers it). */
export function home(page: Page) {
  const top = page.locator('[data-layer-name$="MainScreen"]');
  const text = (testId: string) => top.getByTestId(testId);
  return {
    top,
    text,
    /** The lines of a card's figure: label and value. */
    figure: async (testId: string) =>
      text(testId)
        .locator("span")
        .evaluateAll((spans) => spans.map((span) => span.textContent ?? "")),
    pressed: async () =>
      top
        .getByTestId("package-selection")
        .getByRole("button")
        .evaluateAll((buttons) =>
          buttons.map((b) => `${b.getAttribute("aria-label")}:${b.getAttribute("aria-pressed")}`),
        ),
  };
}

/** What the gauge shows: title, value and the share drawn. */
export async function gauge(page: Page): Promise<[string | null, string | null, string | null]> {
  const top = home(page).top;
  const title = top.getByTestId("usage-gauge-title");
  const value = top.getByTestId("usage-gauge-value");
  return [
    (await title.count()) === 0 ? null : await title.textContent(),
    (await value.count()) === 0 ? null : await value.textContent(),
    await top.getByTestId("usage-gauge").getAttribute("data-percentage"),
  ];
}

/** Chooses `number` in the number switcher. */
export async function switchTo(page: Page, number: string): Promise<void> {
  await page.getByTestId("account-number-anchor").click();
  const menu = page.getByTestId("anchored-menu");
  await expect(menu.getByText(number, { exact: true })).toBeVisible();
  await menu.getByText(number, { exact: true }).click();
}

/** A finger pulling the dashboard down by `distance` pixels and letting go. */
export async function pullDown(page: Page, distance = 220): Promise<void> {
  const box = await page.getByTestId("pull-to-refresh").boundingBox();
  if (box === null) throw new Error("the dashboard is not shown");
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + (distance * step) / 10 }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Starts recording the stack's layer names in the page whenever it changes. */
export async function recordLayers(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __stacks: string[] };
    w.__stacks = [];
    const snapshot = () =>
      [...document.querySelectorAll("[data-layer]")]
        .map((l) => l.getAttribute("data-layer-name") ?? "")
        .join(" > ");
    new MutationObserver(() => {
      const now = snapshot();
      if (w.__stacks.at(-1) !== now) w.__stacks.push(now);
    }).observe(document.body, { childList: true, subtree: true });
  });
}

export async function recordedLayers(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __stacks: string[] }).__stacks);
}

/** Signs the prepaid subscriber in and waits for the main shell, whatever its first load gives. */
export async function signInToShell(page: Page): Promise<void> {
  await openSignIn(page);
  await requestCode(page, numbers.sms);
  await typeCode(page, devOtp);
  await page.getByTestId("verify-button").click();
  await expect(page.locator('[data-layer-name="/MainScreen"]')).toBeVisible();
}
