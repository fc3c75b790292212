import { crc32 } from "node:zlib";
import type { Page } from "@playwright/test";

/**
 * A reader of the snapshot box's file written from its byte layout alone (it shares no code with the
 * app): frames of length, key, value and checksum, little-endian; records as a field count and pairs of
 * field index and typed value.
 */

export type StoredValue =
  | null
  | boolean
  | number
  | string
  | StoredValue[]
  | { readonly record: number; readonly fields: ReadonlyMap<number, StoredValue> }
  | { readonly packageType: number };

export interface StoredFrame {
  readonly key: string | number;
  /** None for a frame that deletes its key. */
  readonly value: StoredValue | undefined;
  readonly length: number;
  readonly checksumOk: boolean;
}

export interface StoredFile {
  readonly frames: StoredFrame[];
  /** Bytes after the last frame that reads whole (a torn or corrupt tail). */
  readonly trailing: number;
}

class Cursor {
  constructor(
    private readonly bytes: Uint8Array,
    public at: number,
  ) {}
  private view(): DataView {
    return new DataView(this.bytes.buffer, this.bytes.byteOffset, this.bytes.byteLength);
  }
  byte(): number {
    const value = this.bytes[this.at];
    if (value === undefined) throw new Error("past the end");
    this.at += 1;
    return value;
  }
  uint32(): number {
    const value = this.view().getUint32(this.at, true);
    this.at += 4;
    return value;
  }
  double(): number {
    const value = this.view().getFloat64(this.at, true);
    this.at += 8;
    return value;
  }
  utf8(length: number): string {
    const text = new TextDecoder("utf-8", { fatal: true }).decode(
      this.bytes.subarray(this.at, this.at + length),
    );
    this.at += length;
    return text;
  }
}

function value(cursor: Cursor, type: number): StoredValue {
  switch (type) {
    case 0:
      return null;
    case 1:
    case 2:
      return cursor.double();
    case 3:
      return cursor.byte() === 1;
    case 4:
      return cursor.utf8(cursor.uint32());
    case 10: {
      const count = cursor.uint32();
      return Array.from({ length: count }, () => value(cursor, cursor.byte()));
    }
    case 32:
    case 33:
    case 34: {
      const count = cursor.byte();
      const fields = new Map<number, StoredValue>();
      for (let i = 0; i < count; i++) {
        const index = cursor.byte();
        fields.set(index, value(cursor, cursor.byte()));
      }
      return { record: type - 32, fields };
    }
    case 35:
      return { packageType: cursor.byte() };
    default:
      throw new Error(`unexpected value type ${type}`);
  }
}

export function readStoredFile(bytes: Uint8Array): StoredFile {
  const frames: StoredFrame[] = [];
  let at = 0;
  while (at + 8 <= bytes.length) {
    const cursor = new Cursor(bytes, at);
    const length = cursor.uint32();
    if (length < 8 || at + length > bytes.length) break;
    const end = at + length;
    const expected = new DataView(bytes.buffer, bytes.byteOffset + end - 4, 4).getUint32(0, true);
    const checksumOk = crc32(bytes.subarray(at, end - 4)) === expected;
    if (!checksumOk) break;
    const keyKind = cursor.byte();
    const key = keyKind === 0 ? cursor.uint32() : cursor.utf8(cursor.byte());
    const stored = cursor.at < end - 4 ? value(cursor, cursor.byte()) : undefined;
    frames.push({ key, value: stored, length, checksumOk });
    at = end;
  }
  return { frames, trailing: bytes.length - at };
}

/** The account fields a journey checks, by their field index. */
export interface StoredAccount {
  readonly accountId: string;
  readonly accontName: string;
  readonly nickName: string | null;
  readonly msisdn: string | null;
  readonly type: string;
  readonly paymentType: string;
  readonly lastUpdate: string | null;
  readonly balanceLines: number;
}

export function storedAccount(stored: StoredValue | undefined): StoredAccount {
  if (stored === null || typeof stored !== "object" || !("record" in stored) || stored.record !== 0) {
    throw new Error("not an account record");
  }
  const text = (index: number): string | null => {
    const field = stored.fields.get(index);
    return typeof field === "string" ? field : null;
  };
  const balance = stored.fields.get(9);
  return {
    accountId: text(0) ?? "",
    accontName: text(1) ?? "",
    nickName: text(3),
    msisdn: text(4),
    type: text(6) ?? "",
    paymentType: text(7) ?? "",
    lastUpdate: text(8),
    balanceLines: Array.isArray(balance) ? balance.length : 0,
  };
}

/** The bytes of a file at the root of the page's origin-private file system; none when it is missing. */
export async function opfsFile(page: Page, name: string): Promise<Uint8Array | null> {
  const bytes = await page.evaluate(async (fileName) => {
    const root = await navigator.storage.getDirectory();
    try {
      const file = await (await root.getFileHandle(fileName)).getFile();
      return [...new Uint8Array(await file.arrayBuffer())];
    } catch {
      return null;
    }
  }, name);
  return bytes === null ? null : Uint8Array.from(bytes);
}

/** The live snapshots of the box file, later frames replacing earlier ones, by key. */
export function liveSnapshots(file: StoredFile): Map<string | number, StoredAccount> {
  const live = new Map<string | number, StoredAccount>();
  for (const frame of file.frames) {
    if (frame.value === undefined) live.delete(frame.key);
    else live.set(frame.key, storedAccount(frame.value));
  }
  return live;
}
