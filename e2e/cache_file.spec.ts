import type { Page } from "@playwright/test";
import { buildCachePage, openCachePage, serveCachePage } from "../bench/cache_page_host";
import { benchSnapshot } from "../bench/cache_snapshot";
import { encodeFrame } from "../src/models/local_models/box_frames";
import { writeRecord } from "../src/models/local_models/box_values";
import { registerCacheCodecs, userAccountAdapter } from "../src/models/local_models/local_adapters";
import { expect, test } from "./support";

let built: Awaited<ReturnType<typeof buildCachePage>>;

test.beforeAll(async () => {
  built = await buildCachePage();
});

test.afterAll(() => built.remove());

/** The names and bytes of the files at the root of the origin-private file system. */
function opfsFiles(page: Page): Promise<Record<string, number[]>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const files: Record<string, number[]> = {};
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
      const file = await (await root.getFileHandle(name)).getFile();
      files[name] = [...new Uint8Array(await file.arrayBuffer())];
    }
    return files;
  });
}

/** The frame Node writes for the same snapshot: the browser's file must hold exactly these bytes. */
function frameOf(key: string): number[] {
  const frame = encodeFrame(key, (writer) => writeRecord(writer, userAccountAdapter, benchSnapshot()));
  if (!frame.ok) throw new Error(frame.error);
  return [...frame.value];
}

test("puts leave their frames in cachedata.hive at the root of the origin-private file system", async ({
  page,
  context,
  baseURL,
}) => {
  expect(registerCacheCodecs().ok).toBe(true);
  await serveCachePage(context, baseURL!, built.dir);
  await openCachePage(page, baseURL!);

  expect(await page.evaluate(() => window.cachePut!(["primaryAccount", "A2", "primaryAccount"]))).toBeNull();
  expect(await opfsFiles(page)).toEqual({
    "cachedata.hive": [...frameOf("primaryAccount"), ...frameOf("A2"), ...frameOf("primaryAccount")],
    "cachedata.lock": [],
  });
});
