import { err, ok, type Result } from "../../utills/result";
import type { PreferencesStore, PreferenceValue } from "../preferences";
import { FailureScript } from "./failure_script";

export type PreferencesOp = "readAll" | "write" | "remove";

export type PreferencesCall =
  | { readonly op: "readAll" }
  | { readonly op: "write"; readonly key: string; readonly value: PreferenceValue }
  | { readonly op: "remove"; readonly key: string };

/** Preferences held in a map; records every call, and fails the calls a test scripts with `failOn`. */
export class MemoryPreferences extends FailureScript<PreferencesOp> implements PreferencesStore {
  readonly entries: Map<string, PreferenceValue>;
  readonly calls: PreferencesCall[] = [];

  constructor(initial: Readonly<Record<string, PreferenceValue>> = {}) {
    super();
    this.entries = new Map(Object.entries(initial));
  }

  async readAll(): Promise<Result<ReadonlyMap<string, PreferenceValue>>> {
    this.calls.push({ op: "readAll" });
    const failure = this.take("readAll");
    return failure === null ? ok(new Map(this.entries)) : err(failure);
  }

  async write(key: string, value: PreferenceValue): Promise<Result<void>> {
    this.calls.push({ op: "write", key, value });
    const failure = this.take("write");
    if (failure !== null) return err(failure);
    this.entries.set(key, value);
    return ok(undefined);
  }

  async remove(key: string): Promise<Result<void>> {
    this.calls.push({ op: "remove", key });
    const failure = this.take("remove");
    if (failure !== null) return err(failure);
    this.entries.delete(key);
    return ok(undefined);
  }
}
