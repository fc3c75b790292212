import { describeError } from "../../base/result";
import { lockHeldReason, noFileSystemReason, restoringCompactedFile } from "../box_messages";
import type { BoxReply, BoxRequest, OpfsDirectoryHandle, SyncAccessHandle } from "./box_worker_protocol";

interface OpenBox {
  readonly lock: SyncAccessHandle;
  hive: SyncAccessHandle;
}

function isNotFound(thrown: unknown): boolean {
  return (
    typeof thrown === "object" && thrown !== null && (thrown as { name?: unknown }).name === "NotFoundError"
  );
}

async function exists(root: OpfsDirectoryHandle, file: string): Promise<boolean> {
  try {
    await root.getFileHandle(file);
    return true;
  } catch (thrown) {
    if (isNotFound(thrown)) return false;
    throw thrown;
  }
}

async function syncHandle(root: OpfsDirectoryHandle, file: string): Promise<SyncAccessHandle> {
  const handle = await root.getFileHandle(file, { create: true });
  if (handle.createSyncAccessHandle === undefined) throw new Error("no sync access handles");
  return handle.createSyncAccessHandle();
}

function readAll(handle: SyncAccessHandle): Uint8Array {
  const bytes = new Uint8Array(handle.getSize());
  let done = 0;
  while (done < bytes.length) {
    const got = handle.read(bytes.subarray(done), { at: done });
    if (got <= 0) break;
    done += got;
  }
  return done === bytes.length ? bytes : bytes.slice(0, done);
}

function writeAll(handle: SyncAccessHandle, bytes: Uint8Array, at: number): void {
  let done = 0;
  while (done < bytes.length) {
    const wrote = handle.write(bytes.subarray(done), { at: at + done });
    if (wrote <= 0) throw new Error("the file system took no more bytes");
    done += wrote;
  }
}

/**
 * The box files' owner inside the worker: `<name>.hive` and `<name>.lock` are held open through sync access
 * handles while the box is open (a second holder, such as another tab, cannot get them); `<name>.hivec`
 * carries a rewrite until it takes the place of `.hive`. Requests are handled one at a time, in order.
 */
export class BoxWorkerCore {
  private readonly open = new Map<string, OpenBox>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly root: () => Promise<OpfsDirectoryHandle>) {}

  handle(request: BoxRequest): Promise<BoxReply> {
    const reply = this.queue.then(() => this.run(request));
    this.queue = reply.catch(() => undefined);
    return reply.catch((thrown: unknown) => ({ id: request.id, ok: false, error: describeError(thrown) }));
  }

  private async run(request: BoxRequest): Promise<BoxReply> {
    const { id } = request;
    if (request.op === "open") return this.openBox(id, request.name);
    const box = this.open.get(request.name);
    if (box === undefined) return { id, ok: false, error: `box ${request.name} is not open` };
    switch (request.op) {
      case "read":
        return { id, ok: true, bytes: readAll(box.hive) };
      case "append":
        writeAll(box.hive, request.bytes, box.hive.getSize());
        box.hive.flush();
        return { id, ok: true };
      case "truncate":
        if (request.length < box.hive.getSize()) {
          box.hive.truncate(request.length);
          box.hive.flush();
        }
        return { id, ok: true };
      case "rewrite":
        await this.rewrite(request.name, box, request.bytes);
        return { id, ok: true };
      case "close":
        box.hive.close();
        box.lock.close();
        this.open.delete(request.name);
        return { id, ok: true };
    }
  }

  private async openBox(id: number, name: string): Promise<BoxReply> {
    if (this.open.has(name)) return { id, ok: true, inMemory: lockHeldReason };
    let root: OpfsDirectoryHandle;
    let lock: SyncAccessHandle;
    try {
      root = await this.root();
      const lockFile = await root.getFileHandle(`${name}.lock`, { create: true });
      if (lockFile.createSyncAccessHandle === undefined)
        return { id, ok: true, inMemory: noFileSystemReason };
      try {
        lock = await lockFile.createSyncAccessHandle();
      } catch {
        return { id, ok: true, inMemory: lockHeldReason };
      }
    } catch {
      return { id, ok: true, inMemory: noFileSystemReason };
    }
    try {
      const lines = await this.recover(root, name);
      const hive = await syncHandle(root, `${name}.hive`);
      this.open.set(name, { lock, hive });
      return { id, ok: true, lines };
    } catch (thrown) {
      lock.close();
      return { id, ok: true, inMemory: `the files could not be opened (${describeError(thrown)})` };
    }
  }

  /** Finishes or discards a rewrite that a previous session left behind. */
  private async recover(root: OpfsDirectoryHandle, name: string): Promise<string[]> {
    if (!(await exists(root, `${name}.hivec`))) return [];
    if (await exists(root, `${name}.hive`)) {
      await root.removeEntry(`${name}.hivec`);
      return [];
    }
    await this.putInPlace(root, name);
    return [restoringCompactedFile];
  }

  /**
   * Moves `.hivec` to the name `.hive`, which must not exist. Without a rename (some browsers), the bytes are
   * copied and `.hivec` removed after the copy is flushed.
   */
  private async putInPlace(root: OpfsDirectoryHandle, name: string): Promise<void> {
    const compacted = await root.getFileHandle(`${name}.hivec`);
    if (compacted.move !== undefined) {
      await compacted.move(`${name}.hive`);
      return;
    }
    const source = await syncHandle(root, `${name}.hivec`);
    let bytes: Uint8Array;
    try {
      bytes = readAll(source);
    } finally {
      source.close();
    }
    const target = await syncHandle(root, `${name}.hive`);
    try {
      target.truncate(0);
      writeAll(target, bytes, 0);
      target.flush();
    } finally {
      target.close();
    }
    await root.removeEntry(`${name}.hivec`);
  }

  private async rewrite(name: string, box: OpenBox, bytes: Uint8Array): Promise<void> {
    const root = await this.root();
    const compacted = await syncHandle(root, `${name}.hivec`);
    try {
      compacted.truncate(0);
      writeAll(compacted, bytes, 0);
      compacted.flush();
    } finally {
      compacted.close();
    }
    // The lock stays held throughout, so no other tab can open the box between these steps. A crash after the
    // removal leaves only `.hivec`, which the next open restores.
    box.hive.close();
    try {
      await root.removeEntry(`${name}.hive`);
      await this.putInPlace(root, name);
    } finally {
      box.hive = await syncHandle(root, `${name}.hive`);
    }
  }
}
