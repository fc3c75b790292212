/*
 * Checks that registration waits for the page to load, passes the expected options, and turns a
 * refusal into a failed result that ends as one debug log line. The worker class runs against a
 * hand-made container and a load promise the test controls, so no real service worker takes part;
 * `startOfflineCache` runs against the in-memory cache.
 */
import { describe, expect, it, vi } from "vitest";
import { startOfflineCache } from "./offline_cache";
import { ServiceWorkerOfflineCache, type WorkerContainer } from "./offline_cache_browser";
import { MemoryOfflineCache } from "./offline_cache_memory";
import { MemoryDebugLog } from "./memory/memory_debug_log";

function container(register: WorkerContainer["register"]): WorkerContainer {
  return { register };
}

describe("ServiceWorkerOfflineCache", () => {
  it("registers the app's worker for the whole app only once the page has loaded", async () => {
    // An empty object under a cast is enough, since the registration is awaited but not read.
    const register = vi.fn<WorkerContainer["register"]>(async () => ({}) as ServiceWorkerRegistration);
    // Replaced by the real resolver as soon as the promise below is constructed, because its
    // executor runs synchronously.
    let loaded = (): void => {};
    const cache = new ServiceWorkerOfflineCache(
      container(register),
      new Promise<void>((resolve) => {
        loaded = resolve;
      }),
    );
    const registering = cache.register();
    // Lets pending microtasks run, so a registration that did not wait for the load would show up
    // in the next check.
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    loaded();
    expect(await registering).toEqual({ ok: true, value: undefined });
    expect(register.mock.calls).toEqual([
      ["/offline_cache_worker.js", { scope: "/", type: "classic", updateViaCache: "none" }],
    ]);
  });

  // The first row fails before any waiting because there is no container; the second rejects
  // inside `register`, and the error's message becomes the failure text.
  it.each([
    ["no service workers", undefined, "service workers unavailable"],
    [
      "a refused registration",
      container(async () => {
        throw new TypeError("A bad HTTP response code (404) was received when fetching the script.");
      }),
      "A bad HTTP response code (404) was received when fetching the script.",
    ],
  ])("%s completes with a failure", async (_case, workers, error) => {
    const cache = new ServiceWorkerOfflineCache(workers, Promise.resolve());
    expect(await cache.register()).toEqual({ ok: false, error });
  });
});

describe("startOfflineCache", () => {
  it("writes a refusal to the debug log and nothing when registered", async () => {
    const cache = new MemoryOfflineCache();
    const log = new MemoryDebugLog();
    await startOfflineCache(cache, log);
    expect(log.lines).toEqual([]);
    // The same cache and log serve both runs, so the single line comes from the second run, while
    // the count of 2 includes the refused registration.
    cache.failOn("register", "service workers unavailable");
    await startOfflineCache(cache, log);
    expect(log.lines).toEqual(["Offline cache not registered: service workers unavailable"]);
    expect(cache.registrations).toBe(2);
  });
});
