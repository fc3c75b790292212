/*
 * Checks how the credential store keeps a token in a real browser: encrypted in IndexedDB in a
 * secure context, in memory outside one. Values are written through the store on the check page;
 * the first test then goes round the store and reads the database itself, to see what was really
 * saved. The reload between writing and reading back takes away anything held only in the page's
 * memory.
 */
import { expect, test } from "../support";
import { buildCheckPage, openCheckPage, serveCheckPage } from "./check_page";

let built: Awaited<ReturnType<typeof buildCheckPage>>;

test.beforeAll(async () => {
  built = await buildCheckPage();
});

test.afterAll(() => built.remove());

const token = "eyJhbGciOiJSUzI1NiJ9.secret-access-token-4711";

test("a token is stored sealed in IndexedDB under a key that cannot be read out, and survives a reload", async ({
  page,
  context,
  baseURL,
}) => {
  await serveCheckPage(context, baseURL!, built.dir);
  await openCheckPage(page, baseURL!);
  // `persistent` is read after the awaited write, as the properties are evaluated in order.
  const written = await page.evaluate(async (value) => {
    const store = window.platformCheck!.credentials;
    return { written: await store.write("access_token", value), persistent: store.persistent };
  }, token);
  expect(written).toEqual({ written: { ok: true, value: undefined }, persistent: true });

  const stored = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // No version is given, so the database opens at the one it already has.
      const request = indexedDB.open("credentials");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const get = <T>(store: string, key: string) =>
      new Promise<T>((resolve) => {
        const request = db.transaction(store).objectStore(store).get(key);
        request.onsuccess = () => resolve(request.result as T);
      });
    const sealed = await get<{ iv: Uint8Array; data: Uint8Array }>("values", "access_token");
    const key = await get<CryptoKey>("keys", "aes-gcm");
    // Both outcomes become a string, so a refused export comes back as a value to compare instead
    // of failing the evaluation.
    const exported = await crypto.subtle.exportKey("raw", key).then(
      () => "exported",
      (error: Error) => error.name,
    );
    db.close();
    // latin1 gives a character for every byte, so the sealed data can be searched as text without
    // a decoding error.
    return {
      ivLength: sealed.iv.length,
      asText: new TextDecoder("latin1").decode(sealed.data),
      extractable: key.extractable,
      exported,
      localStorage: JSON.stringify({ ...localStorage }),
    };
  });
  expect(stored.ivLength).toBe(12);
  expect(stored.asText).not.toContain("secret-access-token");
  expect(stored.asText).not.toContain("eyJ");
  expect(stored.extractable).toBe(false);
  expect(stored.exported).toBe("InvalidAccessError");
  expect(stored.localStorage).not.toContain("secret-access-token");

  await page.reload();
  await page.locator("body[data-ready=true]").waitFor({ state: "attached" });
  const afterReload = await page.evaluate(async () => {
    const check = window.platformCheck!;
    return { read: await check.credentials.read("access_token"), log: check.log.recent() };
  });
  expect(afterReload).toEqual({ read: { ok: true, value: token }, log: [] });
});

test("outside a secure context the credentials live in memory and the log says so once", async ({
  page,
  context,
}) => {
  const insecure = "http://selfcare.insecure.test";
  await serveCheckPage(context, insecure, built.dir);
  await openCheckPage(page, insecure);
  const result = await page.evaluate(async (value) => {
    const check = window.platformCheck!;
    const store = check.credentials;
    // Two writes but one log line: the fallback is announced once, not for each write.
    await store.write("access_token", value);
    await store.write("refresh_token", value);
    return {
      read: await store.read("access_token"),
      persistent: store.persistent,
      log: check.log.recent(),
      localStorage: JSON.stringify({ ...localStorage }),
    };
  }, token);
  // An empty localStorage shows that the fallback does not leave the token there.
  expect(result).toEqual({
    read: { ok: true, value: token },
    persistent: false,
    log: [
      "Credential store: IndexedDB or Web Crypto is unavailable; credentials are kept in memory for this session.",
    ],
    localStorage: "{}",
  });
});
