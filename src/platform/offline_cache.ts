import type { Result } from "../base/result";
import type { DebugLog } from "./debug_log";

/** Keeps the built app on the device, so that the installed app starts without the network. */
export interface OfflineCache {
  /** Hands the app's service worker to the browser; the browser installs and updates it from then on. */
  register(): Promise<Result<void>>;
}

/**
 * Registers the offline cache without holding anything up: nothing waits for it, and a refusal (a browser
 * without service workers, a private window, a page not served over a secure context) only reaches the
 * debug log; the app works as before, just not without the network.
 */
export async function startOfflineCache(cache: OfflineCache, log: DebugLog): Promise<void> {
  const registered = await cache.register();
  if (!registered.ok) log.debug(`Offline cache not registered: ${registered.error}`);
}
