/*
 * Runs Settings against in-memory preferences and credential stores, and checks what it reads,
 * what it writes and in which order. A test seeds the maps of Stores, calls Settings, and then
 * compares the getters with the maps, the journal and the log lines. Setters can resolve before
 * their write reaches a store, so tests await Settings.flush before they look at the stored
 * result. Settings keeps its state between calls, so every test starts with new stores and a
 * reset.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { CredentialStore } from "../platform/credentials";
import type { DebugLog } from "../platform/debug_log";
import { installPlatform, type Platform } from "../platform/platform";
import type { PreferencesStore, PreferenceValue } from "../platform/preferences";
import { AccountType, LocalPackageType, PaymentType } from "./enums";
import { err, ok, type Result } from "../base/result";
import { Settings } from "./settings";

/** Both stores share one journal, so the order of writes across them can be checked. */
class Stores {
  readonly prefs = new Map<string, PreferenceValue>();
  readonly secrets = new Map<string, string>();
  /**
   * Holds completed operations only: a write as "prefs key=value" or "secrets key=value", a
   * preference removal as "prefs -key". Held and failed writes leave no entry, and neither does a
   * credential removal.
   */
  readonly journal: string[] = [];
  readonly logLines: string[] = [];
  /**
   * Writes to these keys return an error in either store; removals do not look at this set.
   */
  failingKeys = new Set<string>();
  credentialReadFails = false;
  /** While set, every write waits for `release()`. */
  private gate: Promise<void> | null = null;
  /**
   * Resolves the current gate. The Promise constructor runs its callback at once, so this is set
   * by the time hold returns.
   */
  private open: (() => void) | null = null;

  hold(): void {
    this.gate = new Promise((resolve) => {
      this.open = resolve;
    });
  }
  /**
   * Lets the waiting writes go on and drops the gate, so later writes pass without waiting.
   * Without an earlier hold it does nothing.
   */
  release(): void {
    this.open?.();
    this.gate = null;
  }

  /**
   * The map change comes in as a callback so that it happens after the gate and the failure check.
   * A held or failing write therefore leaves both the map and the journal as they were.
   */
  private async write(store: string, key: string, value: PreferenceValue, apply: () => void) {
    if (this.gate) await this.gate;
    if (this.failingKeys.has(key)) return err("disk full");
    apply();
    this.journal.push(`${store} ${key}=${String(value)}`);
    return ok(undefined);
  }

  install(): void {
    const preferences: PreferencesStore = {
      // Hands out a copy, so a map that Settings has already loaded does not change when a later
      // write reaches the store.
      readAll: async () => ok(new Map(this.prefs)),
      write: (key, value) => this.write("prefs", key, value, () => this.prefs.set(key, value)),
      remove: async (key) => {
        // Removals wait at the same gate as writes; otherwise one could overtake a write that is
        // being held.
        if (this.gate) await this.gate;
        this.prefs.delete(key);
        this.journal.push(`prefs -${key}`);
        return ok(undefined);
      },
    };
    const credentials: CredentialStore = {
      persistent: true,
      // A missing key is a successful read of null, while the failure switch gives an error, so
      // tests can tell "no token" from "store not readable".
      read: async (key): Promise<Result<string | null>> =>
        this.credentialReadFails ? err("locked") : ok(this.secrets.get(key) ?? null),
      write: (key, value) => this.write("secrets", key, value, () => this.secrets.set(key, value)),
      remove: async (key) => {
        this.secrets.delete(key);
        return ok(undefined);
      },
    };
    const log: DebugLog = { debug: (line) => this.logLines.push(line) };
    // Just these three services exist here, hence the cast; a test that needs another platform
    // service must add it.
    installPlatform({ preferences, credentials, log } as unknown as Platform);
  }
}

let stores: Stores;

beforeEach(() => {
  stores = new Stores();
  stores.install();
  // Settings is static, so values loaded or set by one test would otherwise show up in the next.
  Settings.resetForTests();
});

describe("a fresh installation", () => {
  it("reads every text as none, both flags as true, and has no current number", async () => {
    await Settings.load();
    const texts = await Promise.all([
      Settings.getAccessToken(),
      Settings.getRefreshToken(),
      Settings.getAccountId(),
      Settings.getPrimaryNumber(),
      Settings.getCurrentAccountId(),
      Settings.getCurrentNickName(),
      Settings.getUserName(),
      Settings.getAccountType(),
      Settings.getPaymentType(),
      Settings.getPlayerId(),
      Settings.getLanguage(),
      Settings.getStatementCharge(),
    ]);
    expect(texts.every((value) => value === null)).toBe(true);
    expect(await Settings.getShowIntro()).toBe(true);
    expect(await Settings.getPrivacy()).toBe(true);
    // The current number answers with a Result instead of null, so its absence is a failed read.
    expect((await Settings.getCurrentNumber()).ok).toBe(false);
  });
});

describe("loading what earlier runs stored", () => {
  it("answers from the stores, taking the tokens only from the credential store", async () => {
    stores.prefs.set("user_name", "Kila");
    stores.prefs.set("show_intro", false);
    // A token under the same key in the preferences must be ignored; the read below expects null
    // although this text is there.
    stores.prefs.set("access_token", "leaked-into-preferences");
    stores.secrets.set("refresh_token", "r-1");
    expect(await Settings.getUserName()).toBe("Kila");
    expect(await Settings.getShowIntro()).toBe(false);
    expect(await Settings.getAccessToken()).toBeNull();
    expect(await Settings.getRefreshToken()).toBe("r-1");
  });

  it("treats a value of the wrong kind as never written", async () => {
    stores.prefs.set("show_intro", "no");
    // The text "false" is not converted to a flag: being text, it counts as never written, and the
    // privacy flag reads as true.
    stores.prefs.set("show_privacy", "false");
    stores.prefs.set("user_name", true);
    stores.prefs.set("current_number", false);
    await Settings.load();
    expect(await Settings.getShowIntro()).toBe(true);
    expect(await Settings.getPrivacy()).toBe(true);
    expect(await Settings.getUserName()).toBeNull();
    expect((await Settings.getCurrentNumber()).ok).toBe(false);
    expect(stores.logLines.some((line) => line.includes('"user_name"'))).toBe(true);
  });

  it("goes on without tokens when the credential store cannot be read", async () => {
    stores.secrets.set("access_token", "a-1");
    stores.credentialReadFails = true;
    // The unreadable credential store must not make loading fail; the token reads as null and the
    // log line names its key.
    await Settings.load();
    expect(await Settings.getAccessToken()).toBeNull();
    expect(stores.logLines.some((line) => line.includes('"access_token"'))).toBe(true);
  });
});

describe("the current number", () => {
  // The first number has 11 characters and loses its leading "675"; the second has exactly 8 and
  // stays whole.
  it.each([
    { given: "67571234567", stored: "71234567" },
    { given: "71234567", stored: "71234567" },
  ])("$given is stored as its last 8 characters", async ({ given, stored }) => {
    expect((await Settings.setCurrentNumber(given)).ok).toBe(true);
    expect(await Settings.getCurrentNumber()).toEqual(ok(stored));
    await Settings.flush();
    expect(stores.prefs.get("current_number")).toBe(stored);
  });

  it("is cleared by the empty text, after which the read fails", async () => {
    await Settings.setCurrentNumber("71234567");
    expect((await Settings.setCurrentNumber("")).ok).toBe(true);
    expect((await Settings.getCurrentNumber()).ok).toBe(false);
    await Settings.flush();
    // Clearing stores an empty text and does not remove the key, unlike removeUserName.
    expect(stores.prefs.get("current_number")).toBe("");
  });

  it("refuses a non-empty text shorter than 8 characters and keeps the stored one", async () => {
    await Settings.setCurrentNumber("71234567");
    expect((await Settings.setCurrentNumber("1234567")).ok).toBe(false);
    expect(await Settings.getCurrentNumber()).toEqual(ok("71234567"));
  });

  it("fails to read a stored text shorter than 8 characters", async () => {
    // Seeded directly in the map, because setCurrentNumber would refuse 4 characters; the length
    // is thus checked on reading as well.
    stores.prefs.set("current_number", "1234");
    expect((await Settings.getCurrentNumber()).ok).toBe(false);
  });
});

describe("writes", () => {
  it("are seen by the next read before they reach the device", async () => {
    await Settings.load();
    stores.hold();
    // Awaiting the setter while the gate is closed is part of the check: if it waited for the
    // device, the test would stop here.
    await Settings.setUserName("Kila");
    await Settings.setAccessToken("a-2");
    expect(await Settings.getUserName()).toBe("Kila");
    expect(await Settings.getAccessToken()).toBe("a-2");
    expect(stores.journal).toEqual([]);
    // The gate must open before the flush, which waits for the held writes.
    stores.release();
    await Settings.flush();
    expect(stores.journal).toEqual(["prefs user_name=Kila", "secrets access_token=a-2"]);
  });

  it("remove the user name: it reads as never written, now and after a reload, in its place in the queue", async () => {
    stores.prefs.set("user_name", "Kila");
    await Settings.load();
    stores.hold();
    // This write is still held when the removal starts. Both must reach the store in that order,
    // or the name would come back after the removal.
    void Settings.setUserName("Vagi");
    await Settings.removeUserName();
    expect(await Settings.getUserName()).toBeNull();
    stores.release();
    await Settings.flush();
    expect(stores.journal).toEqual(["prefs user_name=Vagi", "prefs -user_name"]);
    expect(stores.prefs.has("user_name")).toBe(false);

    // Drops the copy in memory, so the next read has to come from the store and proves that the
    // key is gone there.
    Settings.resetForTests();
    expect(await Settings.getUserName()).toBeNull();
  });

  it("reach both stores in the order they were started, not waited for", async () => {
    await Settings.load();
    // The calls switch between the two stores on purpose: the shared journal shows whether one
    // store's writes overtake the other's.
    void Settings.setAccessToken("a-3");
    void Settings.setLanguage("TP");
    void Settings.setRefreshToken("r-3");
    void Settings.setShowIntro();
    void Settings.setAccountType(AccountType.BROADBAND);
    void Settings.setPaymentType(PaymentType.POSTPAID);
    // The member's value is 5, yet the preferences get its qualified text; the number is the form
    // for the account cache.
    void Settings.setPackageType(LocalPackageType.REALCREDIT);
    await Settings.flush();
    expect(stores.journal).toEqual([
      "secrets access_token=a-3",
      "prefs language=TP",
      "secrets refresh_token=r-3",
      "prefs show_intro=false",
      "prefs account_type=AccountType.BROADBAND",
      "prefs payment_type=PaymentType.POSTPAID",
      "prefs package_type=LocalPackageType.REALCREDIT",
    ]);
    expect(stores.prefs.has("access_token")).toBe(false);
    expect(stores.prefs.has("refresh_token")).toBe(false);
  });

  it("that fail are logged without the value, and later writes still happen", async () => {
    stores.failingKeys.add("access_token");
    await Settings.setAccessToken("secret-token-value");
    await Settings.setPlayerId("p-1");
    await Settings.flush();
    // The copy in memory keeps the new token although its write failed, so the running app goes on
    // with it.
    expect(await Settings.getAccessToken()).toBe("secret-token-value");
    expect(stores.journal).toEqual(["prefs player_id=p-1"]);
    expect(stores.logLines.some((line) => line.includes('"access_token"'))).toBe(true);
    // Checks all log lines together, so a token value in any of them fails the test.
    expect(stores.logLines.join("\n")).not.toContain("secret-token-value");
  });

  it("started before the copy has loaded still win over the stored values", async () => {
    stores.prefs.set("language", "EN");
    // Nothing has been loaded yet, so the stored "EN" arrives after this call and must not replace
    // "TP".
    void Settings.setLanguage("TP");
    expect(await Settings.getLanguage()).toBe("TP");
  });
});

describe("clearAll", () => {
  it("starts its eight writes in order and keeps the rest", async () => {
    stores.prefs.set("language", "TP");
    stores.prefs.set("user_name", "Kila");
    stores.prefs.set("player_id", "p-9");
    stores.prefs.set("show_intro", false);
    stores.prefs.set("show_privacy", false);
    stores.prefs.set("account_type", "AccountType.MOBILE");
    stores.prefs.set("current_nickname", "Work");
    stores.prefs.set("package_type", "LocalPackageType.DATA");
    stores.prefs.set("current_number", "71234567");
    stores.secrets.set("access_token", "a-4");
    await Settings.load();

    await Settings.clearAll();
    // Cleared texts read as empty, not as null as on a fresh installation, because clearAll writes
    // empty values and leaves the keys in place.
    expect(await Settings.getCurrentAccountId()).toBe("");
    expect(await Settings.getPaymentType()).toBe("PaymentType.NONE");
    expect(await Settings.getPrivacy()).toBe(true);
    expect(await Settings.getAccessToken()).toBe("");
    expect((await Settings.getCurrentNumber()).ok).toBe(false);
    await Settings.flush();
    // The full comparison also proves what is left alone: package_type was seeded above, and any
    // write to it would add a ninth entry.
    expect(stores.journal).toEqual([
      "prefs show_privacy=true",
      "secrets access_token=",
      "secrets refresh_token=",
      "prefs account_id=",
      "prefs primary_number=",
      "prefs current_number=",
      "prefs current_account_id=",
      "prefs payment_type=PaymentType.NONE",
    ]);
    expect(await Settings.getLanguage()).toBe("TP");
    expect(await Settings.getUserName()).toBe("Kila");
    expect(await Settings.getPlayerId()).toBe("p-9");
    // Unlike the privacy flag, which goes back to true, the intro flag keeps its stored false.
    expect(await Settings.getShowIntro()).toBe(false);
    expect(await Settings.getAccountType()).toBe("AccountType.MOBILE");
    expect(await Settings.getCurrentNickName()).toBe("Work");
  });
});
