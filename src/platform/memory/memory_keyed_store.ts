import { err, ok, type Result } from "../../base/result";
import { FailureScript } from "./failure_script";

/** A change a keyed double records. */
export type KeyedChange<V> =
  | { readonly op: "write"; readonly key: string; readonly value: V }
  | { readonly op: "remove"; readonly key: string };

/**
 * Values held in a map under text keys; records every call, and fails the calls a test scripts with
 * `failOn`. A store adds its own read on top of the shared write and remove.
 */
export class MemoryKeyedStore<V, ReadCall extends { readonly op: string }> extends FailureScript<
  ReadCall["op"] | KeyedChange<V>["op"]
> {
  readonly entries: Map<string, V>;
  readonly calls: Array<ReadCall | KeyedChange<V>> = [];

  constructor(initial: Readonly<Record<string, V>>) {
    super();
    this.entries = new Map(Object.entries(initial));
  }

  async write(key: string, value: V): Promise<Result<void>> {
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
