import { registerCacheCodecs } from "../../src/models/local_models/local_adapters";
import { expect, holdRequest, snapshotFileSize, test } from "../support";
import { snapshotFrame } from "../support/snapshot_frame";
import { devOtp, numbers, openSignIn, requestCode, storedPreferences, typeCode } from "./sign_in_support";

/** The previous subscriber's snapshot of their primary account, as the box file holds it. */
function previousSnapshotFrame(): number[] {
  expect(registerCacheCodecs().ok).toBe(true);
  return snapshotFrame("primaryAccount");
}

test("a different subscriber signing in on the same device sees none of the first one's data", async ({
  page,
  consoleErrors,
}) => {
  // The stand-in's own page has no icon.
  consoleErrors.allow(/favicon\.ico/);
  // The first subscriber's snapshot is in the box and their keys in the preferences; their session ran out.
  await page.goto("/pages/terms.html");
  await page.evaluate(async (bytes) => {
    const root = await navigator.storage.getDirectory();
    const writable = await (await root.getFileHandle("cachedata.hive", { create: true })).createWritable();
    await writable.write(new Uint8Array(bytes));
    await writable.close();
  }, previousSnapshotFrame());
  expect(await snapshotFileSize(page)).toBeGreaterThan(0);
  await openSignIn(page, "EN", {
    account_id: JSON.stringify("8a7b6c5d-0000-4000-8000-000000000001"),
    primary_number: JSON.stringify("67571234567"),
    current_account_id: JSON.stringify("8a7b6c5d-0000-4000-8000-000000000002"),
    current_number: JSON.stringify("71234568"),
    current_nickname: JSON.stringify("My phone"),
    user_name: JSON.stringify("Kila Raka"),
  });

  // The new subscriber's balances are held back, so what the shell shows meanwhile is what was stored.
  const balances = await holdRequest(page, "/api/v1/mobile-bff/account/balance");
  await requestCode(page, numbers.sms);
  await typeCode(page, devOtp);
  await page.getByTestId("verify-button").click();
  await expect(page.locator('[data-layer-name="/MainScreen"]')).toBeVisible();
  await balances.sent;

  expect(await snapshotFileSize(page)).toBe(0);
  const stored = await storedPreferences(page);
  expect({
    account_id: stored.account_id,
    primary_number: stored.primary_number,
    current_account_id: stored.current_account_id,
    current_number: stored.current_number,
    current_nickname: stored.current_nickname,
    user_name: stored.user_name,
  }).toEqual({
    account_id: "",
    primary_number: "",
    current_account_id: "",
    current_number: "",
    current_nickname: "",
    // Removed, as never written: the held first load has not stored the new name yet.
    user_name: undefined,
  });
  const shown = (await page.locator("#root").textContent()) ?? "";
  for (const previous of ["Kila Raka", "Kila", "My phone", "71234567", "42"])
    expect(shown).not.toContain(previous);
});
