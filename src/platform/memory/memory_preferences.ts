import { err, ok, type Result } from "../../base/result";
import type { PreferencesStore, PreferenceValue } from "../preferences";
import { type KeyedChange, MemoryKeyedStore } from "./memory_keyed_store";

export type PreferencesOp = PreferencesCall["op"];

export type PreferencesCall = { readonly op: "readAll" } | KeyedChange<PreferenceValue>;

/** Preferences held in a map; records every call, and fails the calls a test scripts with `failOn`. */
export class MemoryPreferences
  extends MemoryKeyedStore<PreferenceValue, { readonly op: "readAll" }>
  implements PreferencesStore
{
  constructor(initial: Readonly<Record<string, PreferenceValue>> = {}) {
    super(initial);
  }

  async readAll(): Promise<Result<ReadonlyMap<string, PreferenceValue>>> {
    this.calls.push({ op: "readAll" });
    const failure = this.take("readAll");
    return failure === null ? ok(new Map(this.entries)) : err(failure);
  }
}
