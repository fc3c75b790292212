import type { Page } from "@playwright/test";
import { fractionNumber } from "../../src/base/json/json_value";
import { restart, runUntil, signIn, splashGone } from "../startup/startup_support";
import { expect, test } from "../support";
import { liveSnapshots, opfsFile, readStoredFile } from "./cache_file";
import {
  balanceByIdPath,
  balanceFixture,
  balancePath,
  gauge,
  home,
  lines,
  overrideBalance,
  pullDown,
  signInToShell,
  switchTo,
} from "./dashboard_support";

async function hive(page: Page): Promise<number[]> {
  // A missing file gives the same empty array as an empty one, so "caches nothing" holds for both.
  // Plain number arrays compare by content.
  return [...((await opfsFile(page, "cachedata.hive")) ?? [])];
}

test("a balance answer missing a required key at the first load shows no account and caches nothing; a pull-down loads it", async ({
  page,
  standIn,
}) => {
  const broken = balanceFixture(lines.prepaid.id);
  delete broken.status;
  // The override serves a single answer, so the pull-down further down gets the normal one.
  await overrideBalance(standIn, lines.prepaid.id, broken, 1);
  await signInToShell(page);
  const h = home(page);

  await expect(h.text("home-no-account")).toHaveText("Pull down to refresh");
  await expect(page.getByRole("alert")).toHaveCount(0);
  expect(await hive(page)).toEqual([]);

  await pullDown(page, 220);
  await expect(h.text("home-account-name")).toHaveText("Prepaid Account");
  // No account is known after the failed load, so the pull-down repeats balancePath. With an
  // account on screen, as in the next test, the refresh uses the path with its id.
  expect((await standIn.requests({ prefix: balancePath })).map((r) => r.path)).toEqual([
    balancePath,
    balancePath,
  ]);
  await expect
    .poll(async () => [...liveSnapshots(readStoredFile(Uint8Array.from(await hive(page)))).keys()])
    .toEqual(["primaryAccount"]);
});

test("a refresh whose answer has a number where a text belongs is neither shown nor cached; the dashboard stays usable", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  const h = home(page);
  await expect(h.text("home-account")).toBeVisible();
  // The first snapshot may be written after the account appears; copying the file too early would
  // make the later comparison meaningless.
  await expect.poll(async () => (await hive(page)).length).toBeGreaterThan(0);
  const before = await hive(page);

  const broken = balanceFixture(lines.prepaid.id);
  // The nickname is the marker here: 26.76 is also the normal share, so the gauge alone could not
  // tell whether the broken answer was used.
  broken.nickName = "Broken";
  const data = (broken.circle as { DATA: Array<Record<string, unknown>> }).DATA[0]!;
  data.percentageUsed = fractionNumber(26.76);
  await overrideBalance(standIn, lines.prepaid.id, broken, 1);
  await pullDown(page);
  // Nothing visible is expected to change, so the test first makes sure the request was made and
  // loading has ended. Otherwise the checks below could pass before the answer arrived.
  await expect
    .poll(async () => (await standIn.requests({ prefix: balanceByIdPath(lines.prepaid.id) })).length)
    .toBe(1);
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);

  await expect(page.getByRole("alert")).toHaveCount(0);
  expect(await h.text("home-nickname").textContent()).toBe("My phone");
  expect(await gauge(page)).toEqual(["Data", "1024MB", "26.76"]);
  expect(await hive(page)).toEqual(before);

  // Still usable: the package buttons and the switcher answer.
  await h.top.getByTestId("package-VOICE").click();
  await expect.poll(() => gauge(page)).toEqual(["Voice", "60 Min", "30"]);
  await switchTo(page, lines.postpaid.number);
  await expect(h.text("home-account-name")).toHaveText("Business Postpaid 300");
});

test("a corrupted box file is recovered at the next start and the account fetched afresh", async ({
  page,
  standIn,
  consoleErrors,
}) => {
  // The stand-in's health page, opened to reach the origin's files with the app closed, has no icon.
  consoleErrors.allow(/favicon\.ico/);
  await signIn(page);
  await expect(home(page).text("home-account")).toBeVisible();
  await expect.poll(async () => (await hive(page)).length).toBeGreaterThan(0);

  // With the app closed, two bytes inside the snapshot's frame are changed: its checksum no longer holds.
  await page.goto("/__health");
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const handle = await root.getFileHandle("cachedata.hive");
    const size = (await handle.getFile()).size;
    // Without keepExistingData the file would start out empty and the write would leave no damaged
    // frame, just zeros and two bytes. The change reaches the file when close() completes.
    const writable = await handle.createWritable({ keepExistingData: true });
    await writable.write({
      type: "write",
      position: Math.floor(size / 2),
      data: new Uint8Array([0xa5, 0x5a]),
    });
    await writable.close();
  });
  await standIn.clearRequests();

  await restart(page);
  await runUntil(page, () => splashGone(page));
  const h = home(page);
  await expect(h.text("home-account-name")).toHaveText("Prepaid Account");
  await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
  const reads = (await standIn.requests({ prefix: "/api/v1/mobile-bff/account/" }))
    .map((r) => r.path)
    .filter((path) => path.endsWith("/balance"));
  expect(reads).toEqual([balancePath]);
  await expect
    .poll(async () => {
      // readStoredFile stops at the first bad checksum and counts the rest as trailing, so 0 shows
      // that no damaged bytes are left in the file.
      const file = readStoredFile(Uint8Array.from(await hive(page)));
      return [file.trailing, [...liveSnapshots(file).keys()]];
    })
    .toEqual([0, ["primaryAccount"]]);
});
