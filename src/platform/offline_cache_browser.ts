import { describeError, err, ok, type Result } from "../base/result";
import { buildSettings } from "../config/build_settings";
import { type OfflineCache, startOfflineCache } from "./offline_cache";
import { offlineCacheScope, offlineCacheWorkerPath } from "./offline_cache_rules";
import { platform } from "./platform";

/** The part of `navigator.serviceWorker` used here. */
export type WorkerContainer = Pick<ServiceWorkerContainer, "register">;

/** Resolves once the page and everything it named have loaded (at once when they already have). */
export function pageLoaded(page: Window): Promise<void> {
  if (page.document.readyState === "complete") return Promise.resolve();
  return new Promise((resolve) => page.addEventListener("load", () => resolve(), { once: true }));
}

/**
 * The offline cache as a service worker. It registers once the page has loaded, so that the worker's
 * downloads of the whole app come after what the start itself needs. The worker file is checked on every
 * start past the browser's cache (`updateViaCache: "none"`), so a new build is seen at once.
 */
export class ServiceWorkerOfflineCache implements OfflineCache {
  constructor(
    private readonly container: WorkerContainer | undefined,
    private readonly loaded: Promise<void>,
  ) {}

  async register(): Promise<Result<void>> {
    if (this.container === undefined) return err("service workers unavailable");
    await this.loaded;
    try {
      await this.container.register(offlineCacheWorkerPath, {
        scope: offlineCacheScope,
        type: "classic",
        updateViaCache: "none",
      });
      return ok(undefined);
    } catch (thrown) {
      return err(describeError(thrown));
    }
  }
}

/**
 * The one call the entry makes once the start-up road runs: registers the installed app's service worker.
 * The entry loads this module apart from the first download, and goes on without it when it cannot.
 */
export function register(): void {
  // The development server builds no worker, and one would keep serving files edited since.
  if (buildSettings.development) return;
  // Absent outside secure contexts and in some private windows.
  const container = "serviceWorker" in navigator ? navigator.serviceWorker : undefined;
  void startOfflineCache(new ServiceWorkerOfflineCache(container, pageLoaded(window)), platform().log);
}
