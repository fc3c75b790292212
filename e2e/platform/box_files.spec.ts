/*
 * Runs the box storage inside a real browser page and checks what it keeps, where it keeps it and
 * when it falls back to memory. The check page is built once, served by route interception and
 * opened; the box calls then run in the page, and their bytes come back as plain arrays to be
 * compared out here. A lock decides between file and memory, so the tests depend on which page
 * still has a box open: some leave it open, others close it before the files are looked at.
 */
import { expect, opfsFiles, test } from "../support";
import { buildCheckPage, openCheckPage, serveCheckPage } from "./check_page";

let built: Awaited<ReturnType<typeof buildCheckPage>>;

test.beforeAll(async () => {
  built = await buildCheckPage();
});

test.afterAll(() => built.remove());

const inMemoryForLock =
  "Box cachedata: the lock is held elsewhere (another tab?); the box lives in memory for this session.";
const inMemoryForNoFileSystem =
  "Box cachedata: no origin-private file system; the box lives in memory for this session.";

test("the box is kept in the origin-private file system, appended, cut and rewritten in place", async ({
  page,
  context,
  baseURL,
}) => {
  await serveCheckPage(context, baseURL!, built.dir);
  await openCheckPage(page, baseURL!);
  // [1, 2, 3] and [4, 5] make five bytes; cutting to 4 drops the 5. The box is left open here, for
  // the reload below to end.
  const first = await page.evaluate(async () => {
    const check = window.platformCheck!;
    const box = await check.boxFiles.open("cachedata");
    await box.append(new Uint8Array([1, 2, 3]));
    await box.append(new Uint8Array([4, 5]));
    await box.truncate(4);
    const read = await box.read();
    return { persistent: box.persistent, read: read.ok ? [...read.value] : read.error };
  });
  expect(first).toEqual({ persistent: true, read: [1, 2, 3, 4] });

  // A reload ends the worker without a close; the next page gets the lock and the bytes.
  await openCheckPage(page, baseURL!);
  // The rewrite swaps the four old bytes for [9, 9]; the 7 must then land at offset 2, not at the
  // old length of 4.
  const second = await page.evaluate(async () => {
    const check = window.platformCheck!;
    const box = await check.boxFiles.open("cachedata");
    const before = await box.read();
    const rewritten = await box.rewrite(new Uint8Array([9, 9]));
    await box.append(new Uint8Array([7]));
    const after = await box.read();
    await box.close();
    return {
      persistent: box.persistent,
      before: before.ok ? [...before.value] : before.error,
      rewritten: rewritten.ok,
      after: after.ok ? [...after.value] : after.error,
      log: check.log.recent(),
    };
  });
  expect(second).toEqual({
    persistent: true,
    before: [1, 2, 3, 4],
    rewritten: true,
    after: [9, 9, 7],
    log: [],
  });
  // The whole folder is compared, so a leftover from the rewrite would show; the lock file stays
  // behind, empty.
  expect(await opfsFiles(page)).toEqual({ "cachedata.hive": [9, 9, 7], "cachedata.lock": [] });
});

test("a compacted file left without its box file is restored on open", async ({ page, context, baseURL }) => {
  await serveCheckPage(context, baseURL!, built.dir);
  await openCheckPage(page, baseURL!);
  const result = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Plants a compacted file with no box file beside it. What is written reaches the file only
    // when the stream is closed, so the box is opened after that.
    const writable = await (await root.getFileHandle("cachedata.hivec", { create: true })).createWritable();
    await writable.write(new Uint8Array([5, 6]));
    await writable.close();
    const check = window.platformCheck!;
    const box = await check.boxFiles.open("cachedata");
    const read = await box.read();
    await box.close();
    return { read: read.ok ? [...read.value] : read.error, log: check.log.recent() };
  });
  expect(result).toEqual({ read: [5, 6], log: ["Restoring compacted file."] });
  expect(await opfsFiles(page)).toEqual({ "cachedata.hive": [5, 6], "cachedata.lock": [] });
});

test("a second tab keeps the box in memory and says so in the debug log", async ({
  page,
  context,
  baseURL,
}) => {
  await serveCheckPage(context, baseURL!, built.dir);
  await openCheckPage(page, baseURL!);
  // Left open, so that this page still holds the lock when the second one asks for it.
  const firstTab = await page.evaluate(async () => {
    const box = await window.platformCheck!.boxFiles.open("cachedata");
    await box.append(new Uint8Array([1]));
    return box.persistent;
  });
  expect(firstTab).toBe(true);

  const secondPage = await context.newPage();
  await openCheckPage(secondPage, baseURL!);
  const secondTab = await secondPage.evaluate(async () => {
    const check = window.platformCheck!;
    const box = await check.boxFiles.open("cachedata");
    await box.append(new Uint8Array([2, 2]));
    const read = await box.read();
    return {
      persistent: box.persistent,
      read: read.ok ? [...read.value] : read.error,
      log: check.log.recent(),
    };
  });
  // [2, 2] without the 1: a box in memory starts empty and takes nothing from the file.
  expect(secondTab).toEqual({ persistent: false, read: [2, 2], log: [inMemoryForLock] });

  // The first tab's file is untouched by the second, and closing the box frees the lock.
  const firstRead = await page.evaluate(async () => {
    const box = await window.platformCheck!.boxFiles.open("cachedata");
    return box.persistent;
  });
  // Even in the page that holds the file, a second open of the same box gets no persistence while
  // the first is not closed.
  expect(firstRead).toBe(false);
  await page.close();
  // The second page still has its box in memory, so it is loaded afresh before it opens the file.
  await openCheckPage(secondPage, baseURL!);
  const afterFirstClosed = await secondPage.evaluate(async () => {
    const box = await window.platformCheck!.boxFiles.open("cachedata");
    const read = await box.read();
    return { persistent: box.persistent, read: read.ok ? [...read.value] : read.error };
  });
  expect(afterFirstClosed).toEqual({ persistent: true, read: [1] });
});

test("without an origin-private file system the box lives in memory and the log says so", async ({
  page,
  context,
}) => {
  // A plain-http address other than localhost is not a secure context: no file system, no Web Crypto.
  const insecure = "http://selfcare.insecure.test";
  // The route answers for this host, so the name need not resolve.
  await serveCheckPage(context, insecure, built.dir);
  await openCheckPage(page, insecure);
  const result = await page.evaluate(async () => {
    const check = window.platformCheck!;
    const box = await check.boxFiles.open("cachedata");
    await box.append(new Uint8Array([3]));
    const read = await box.read();
    return {
      secure: window.isSecureContext,
      persistent: box.persistent,
      read: read.ok ? [...read.value] : read.error,
      log: check.log.recent(),
    };
  });
  // `secure` is checked as well, to prove the page really ran under the condition the test is
  // about.
  expect(result).toEqual({ secure: false, persistent: false, read: [3], log: [inMemoryForNoFileSystem] });
});
