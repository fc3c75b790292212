import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, Page } from "@playwright/test";
import { androidPhone } from "../e2e/support/devices";
import { cpuSlowdown, slowLink } from "./first_paint";
import { RequestLog } from "./request_log";
import { noteStartMarks } from "./start_marks";

/**
 * Puts `page` on the budget's phone: the first-paint figure's slow link and processor, and a cold start:
 * nothing from the HTTP cache or a service worker. Stored data (preferences, tokens, snapshots) stays.
 */
export async function onSlowPhone(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.setBypassServiceWorker", { bypass: true });
  await cdp.send("Network.emulateNetworkConditions", slowLink);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  return cdp;
}

export interface SlowStart {
  /** Close it when done: it holds the page's storage. */
  readonly context: BrowserContext;
  readonly page: Page;
  readonly log: RequestLog;
}

/**
 * Opens `url` in a browser context of its own on the slow phone, its start marks noted, after the init
 * scripts in `init` (a seed of stored preferences) have run.
 */
export async function openOnSlowPhone(
  browser: Browser,
  url: string,
  init: ReadonlyArray<() => void> = [],
  contextOptions: BrowserContextOptions = androidPhone,
): Promise<SlowStart> {
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    for (const script of [...init, noteStartMarks]) await page.addInitScript(script);
    const log = new RequestLog(await onSlowPhone(page));
    await page.goto(url, { waitUntil: "commit" });
    return { context, page, log };
  } catch (failure) {
    await context.close();
    throw failure;
  }
}
