/*
 * Keeps a box file's contents in a growing byte buffer. The outer class checks that the file is
 * open and the length is valid, answers failures as results instead of throwing, and hands the
 * work to the buffer. The buffer itself checks nothing, and reads give out copies.
 */
import { err, ok, type Result } from "../base/result";
import type { BoxFile } from "./box_files";

/** Growable bytes with the operations of a box file; the in-memory stand-in for `.hive`. */
export class ByteFile {
  private data = new Uint8Array(0);
  /**
   * Bytes in use, never more than the buffer holds; what lies beyond them is stale or zero.
   */
  private size = 0;

  get length(): number {
    return this.size;
  }

  bytes(): Uint8Array {
    return this.data.slice(0, this.size);
  }

  append(bytes: Uint8Array): void {
    if (this.size + bytes.length > this.data.length) {
      // At least doubles, so repeated small appends seldom copy: 10 bytes into an empty file
      // reserve 256, and 300 more need 310 and reserve 512.
      const grown = new Uint8Array(Math.max(this.size + bytes.length, this.data.length * 2, 256));
      grown.set(this.data.subarray(0, this.size));
      this.data = grown;
    }
    this.data.set(bytes, this.size);
    this.size += bytes.length;
  }

  truncate(length: number): void {
    // Only shortens; a length past the end changes nothing.
    this.size = Math.min(this.size, length);
  }

  replace(bytes: Uint8Array): void {
    // Copied, so the caller may reuse its array.
    this.data = bytes.slice();
    this.size = bytes.length;
  }
}

/** A box file kept in memory for the session only (no file system, or the lock is held elsewhere). */
export class SessionBoxFile implements BoxFile {
  readonly persistent = false;
  private readonly file = new ByteFile();
  private closed = false;

  async read(): Promise<Result<Uint8Array>> {
    return this.closed ? err("box file closed") : ok(this.file.bytes());
  }

  async append(bytes: Uint8Array): Promise<Result<void>> {
    if (this.closed) return err("box file closed");
    this.file.append(bytes);
    return ok(undefined);
  }

  async truncate(length: number): Promise<Result<void>> {
    if (this.closed) return err("box file closed");
    if (!Number.isInteger(length) || length < 0) return err(`invalid length ${length}`);
    this.file.truncate(length);
    return ok(undefined);
  }

  async rewrite(bytes: Uint8Array): Promise<Result<void>> {
    if (this.closed) return err("box file closed");
    this.file.replace(bytes);
    return ok(undefined);
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}
