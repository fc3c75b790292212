/*
 * Builds the cache page once, writes three snapshots through it in a browser and compares the
 * resulting file byte for byte with the expected frames.
 */
import { buildCachePage, openCachePage, serveCachePage } from "../bench/cache_page_host";
import { registerCacheCodecs } from "../src/models/local_models/local_adapters";
import { expect, opfsFiles, test } from "./support";
import { snapshotFrame } from "./support/snapshot_frame";

let built: Awaited<ReturnType<typeof buildCachePage>>;

test.beforeAll(async () => {
  built = await buildCachePage();
});

test.afterAll(() => built.remove());

test("puts leave their frames in cachedata.hive at the root of the origin-private file system", async ({
  page,
  context,
  baseURL,
}) => {
  expect(registerCacheCodecs().ok).toBe(true);
  await serveCachePage(context, baseURL!, built.dir);
  await openCachePage(page, baseURL!);

  // primaryAccount is put twice and its frame is expected twice, in put order: a repeated key
  // appends a frame and leaves the earlier one in place.
  expect(await page.evaluate(() => window.cachePut!(["primaryAccount", "A2", "primaryAccount"]))).toBeNull();
  expect(await opfsFiles(page)).toEqual({
    "cachedata.hive": [
      ...snapshotFrame("primaryAccount"),
      ...snapshotFrame("A2"),
      ...snapshotFrame("primaryAccount"),
    ],
    "cachedata.lock": [],
  });
});
