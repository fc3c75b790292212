import type { Result } from "../base/result";

export type PreferenceValue = string | boolean;

/** The key-value preferences store: texts and truth values, one entry per key. */
export interface PreferencesStore {
  /** Every readable entry; an entry that cannot be read is left out (and logged), never a failure of the whole. */
  readAll(): Promise<Result<ReadonlyMap<string, PreferenceValue>>>;
  write(key: string, value: PreferenceValue): Promise<Result<void>>;
  remove(key: string): Promise<Result<void>>;
}
