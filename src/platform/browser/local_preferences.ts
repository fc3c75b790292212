import { describeError, err, ok, type Result } from "../../base/result";
import type { DebugLog } from "../debug_log";
import type { PreferencesStore, PreferenceValue } from "../preferences";

/** Finds the storage; a browser that refuses it (blocked storage, sandboxed frame) throws on access. */
function defaultStorage(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

/** The stored value as JSON, or undefined when it is no JSON at all. */
function parsedOrUndefined(stored: string): unknown {
  try {
    return JSON.parse(stored);
  } catch {
    return undefined;
  }
}

/**
 * Preferences in `localStorage`, one key each under the preference's own name. Values are stored as JSON
 * ("\"EN\"", "true"), so a text "true" and the truth value true stay apart. Only texts and truth values
 * are kept, so the platform's own JSON reads them exactly: the start reads the preferences before the
 * splash is drawn, without waiting for the app's number-keeping JSON module.
 */
export class LocalStoragePreferences implements PreferencesStore {
  constructor(
    private readonly log: DebugLog,
    private readonly storage: Storage | null = defaultStorage(),
  ) {}

  async readAll(): Promise<Result<ReadonlyMap<string, PreferenceValue>>> {
    const values = new Map<string, PreferenceValue>();
    if (this.storage === null) return ok(values);
    try {
      for (let i = 0; i < this.storage.length; i++) {
        const key = this.storage.key(i);
        if (key === null) continue;
        const value = this.decode(key, this.storage.getItem(key));
        if (value !== null) values.set(key, value);
      }
    } catch (thrown) {
      this.log.debug(`Preferences could not be read: ${describeError(thrown)}`);
    }
    return ok(values);
  }

  private decode(key: string, stored: string | null): PreferenceValue | null {
    if (stored === null) return null;
    const parsed = parsedOrUndefined(stored);
    if (typeof parsed === "string" || typeof parsed === "boolean") return parsed;
    this.log.debug(`Preference "${key}" skipped: not a stored text or truth value`);
    return null;
  }

  async write(key: string, value: PreferenceValue): Promise<Result<void>> {
    return this.change((storage) => storage.setItem(key, JSON.stringify(value)));
  }

  async remove(key: string): Promise<Result<void>> {
    return this.change((storage) => storage.removeItem(key));
  }

  private change(apply: (storage: Storage) => void): Result<void> {
    if (this.storage === null) return err("local storage unavailable");
    try {
      apply(this.storage);
      return ok(undefined);
    } catch (thrown) {
      return err(describeError(thrown));
    }
  }
}
