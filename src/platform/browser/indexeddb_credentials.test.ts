// @vitest-environment node
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { MemoryDebugLog } from "../memory/memory_debug_log";
import { type CredentialEnvironment, IndexedDbCredentials } from "./indexeddb_credentials";

/**
 * Builds an environment with the real Web Crypto and a fresh, empty database unless a factory is
 * given. Passing undefined also selects the default, so a test for missing IndexedDB has to
 * override the field afterwards.
 */
function environment(factory: IDBFactory | undefined = new IDBFactory()): CredentialEnvironment {
  return {
    indexedDB: factory,
    subtle: globalThis.crypto.subtle,
    randomBytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
  };
}

/**
 * Reads the stored records past the credential class, to show what really lies in the database.
 * The database and its store must already exist, so call it after a write: there is no upgrade
 * handler here to create them.
 */
async function rawValues(factory: IDBFactory): Promise<Map<string, unknown>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open("credentials", 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const store = db.transaction("values").objectStore("values");
  // Both requests are made at once in one transaction. getAllKeys and getAll return their results
  // in the same key order, so index i pairs a key with its value further down.
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map(
      (request) =>
        new Promise<unknown[]>((resolve) => {
          request.onsuccess = () => resolve(request.result);
        }),
    ),
  );
  db.close();
  return new Map(keys.map((key, i) => [String(key), values[i]]));
}

describe("IndexedDbCredentials", () => {
  it("keeps values sealed in IndexedDB and reads them back from a fresh store on the same database", async () => {
    const factory = new IDBFactory();
    const log = new MemoryDebugLog();
    // Two instances share the factory but no memory, so what the second one reads must have come
    // from the database.
    const first = new IndexedDbCredentials(log, environment(factory));
    expect(await first.write("access_token", "eyJ.secret-token")).toEqual({ ok: true, value: undefined });
    expect(await first.write("refresh_token", "eyJ.secret-token")).toEqual({ ok: true, value: undefined });
    expect(first.persistent).toBe(true);

    // Waiting for the writes above matters, as this opens a connection of its own and would
    // otherwise miss them.
    const raw = await rawValues(factory);
    const access = raw.get("access_token") as { iv: Uint8Array; data: Uint8Array };
    const refresh = raw.get("refresh_token") as { iv: Uint8Array; data: Uint8Array };
    expect(access.iv).toHaveLength(12);
    // latin1 gives one character per byte, so a stretch of plain text inside the data would show
    // up in this string.
    expect(Buffer.from(access.data).toString("latin1")).not.toContain("secret");
    // The same text under two names is sealed with different IVs and so gives different bytes.
    expect(Buffer.from(access.iv).equals(Buffer.from(refresh.iv))).toBe(false);

    const reopened = new IndexedDbCredentials(log, environment(factory));
    expect(await reopened.read("access_token")).toEqual({ ok: true, value: "eyJ.secret-token" });
    expect(await reopened.remove("access_token")).toEqual({ ok: true, value: undefined });
    // A removed name and one never written read alike: success with null, not an error.
    expect(await reopened.read("access_token")).toEqual({ ok: true, value: null });
    expect(await reopened.read("never_written")).toEqual({ ok: true, value: null });
    // The memory fallback logs a line, so an empty log confirms that both instances worked on the
    // database.
    expect(log.lines).toEqual([]);
  });

  it("fails the read of a value moved to another name instead of returning it", async () => {
    const factory = new IDBFactory();
    const store = new IndexedDbCredentials(new MemoryDebugLog(), environment(factory));
    await store.write("refresh_token", "long-lived");
    // Takes the sealed record as stored, to put the same IV and data under another name.
    const sealed = (await rawValues(factory)).get("refresh_token");
    const db = await new Promise<IDBDatabase>((resolve) => {
      const request = factory.open("credentials", 1);
      request.onsuccess = () => resolve(request.result);
    });
    await new Promise<void>((resolve) => {
      const transaction = db.transaction("values", "readwrite");
      transaction.objectStore("values").put(sealed, "access_token");
      // A bare string is not a sealed record; the read must fail rather than hand it back as a
      // credential.
      transaction.objectStore("values").put("plain text", "user");
      // Waits for the transaction, not just the put requests, so both records are committed before
      // the fresh store reads.
      transaction.oncomplete = () => resolve();
    });
    db.close();
    const fresh = new IndexedDbCredentials(new MemoryDebugLog(), environment(factory));
    expect((await fresh.read("access_token")).ok).toBe(false);
    expect((await fresh.read("user")).ok).toBe(false);
    // The untouched record still opens, so the key is intact and the failure for access_token
    // comes from the changed name.
    expect(await fresh.read("refresh_token")).toEqual({ ok: true, value: "long-lived" });
  });

  it("applies writes in the order they were called", async () => {
    const store = new IndexedDbCredentials(new MemoryDebugLog(), environment());
    // The three writes start without waiting for one another; sealing is asynchronous, so without
    // ordering an earlier value could be stored last.
    const writes = ["one", "two", "three"].map((value) => store.write("access_token", value));
    await Promise.all(writes);
    expect(await store.read("access_token")).toEqual({ ok: true, value: "three" });
  });

  it.each([
    ["IndexedDB is missing", { indexedDB: undefined }],
    ["Web Crypto is missing", { subtle: undefined }],
  ])("falls back to memory when %s, logging it once", async (_case, missing) => {
    const log = new MemoryDebugLog();
    // The spread of missing comes last, so its undefined replaces the working member of the
    // default environment.
    const store = new IndexedDbCredentials(log, { ...environment(), ...missing });
    // With a missing interface the fallback is already known before the first read or write.
    expect(store.persistent).toBe(false);
    await store.write("access_token", "abc");
    expect(await store.read("access_token")).toEqual({ ok: true, value: "abc" });
    // Comparing the whole array also proves that the write and the read together logged a single
    // line.
    expect(log.lines).toEqual([
      "Credential store: IndexedDB or Web Crypto is unavailable; credentials are kept in memory for this session.",
    ]);
  });

  it("falls back to memory when the database refuses to open", async () => {
    const log = new MemoryDebugLog();
    // open throws straight away instead of reporting through the request's error event, so the
    // store has to catch both forms of refusal to stay usable.
    const refusing = {
      open: () => {
        throw new DOMException("blocked in private mode", "InvalidStateError");
      },
    } as unknown as IDBFactory;
    const store = new IndexedDbCredentials(log, environment(refusing));
    // The caller still gets a success: the value goes to memory, and the read below finds it
    // there.
    expect(await store.write("access_token", "abc")).toEqual({ ok: true, value: undefined });
    expect(await store.read("access_token")).toEqual({ ok: true, value: "abc" });
    expect(store.persistent).toBe(false);
    expect(log.lines).toHaveLength(1);
    // The log line carries the cause, so the reason for the fallback can be seen.
    expect(log.lines[0]).toContain("blocked in private mode");
  });
});
