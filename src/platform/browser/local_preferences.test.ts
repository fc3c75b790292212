/*
 * Checks the `localStorage` preference store against the test environment's real storage, then
 * with storage missing and with storage that throws. Reading is expected to succeed with whatever
 * is usable, while failed changes must be returned to the caller.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDebugLog } from "../memory/memory_debug_log";
import { LocalStoragePreferences } from "./local_preferences";

describe("LocalStoragePreferences", () => {
  let log: MemoryDebugLog;
  beforeEach(() => {
    // Storage is shared by the tests, so entries left by one would show up in the next one's
    // `readAll`.
    localStorage.clear();
    log = new MemoryDebugLog();
  });

  it("keeps texts and truth values apart across a reload", async () => {
    const store = new LocalStoragePreferences(log);
    await store.write("language", "EN");
    await store.write("show_intro", false);
    await store.write("user_name", "true");
    await store.write("current_nickname", "");
    await store.write("gone", "x");
    await store.remove("gone");
    // A second instance stands in for the reload: it can know the values only from storage.
    const all = await new LocalStoragePreferences(log).readAll();
    expect(all).toEqual({
      ok: true,
      value: new Map<string, string | boolean>([
        ["language", "EN"],
        ["show_intro", false],
        ["user_name", "true"],
        ["current_nickname", ""],
      ]),
    });
  });

  it("skips and logs malformed entries, keeping the rest", async () => {
    localStorage.setItem("language", '"TP"');
    localStorage.setItem("broken", "{not json");
    // Valid JSON, but a number, so it is skipped just like text that does not parse.
    localStorage.setItem("a_number", "5");
    localStorage.setItem("bare_text", "EN");
    const all = await new LocalStoragePreferences(log).readAll();
    expect(all.ok && [...all.value]).toEqual([["language", "TP"]]);
    // Sorted because the order in which `localStorage` lists its keys is not defined.
    expect(log.lines.toSorted()).toEqual([
      'Preference "a_number" skipped: not a stored text or truth value',
      'Preference "bare_text" skipped: not a stored text or truth value',
      'Preference "broken" skipped: not a stored text or truth value',
    ]);
  });

  it("reads as empty and fails writes without storage", async () => {
    // Null has to be passed explicitly; leaving the argument out would select the default storage.
    const store = new LocalStoragePreferences(log, null);
    expect(await store.readAll()).toEqual({ ok: true, value: new Map() });
    expect((await store.write("language", "EN")).ok).toBe(false);
    expect((await store.remove("language")).ok).toBe(false);
  });

  it("turns a throwing storage into failures and an empty read", async () => {
    const throwing = {
      get length(): number {
        throw new DOMException("denied", "SecurityError");
      },
      setItem() {
        throw new DOMException("quota", "QuotaExceededError");
      },
    } as unknown as Storage;
    const store = new LocalStoragePreferences(log, throwing);
    expect(await store.readAll()).toEqual({ ok: true, value: new Map() });
    const written = await store.write("language", "EN");
    expect(!written.ok && written.error).toContain("quota");
    // Only the failed read is logged; the failed write is reported through its result alone.
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Preferences could not be read: .*denied/);
  });
});
