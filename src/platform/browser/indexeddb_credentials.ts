/*
 * Stores named text credentials, encrypted in IndexedDB where possible and in a plain map
 * otherwise. A call on the exported class joins a queue, and the first one to run opens the
 * database, loads or makes the key and settles on a backend, which later calls reuse. Both
 * backends satisfy one interface, so the queue need not know which it drives. Failures of single
 * operations come back as error results, while a failure during opening switches the whole session
 * to memory.
 */
import { describeError, err, ok, type Result } from "../../base/result";
import type { CredentialStore } from "../credentials";
import type { DebugLog } from "../debug_log";

const databaseName = "credentials";
const keyStore = "keys";
const valueStore = "values";
const keyId = "aes-gcm";
/** A browser that never answers the open (it happens) must not hold up the start of the app. */
const openTimeoutMs = 3000;

interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: Uint8Array;
}

/**
 * Absence is not an error: `read` answers ok with null for a name that was never written, in both
 * implementations.
 */
interface Backend {
  read(key: string): Promise<Result<string | null>>;
  write(key: string, value: string): Promise<Result<void>>;
  remove(key: string): Promise<Result<void>>;
}

export interface CredentialEnvironment {
  readonly indexedDB: IDBFactory | undefined;
  readonly subtle: SubtleCrypto | undefined;
  readonly randomBytes: (length: number) => Uint8Array<ArrayBuffer>;
}

function browserEnvironment(): CredentialEnvironment {
  const crypto = globalThis.crypto as Crypto | undefined;
  return {
    indexedDB: typeof indexedDB === "undefined" ? undefined : indexedDB,
    // `subtle` exists only in a secure context.
    subtle: crypto?.subtle,
    // The assertion holds because only `EncryptedBackend.write` calls this, and that backend is
    // built only after `subtle`, and so `crypto`, was found.
    randomBytes: (length) => crypto!.getRandomValues(new Uint8Array(length)),
  };
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });
}

/**
 * Waits for the transaction rather than for a single request, because a put that succeeded is
 * still undone if its transaction aborts afterwards.
 */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error("IndexedDB transaction failed"));
    transaction.onabort = () => reject(transaction.error ?? new Error("IndexedDB transaction aborted"));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // Set once the timeout has rejected the promise; the open request itself cannot be cancelled
    // and may still succeed.
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      reject(new Error("IndexedDB did not open in time"));
    }, openTimeoutMs);
    const request = factory.open(databaseName, 1);
    // Runs only when the database is new or has a lower version than the one requested, so another
    // object store needs a higher version in `open`. Neither store has a key path, which is why
    // each `put` passes its key separately.
    request.onupgradeneeded = () => {
      request.result.createObjectStore(keyStore);
      request.result.createObjectStore(valueStore);
    };
    request.onsuccess = () => {
      clearTimeout(timer);
      // Nobody receives a connection that arrives after the timeout, so it is closed here, as a
      // forgotten open one could block a later upgrade or deletion. The `resolve` that follows has
      // no effect on an already rejected promise.
      if (late) request.result.close();
      resolve(request.result);
    };
    request.onerror = () => {
      clearTimeout(timer);
      reject(request.error ?? new Error("IndexedDB could not be opened"));
    };
  });
}

function isAesKey(value: unknown): value is CryptoKey {
  return (
    typeof value === "object" &&
    value !== null &&
    "algorithm" in value &&
    (value as CryptoKey).algorithm.name === "AES-GCM" &&
    (value as CryptoKey).type === "secret"
  );
}

function isSealed(value: unknown): value is SealedValue {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as SealedValue).iv instanceof Uint8Array &&
    (value as SealedValue).data instanceof Uint8Array
  );
}

/** The key of this origin: made once, non-extractable, kept beside the values it protects. */
async function theKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const stored: unknown = await settled(db.transaction(keyStore).objectStore(keyStore).get(keyId));
  if (isAesKey(stored)) return stored;
  // Generated before the write transaction starts: an IndexedDB transaction commits itself once it
  // has no pending requests, so it would not survive waiting for Web Crypto.
  const fresh = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
  // Another tab may have made one meanwhile: keep whichever was stored first.
  const transaction = db.transaction(keyStore, "readwrite");
  const store = transaction.objectStore(keyStore);
  // Read-write transactions on the same store run one after another, so this check and the put
  // below act as one step. If two tabs both generate a key, the second finds the first one's here
  // and drops its own; overwriting it would make values already sealed unreadable.
  const raced: unknown = await settled(store.get(keyId));
  const key = isAesKey(raced) ? raced : fresh;
  if (key === fresh) store.put(fresh, keyId);
  await committed(transaction);
  return key;
}

const encoder = new TextEncoder();

class EncryptedBackend implements Backend {
  constructor(
    private readonly db: IDBDatabase,
    private readonly key: CryptoKey,
    private readonly env: CredentialEnvironment & { readonly subtle: SubtleCrypto },
  ) {}

  // The entry's name is authenticated with its value, so sealed values cannot be swapped between names.
  private params(name: string, iv: Uint8Array): AesGcmParams {
    return { name: "AES-GCM", iv: new Uint8Array(iv), additionalData: encoder.encode(name) };
  }

  async read(name: string): Promise<Result<string | null>> {
    let stored: unknown;
    try {
      // Read failures are reported as errors rather than as null, so a caller can tell a broken
      // store from a missing credential.
      stored = await settled(this.db.transaction(valueStore).objectStore(valueStore).get(name));
    } catch (thrown) {
      return err(describeError(thrown));
    }
    if (stored === undefined) return ok(null);
    if (!isSealed(stored)) return err(`stored credential "${name}" is malformed`);
    try {
      const plain = await this.env.subtle.decrypt(
        this.params(name, stored.iv),
        this.key,
        new Uint8Array(stored.data),
      );
      // `fatal` makes invalid UTF-8 throw instead of yielding replacement characters, so it ends
      // in the same error as a failed decryption.
      return ok(new TextDecoder("utf-8", { fatal: true }).decode(plain));
    } catch {
      return err(`stored credential "${name}" could not be decrypted`);
    }
  }

  async write(name: string, value: string): Promise<Result<void>> {
    try {
      const iv = this.env.randomBytes(12);
      // Encryption finishes before the transaction is opened, since the transaction would close
      // itself during the wait. The IV is stored with the data because `read` needs the same one
      // to decrypt.
      const data = await this.env.subtle.encrypt(this.params(name, iv), this.key, encoder.encode(value));
      const sealed: SealedValue = { iv, data: new Uint8Array(data) };
      const transaction = this.db.transaction(valueStore, "readwrite");
      transaction.objectStore(valueStore).put(sealed, name);
      await committed(transaction);
      return ok(undefined);
    } catch (thrown) {
      return err(describeError(thrown));
    }
  }

  async remove(name: string): Promise<Result<void>> {
    try {
      const transaction = this.db.transaction(valueStore, "readwrite");
      transaction.objectStore(valueStore).delete(name);
      await committed(transaction);
      return ok(undefined);
    } catch (thrown) {
      return err(describeError(thrown));
    }
  }
}

class SessionBackend implements Backend {
  private readonly values = new Map<string, string>();

  async read(key: string): Promise<Result<string | null>> {
    return ok(this.values.get(key) ?? null);
  }

  async write(key: string, value: string): Promise<Result<void>> {
    this.values.set(key, value);
    return ok(undefined);
  }

  async remove(key: string): Promise<Result<void>> {
    this.values.delete(key);
    return ok(undefined);
  }
}

/**
 * The protected credential store: IndexedDB holding values sealed with AES-GCM (a fresh 12-byte IV each)
 * under a non-extractable key kept in the same database. Without IndexedDB or Web Crypto (an insecure
 * context, some private modes) the values live in memory for the session, which is logged once.
 * Operations run one at a time in the order called.
 */
export class IndexedDbCredentials implements CredentialStore {
  private backend: Promise<Backend> | null = null;
  private fellBack: boolean;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly log: DebugLog,
    private readonly env: CredentialEnvironment = browserEnvironment(),
  ) {
    // A first estimate from what the environment offers; `inMemory` sets it to true later if
    // opening the database or getting the key fails.
    this.fellBack = env.indexedDB === undefined || env.subtle === undefined;
  }

  /** Until the first operation has opened the store, whether the browser offers what it needs. */
  get persistent(): boolean {
    return !this.fellBack;
  }

  read(key: string): Promise<Result<string | null>> {
    return this.run((backend) => backend.read(key));
  }

  write(key: string, value: string): Promise<Result<void>> {
    return this.run((backend) => backend.write(key, value));
  }

  remove(key: string): Promise<Result<void>> {
    return this.run((backend) => backend.remove(key));
  }

  private run<T>(operation: (backend: Backend) => Promise<Result<T>>): Promise<Result<T>> {
    // Each operation starts after the previous one has settled, so a read called right after a
    // write sees the written value, even without awaiting the write.
    const next = this.queue.then(async () => operation(await this.open()));
    // The queue keeps a version that cannot reject; otherwise one rejected operation would make
    // all later ones fail without running.
    this.queue = next.catch(() => undefined);
    return next.catch((thrown: unknown) => err(describeError(thrown)));
  }

  private open(): Promise<Backend> {
    // The promise is kept, including one that ended in the memory backend, so a failed open is not
    // retried by this instance.
    this.backend ??= this.connect();
    return this.backend;
  }

  private async connect(): Promise<Backend> {
    const { indexedDB: factory, subtle } = this.env;
    if (factory === undefined || subtle === undefined) {
      return this.inMemory("IndexedDB or Web Crypto is unavailable");
    }
    try {
      const db = await openDatabase(factory);
      const key = await theKey(db, subtle);
      return new EncryptedBackend(db, key, { ...this.env, subtle });
    } catch (thrown) {
      return this.inMemory(describeError(thrown));
    }
  }

  private inMemory(reason: string): Backend {
    this.fellBack = true;
    this.log.debug(`Credential store: ${reason}; credentials are kept in memory for this session.`);
    return new SessionBackend();
  }
}
