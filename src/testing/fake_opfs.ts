/*
 * Keeps file bytes in a map and the names of open files in a set, and every operation works on
 * those two by name. A caller gets a file handle, opens a sync handle from it, which takes the
 * lock, and must close that before the file can be moved, removed or opened again. Refusals are
 * errors carrying DOM exception names.
 */
import type {
  OpfsDirectoryHandle,
  OpfsFileHandle,
  SyncAccessHandle,
} from "../platform/browser/box_worker_protocol";

function domError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/**
 * An origin-private file system in memory, for the box worker's tests. Like the browser's, a file has at
 * most one sync access handle at a time, and a file with an open handle cannot be removed or renamed.
 * `withoutMove` drops the rename, as some browsers lack it; `shared` lets two instances see one set of files
 * (two tabs of one origin).
 */
export class FakeOpfs implements OpfsDirectoryHandle {
  /**
   * Writes and truncations store a new array instead of changing the old one.
   */
  readonly files: Map<string, Uint8Array>;
  readonly locked: Set<string>;

  constructor(private readonly options: { readonly withoutMove?: boolean; readonly shared?: FakeOpfs } = {}) {
    // Shared by reference, so a lock taken through one instance also blocks the other.
    this.files = options.shared?.files ?? new Map();
    this.locked = options.shared?.locked ?? new Set();
  }

  /**
   * Ignores locks, so a test can look at a file while a handle is open.
   */
  text(name: string): string | undefined {
    const bytes = this.files.get(name);
    return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle> {
    if (!this.files.has(name)) {
      if (options?.create !== true) throw domError("NotFoundError", `${name} not found`);
      this.files.set(name, new Uint8Array(0));
    }
    const handle: OpfsFileHandle = { createSyncAccessHandle: async () => this.syncHandle(name) };
    // Without the rename the property is absent altogether, so a caller can test for it.
    if (this.options.withoutMove !== true) {
      handle.move = async (newName) => {
        if (this.locked.has(name)) throw domError("NoModificationAllowedError", `${name} is locked`);
        const bytes = this.files.get(name);
        if (bytes === undefined) throw domError("NotFoundError", `${name} not found`);
        // Deleting first keeps the file when `newName` equals `name`.
        this.files.delete(name);
        this.files.set(newName, bytes);
      };
    }
    return handle;
  }

  async removeEntry(name: string): Promise<void> {
    if (this.locked.has(name)) throw domError("NoModificationAllowedError", `${name} is locked`);
    if (!this.files.delete(name)) throw domError("NotFoundError", `${name} not found`);
  }

  private syncHandle(name: string): SyncAccessHandle {
    if (this.locked.has(name)) throw domError("NoModificationAllowedError", `${name} is locked`);
    this.locked.add(name);
    // Belongs to this handle alone: once closed it stays unusable, even if the name is opened
    // again.
    let open = true;
    const files = this.files;
    const current = (): Uint8Array => {
      if (!open) throw domError("InvalidStateError", "handle closed");
      return files.get(name) ?? new Uint8Array(0);
    };
    return {
      getSize: () => current().length,
      read(buffer, opts) {
        // An offset past the end gives an empty view, so the read returns 0.
        const data = current().subarray(opts?.at ?? 0);
        const count = Math.min(buffer.length, data.length);
        buffer.set(data.subarray(0, count));
        return count;
      },
      write(buffer, opts) {
        const at = opts?.at ?? 0;
        const before = current();
        // Grows only when needed: 3 bytes at offset 5 of a 4-byte file give 8 bytes, with byte 4
        // left zero.
        const after = new Uint8Array(Math.max(before.length, at + buffer.length));
        after.set(before);
        after.set(buffer, at);
        files.set(name, after);
        return buffer.length;
      },
      truncate(size) {
        const before = current();
        // A size above the current length pads with zeros.
        const after = new Uint8Array(size);
        after.set(before.subarray(0, size));
        files.set(name, after);
      },
      flush() {
        // Writes are already in the map, so this only throws on a closed handle.
        current();
      },
      close: () => {
        // A second close must not release a lock that a newer handle now holds.
        if (open) this.locked.delete(name);
        open = false;
      },
    };
  }
}
