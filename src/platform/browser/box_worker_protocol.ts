/** Messages between the page and the box worker. Each request carries an id; its reply carries the same. */
export type BoxRequest =
  | { readonly id: number; readonly op: "open"; readonly name: string }
  | { readonly id: number; readonly op: "read"; readonly name: string }
  | { readonly id: number; readonly op: "append"; readonly name: string; readonly bytes: Uint8Array }
  | { readonly id: number; readonly op: "truncate"; readonly name: string; readonly length: number }
  | { readonly id: number; readonly op: "rewrite"; readonly name: string; readonly bytes: Uint8Array }
  | { readonly id: number; readonly op: "close"; readonly name: string };

export type BoxReply =
  | {
      readonly id: number;
      readonly ok: true;
      /** The file's bytes, for a read. */
      readonly bytes?: Uint8Array;
      /** Lines for the debug log (the worker has no log of its own). */
      readonly lines?: readonly string[];
      /** For an open that could not take the files: why the box must live in memory. */
      readonly inMemory?: string;
    }
  | { readonly id: number; readonly ok: false; readonly error: string };

/** The parts of the origin-private file system the worker uses (sync access handles exist only in workers). */
export interface SyncAccessHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

export interface OpfsFileHandle {
  createSyncAccessHandle?: () => Promise<SyncAccessHandle>;
  /** Renames within the directory; not in every browser. */
  move?: (newName: string) => Promise<void>;
}

export interface OpfsDirectoryHandle {
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle>;
  removeEntry(name: string): Promise<void>;
}
