import type { Result } from "../base/result";

/**
 * File access for one box: `<name>.hive` (the frames), `<name>.lock` (held while open) and `<name>.hivec`
 * (the rewrite in progress). The frame format belongs to the box itself; this layer only moves bytes.
 */
export interface BoxFile {
  /** False when the box lives in memory for this session (no file system, or another tab holds the lock). */
  readonly persistent: boolean;
  /** The whole `.hive` file. */
  read(): Promise<Result<Uint8Array>>;
  /** Appends at the end of `.hive`. */
  append(bytes: Uint8Array): Promise<Result<void>>;
  /** Cuts `.hive` to `length` bytes (0 empties it). */
  truncate(length: number): Promise<Result<void>>;
  /** Replaces `.hive` whole: writes `.hivec`, then puts it in the place of `.hive`. */
  rewrite(bytes: Uint8Array): Promise<Result<void>>;
  /** Releases the lock; the handle is unusable afterwards. */
  close(): Promise<void>;
}

export interface BoxFiles {
  /**
   * Opens the files of box `name` (lower case). When `.hive` is missing and `.hivec` exists, the latter takes
   * its place ("Restoring compacted file."); when both exist, `.hivec` is deleted. Falls back to memory rather
   * than failing.
   */
  open(name: string): Promise<BoxFile>;
  /**
   * Fetches and starts what a first `open` needs (the worker and its code) without opening anything, so that
   * the dashboard's first open does not wait for code. Nothing happens where there is nothing to start.
   */
  prepare?(): void;
}
