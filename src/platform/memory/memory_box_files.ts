/*
 * Keeps box files in a map, so that tests can inspect the bytes, script failures and read back the
 * calls. `open` hands out a handle on that map or, when there is no file system or the name is
 * locked, a box that lives in memory. Operations of a handle go through `handleOp`, which records
 * the call, checks the lock and any planned failure, and only then applies the change. Closing the
 * handle frees the name for the next `open`.
 */
import { err, ok, type Result } from "../../base/result";
import type { BoxFile, BoxFiles } from "../box_files";
import { boxInMemoryLine, lockHeldReason, noFileSystemReason, restoringCompactedFile } from "../box_messages";
import type { DebugLog } from "../debug_log";
import { SessionBoxFile } from "../session_box_file";
import { FailureScript } from "./failure_script";

/**
 * The operations a test can make fail; opening and closing are not among them.
 */
export type BoxFileOp = "read" | "append" | "truncate" | "rewrite";

export type BoxFilesCall =
  | { readonly op: "open"; readonly name: string }
  | { readonly op: "read"; readonly name: string }
  | { readonly op: "append"; readonly name: string; readonly bytes: Uint8Array }
  | { readonly op: "truncate"; readonly name: string; readonly length: number }
  | { readonly op: "rewrite"; readonly name: string; readonly bytes: Uint8Array }
  | { readonly op: "close"; readonly name: string };

/**
 * Box files over an in-memory directory (`files`, keyed by file name: "cachedata.hive", "cachedata.hivec")
 * whose bytes tests can read and corrupt. It follows the browser implementation's rules: the `.hivec`
 * recovery on open, the lock (`lockedElsewhere` simulates another tab) and the fall back to memory when
 * `fileSystemAvailable` is false.
 */
export class MemoryBoxFiles extends FailureScript<BoxFileOp> implements BoxFiles {
  readonly files = new Map<string, Uint8Array>();
  /**
   * Calls in the order they came, including those that a planned failure then fails. A call on a
   * closed handle or a truncate to an invalid length is turned down earlier and leaves no entry.
   */
  readonly calls: BoxFilesCall[] = [];
  /** Names whose lock another tab holds. */
  readonly lockedElsewhere = new Set<string>();
  fileSystemAvailable = true;
  /**
   * Names with an open persistent handle here; `open` treats them like names locked elsewhere.
   */
  private readonly held = new Set<string>();

  constructor(private readonly log: DebugLog) {
    super();
  }

  /** The bytes of `<name>.hive`, or null when it does not exist. */
  hive(name: string): Uint8Array | null {
    // A copy, so a test that changes the result does not change the stored file.
    return this.files.get(`${name}.hive`)?.slice() ?? null;
  }

  setHive(name: string, bytes: Uint8Array): void {
    this.files.set(`${name}.hive`, bytes.slice());
  }

  /** True while a persistent handle of box `name` is open. */
  isOpen(name: string): boolean {
    return this.held.has(name);
  }

  async open(name: string): Promise<BoxFile> {
    this.calls.push({ op: "open", name });
    if (!this.fileSystemAvailable) return this.inMemory(name, noFileSystemReason);
    if (this.lockedElsewhere.has(name) || this.held.has(name)) return this.inMemory(name, lockHeldReason);
    // Nothing is awaited between the check above and this line, so two opens started together
    // cannot both take the lock.
    this.held.add(name);
    const hive = `${name}.hive`;
    const compacted = `${name}.hivec`;
    const rewritten = this.files.get(compacted);
    if (rewritten !== undefined) {
      // When both files exist, `.hive` wins and the compacted one is dropped. A `.hivec` on its
      // own takes the place of the missing `.hive`.
      if (this.files.has(hive)) {
        this.files.delete(compacted);
      } else {
        this.log.debug(restoringCompactedFile);
        this.files.set(hive, rewritten);
        this.files.delete(compacted);
      }
    }
    // A new box starts as an empty file, so `hive` gives zero bytes for it rather than null.
    if (!this.files.has(hive)) this.files.set(hive, new Uint8Array(0));
    return new MemoryDirectoryBoxFile(this, name);
  }

  private inMemory(name: string, reason: string): BoxFile {
    this.log.debug(boxInMemoryLine(name, reason));
    return new SessionBoxFile();
  }

  /** @internal The handle's view of the directory. */
  handleOp(name: string, call: BoxFilesCall, apply: () => void): Result<void> {
    this.calls.push(call);
    if (!this.held.has(name)) return err("box file closed");
    // Narrows `call.op` to the operations that can fail. A planned failure returns before `apply`,
    // so the stored bytes stay as they were.
    if (call.op !== "open" && call.op !== "close") {
      const failure = this.take(call.op);
      if (failure !== null) return err(failure);
    }
    apply();
    return ok(undefined);
  }

  /** @internal */
  release(name: string): void {
    this.calls.push({ op: "close", name });
    this.held.delete(name);
  }
}

class MemoryDirectoryBoxFile implements BoxFile {
  readonly persistent = true;
  private closed = false;

  constructor(
    private readonly dir: MemoryBoxFiles,
    private readonly name: string,
  ) {}

  private get path(): string {
    return `${this.name}.hive`;
  }

  private current(): Uint8Array {
    return this.dir.files.get(this.path) ?? new Uint8Array(0);
  }

  private op(call: BoxFilesCall, apply: () => void): Result<void> {
    // The directory tracks locks by name only. Without this flag, an old handle could write again
    // once the box had been reopened.
    if (this.closed) return err("box file closed");
    return this.dir.handleOp(this.name, call, apply);
  }

  async read(): Promise<Result<Uint8Array>> {
    // Filled by the callback, which `op` runs before it returns, so the bytes are ready on the
    // line after.
    let bytes = new Uint8Array(0);
    const done = this.op({ op: "read", name: this.name }, () => {
      bytes = this.current().slice();
    });
    return done.ok ? ok(bytes) : done;
  }

  async append(bytes: Uint8Array): Promise<Result<void>> {
    // Copied so that later changes to the caller's array reach neither the file nor the recorded
    // call.
    const copy = bytes.slice();
    return this.op({ op: "append", name: this.name, bytes: copy }, () => {
      const before = this.current();
      // With 2 bytes stored and 1 added, the new array has 3, and the added byte goes in at index
      // 2.
      const after = new Uint8Array(before.length + copy.length);
      after.set(before);
      after.set(copy, before.length);
      this.dir.files.set(this.path, after);
    });
  }

  async truncate(length: number): Promise<Result<void>> {
    if (!Number.isInteger(length) || length < 0) return err(`invalid length ${length}`);
    return this.op({ op: "truncate", name: this.name, length }, () => {
      // A length beyond the end keeps the bytes as they are: 3 stored bytes cut to 5 remain 3.
      this.dir.files.set(this.path, this.current().slice(0, length));
    });
  }

  async rewrite(bytes: Uint8Array): Promise<Result<void>> {
    const copy = bytes.slice();
    return this.op({ op: "rewrite", name: this.name, bytes: copy }, () => {
      this.dir.files.set(this.path, copy);
    });
  }

  async close(): Promise<void> {
    // A second close must do nothing, or it would free a lock that a newer handle of the same name
    // holds.
    if (this.closed) return;
    this.closed = true;
    this.dir.release(this.name);
  }
}
