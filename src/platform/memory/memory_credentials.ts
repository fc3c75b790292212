/*
 * Serves credentials from memory; `read` is defined here, while the entries, the call list and the
 * changes come from the keyed store it extends.
 */
import { err, ok, type Result } from "../../base/result";
import type { CredentialStore } from "../credentials";
import { type KeyedChange, MemoryKeyedStore } from "./memory_keyed_store";

export type CredentialsOp = CredentialsCall["op"];

export type CredentialsCall = { readonly op: "read"; readonly key: string } | KeyedChange<string>;

/** Credentials held in a map; records every call, and fails the calls a test scripts with `failOn`. */
export class MemoryCredentials
  extends MemoryKeyedStore<string, { readonly op: "read"; readonly key: string }>
  implements CredentialStore
{
  constructor(
    initial: Readonly<Record<string, string>> = {},
    readonly persistent = true,
  ) {
    super(initial);
  }

  async read(key: string): Promise<Result<string | null>> {
    this.calls.push({ op: "read", key });
    const failure = this.take("read");
    // A missing key is a success with null, not a failure. An empty text is returned as it is,
    // since `??` replaces only null and undefined.
    return failure === null ? ok(this.entries.get(key) ?? null) : err(failure);
  }
}
