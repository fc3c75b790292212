import { openCacheBox } from "../src/models/local_models/cache_box";
import { createBrowserPlatform } from "../src/platform/browser_platform";
import { installPlatform } from "../src/platform/platform";
import { benchSnapshot } from "./cache_snapshot";

export interface CacheWorkerTimes {
  readonly persistent: boolean;
  /** Milliseconds per awaited put, through the worker into the origin-private file system. */
  readonly put: number[];
  /** Milliseconds to open the box (the worker reads and the page decodes the file), get one snapshot, close. */
  readonly openAndGet: number[];
  /** Milliseconds per get from the open box, each sample the mean of many gets (the timer is coarse). */
  readonly get: number[];
}

declare global {
  interface Window {
    cacheBench?: (puts: number, opens: number) => Promise<CacheWorkerTimes>;
    /** Puts the bench snapshot under each key in turn and closes the box; the failure text, if any. */
    cachePut?: (keys: readonly string[]) => Promise<string | null>;
  }
}

const services = createBrowserPlatform();
installPlatform(services);

window.cacheBench = async (puts, opens) => {
  const snapshot = benchSnapshot();
  const keys = ["primaryAccount", "A2", "A3", "A4"];
  const opened = await openCacheBox();
  if (!opened.ok) throw new Error(opened.error);
  const box = opened.value;
  const persistent = !services.log.recent().some((line) => line.includes("lives in memory"));
  await box.clear();
  const put: number[] = [];
  for (let i = 0; i < puts; i++) {
    const start = performance.now();
    const done = await box.put(keys[i % keys.length]!, snapshot);
    put.push(performance.now() - start);
    if (!done.ok) throw new Error(done.error);
  }
  const get: number[] = [];
  const getsPerSample = 10_000;
  for (let sample = 0; sample < 9; sample++) {
    const start = performance.now();
    for (let i = 0; i < getsPerSample; i++) box.get(keys[i % keys.length]!);
    get.push((performance.now() - start) / getsPerSample);
  }
  await box.close();
  const openAndGet: number[] = [];
  for (let i = 0; i < opens; i++) {
    const start = performance.now();
    const again = await openCacheBox();
    if (!again.ok || again.value.get("primaryAccount") === null)
      throw new Error("the snapshot was not read back");
    openAndGet.push(performance.now() - start);
    await again.value.close();
  }
  return { persistent, put, openAndGet, get };
};
window.cachePut = async (keys) => {
  const opened = await openCacheBox();
  if (!opened.ok) return opened.error;
  for (const key of keys) {
    const done = await opened.value.put(key, benchSnapshot());
    if (!done.ok) return done.error;
  }
  await opened.value.close();
  return services.log.recent().find((line) => line.includes("lives in memory")) ?? null;
};

document.body.dataset.ready = "true";
