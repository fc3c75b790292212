import { err, ok, type Result } from "../../utills/result";
import type { CredentialStore } from "../credentials";
import { FailureScript } from "./failure_script";

export type CredentialsOp = "read" | "write" | "remove";

export type CredentialsCall =
  | { readonly op: "read"; readonly key: string }
  | { readonly op: "write"; readonly key: string; readonly value: string }
  | { readonly op: "remove"; readonly key: string };

/** Credentials held in a map; records every call, and fails the calls a test scripts with `failOn`. */
export class MemoryCredentials extends FailureScript<CredentialsOp> implements CredentialStore {
  readonly entries: Map<string, string>;
  readonly calls: CredentialsCall[] = [];

  constructor(
    initial: Readonly<Record<string, string>> = {},
    readonly persistent = true,
  ) {
    super();
    this.entries = new Map(Object.entries(initial));
  }

  async read(key: string): Promise<Result<string | null>> {
    this.calls.push({ op: "read", key });
    const failure = this.take("read");
    return failure === null ? ok(this.entries.get(key) ?? null) : err(failure);
  }

  async write(key: string, value: string): Promise<Result<void>> {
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
