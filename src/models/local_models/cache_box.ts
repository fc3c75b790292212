import type { BoxFile } from "../../platform/box_files";
import { platform } from "../../platform/platform";
import { describeError, err, ok, type Result } from "../../base/result";
import { isRecordOf } from "./box_fields";
import { encodeFrame, parseFrames } from "./box_frames";
import { writeRecord } from "./box_values";
import { registerCacheCodecs, userAccountAdapter } from "./local_adapters";
import type { LocalUserAccount } from "./local_user_account";
import { registerResetForTests } from "../../base/test_resets";

/** The box of account snapshots: "primaryAccount" for the primary account, the account id for the others. */
export const cacheBoxName = "cacheData";
export const primaryAccountKey = "primaryAccount";

export const recoveringCorruptedBox = "Recovering corrupted box.";

/** Compaction runs once more than this many frames are dead... */
const compactionMinDeleted = 60;
/** ...and they outnumber this share of the live entries. */
const compactionRatio = 0.15;

export interface CacheBox {
  readonly isOpen: boolean;
  /** Number of snapshots held. */
  readonly length: number;
  keys(): string[];
  /** The snapshot under `key`; none when there is none or the box is closed. */
  get(key: string): LocalUserAccount | null;
  /** Stores a snapshot; completes once its frame is in the file. */
  put(key: string, account: LocalUserAccount): Promise<Result<void>>;
  /** Removes every snapshot; the file is cut to length 0. */
  clear(): Promise<Result<void>>;
  /** Waits for the writes under way, then releases the file. Closing a closed box does nothing. */
  close(): Promise<void>;
}

interface LiveEntry {
  readonly account: LocalUserAccount;
  /** The frame's bytes as they stand in the file, kept for compaction. */
  readonly frame: Uint8Array;
}

class FrameCacheBox implements CacheBox {
  /** Live entries in the order of their frames in the file. */
  private readonly entries = new Map<string | number, LiveEntry>();
  /** Frames in the file that no longer hold a live entry: replaced ones and deletion frames. */
  private deleted = 0;
  private fileLength = 0;
  private queue: Promise<unknown> = Promise.resolve();
  private closing: Promise<void> | null = null;

  constructor(
    private readonly file: BoxFile,
    private readonly onClosing: (closed: Promise<void>) => void,
  ) {}

  get isOpen(): boolean {
    return this.closing === null;
  }

  get length(): number {
    return this.isOpen ? this.entries.size : 0;
  }

  keys(): string[] {
    if (!this.isOpen) return [];
    return [...this.entries.keys()].filter((key): key is string => typeof key === "string");
  }

  get(key: string): LocalUserAccount | null {
    if (!this.isOpen) return null;
    return this.entries.get(key)?.account ?? null;
  }

  /** Reads the file, cutting off a corrupt tail and dropping snapshots that cannot be decoded. */
  async load(): Promise<Result<void>> {
    const read = await this.file.read();
    if (!read.ok) return err(`the box file cannot be read: ${read.error}`);
    const parsed = parseFrames(read.value);
    const undecodable = new Set<string | number>();
    for (const frame of parsed.frames) {
      undecodable.delete(frame.key);
      const bytes = read.value.subarray(frame.offset, frame.offset + frame.length);
      if (frame.value?.ok && isRecordOf(frame.value.value, userAccountAdapter)) {
        this.replace(frame.key, {
          account: frame.value.value.value as LocalUserAccount,
          frame: bytes.slice(),
        });
        continue;
      }
      if (frame.value !== null) {
        const why = frame.value.ok ? "it is not an account snapshot" : frame.value.error;
        log(`Box ${cacheBoxName}: dropping the entry "${String(frame.key)}": ${why}`);
        undecodable.add(frame.key);
      }
      this.remove(frame.key);
    }
    this.fileLength = parsed.validLength;
    if (parsed.corrupt) {
      log(recoveringCorruptedBox);
      const cut = await this.file.truncate(parsed.validLength);
      if (!cut.ok) return err(`the corrupt tail cannot be cut off: ${cut.error}`);
    }
    if (undecodable.size > 0) {
      // Dropped entries get a deletion frame, so the next opening does not meet them again.
      const deletions: Uint8Array[] = [];
      for (const key of undecodable) {
        const frame = encodeFrame(key);
        if (frame.ok) deletions.push(frame.value);
      }
      const appended = await this.appendFrames(concat(deletions));
      if (appended.ok) this.deleted += deletions.length;
      else log(`Box ${cacheBoxName}: the deletion frames cannot be written: ${appended.error}`);
    }
    await this.compactIfWorthIt();
    return ok(undefined);
  }

  put(key: string, account: LocalUserAccount): Promise<Result<void>> {
    if (!this.isOpen) return Promise.resolve(err("the box is closed"));
    const frame = encodeFrame(key, (writer) => writeRecord(writer, userAccountAdapter, account));
    if (!frame.ok) return Promise.resolve(frame);
    return this.enqueue(async () => {
      const appended = await this.appendFrames(frame.value);
      if (!appended.ok) return appended;
      this.replace(key, { account, frame: frame.value });
      await this.compactIfWorthIt();
      return ok(undefined);
    });
  }

  clear(): Promise<Result<void>> {
    if (!this.isOpen) return Promise.resolve(err("the box is closed"));
    return this.enqueue(async () => {
      const cut = await this.file.truncate(0);
      if (!cut.ok) return err(`the box cannot be emptied: ${cut.error}`);
      this.entries.clear();
      this.deleted = 0;
      this.fileLength = 0;
      return ok(undefined);
    });
  }

  close(): Promise<void> {
    if (this.closing === null) {
      const pending = this.queue;
      this.closing = (async () => {
        await pending;
        await this.file.close();
      })();
      this.onClosing(this.closing);
    }
    return this.closing;
  }

  /** Closes the file at once; for an opening that failed half-way. */
  async abandon(): Promise<void> {
    await this.file.close();
  }

  private replace(key: string | number, entry: LiveEntry): void {
    if (this.entries.delete(key)) this.deleted += 1;
    this.entries.set(key, entry);
  }

  /** Applies a deletion (or a dropped entry): the removed frame and this one are both dead. */
  private remove(key: string | number): void {
    if (this.entries.delete(key)) this.deleted += 1;
    this.deleted += 1;
  }

  /** Appends; on failure cuts the file back, so that a half-written frame cannot hide later ones. */
  private async appendFrames(bytes: Uint8Array): Promise<Result<void>> {
    const appended = await this.file.append(bytes);
    if (appended.ok) {
      this.fileLength += bytes.length;
      return appended;
    }
    await this.file.truncate(this.fileLength);
    return err(`the box file cannot be written: ${appended.error}`);
  }

  /** Rewrites the file with the live frames only once dead frames have piled up. */
  private async compactIfWorthIt(): Promise<void> {
    if (this.deleted <= compactionMinDeleted || this.deleted <= this.entries.size * compactionRatio) return;
    const live = concat([...this.entries.values()].map((entry) => entry.frame));
    const rewritten = await this.file.rewrite(live);
    if (!rewritten.ok) {
      log(`Box ${cacheBoxName}: compaction failed: ${rewritten.error}`);
      return;
    }
    this.deleted = 0;
    this.fileLength = live.length;
  }

  private enqueue<T>(operation: () => Promise<Result<T>>): Promise<Result<T>> {
    const run = this.queue.then(async () => {
      try {
        return await operation();
      } catch (thrown) {
        return err(describeError(thrown));
      }
    });
    this.queue = run;
    return run;
  }
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const total = parts.reduce((sum, part) => sum + part.length, 0);
  const joined = new Uint8Array(total);
  let offset = 0;
  for (const part of parts) {
    joined.set(part, offset);
    offset += part.length;
  }
  return joined;
}

function log(line: string): void {
  platform().log.debug(line);
}

/** The open box, shared by every caller until it is closed; a new opening waits for a closing under way. */
let shared: Promise<Result<CacheBox>> | null = null;
let closingBox: Promise<void> = Promise.resolve();

/** Forgets the box a test left open (it lives on that test's platform). */
export function resetCacheBoxForTests(): void {
  shared = null;
  closingBox = Promise.resolve();
}
registerResetForTests(resetCacheBoxForTests);

/** Opens the box "cacheData", or yields it when it is already open. */
export function openCacheBox(): Promise<Result<CacheBox>> {
  if (shared !== null) return shared;
  const opening = openNow();
  shared = opening;
  void opening.then((opened) => {
    if (!opened.ok && shared === opening) shared = null;
  });
  return opening;
}

async function openNow(): Promise<Result<CacheBox>> {
  try {
    await closingBox;
    const codecs = registerCacheCodecs();
    if (!codecs.ok) return err(codecs.error);
    const file = await platform().boxFiles.open(cacheBoxName.toLowerCase());
    const created = new FrameCacheBox(file, (closed) => {
      closingBox = closed;
      shared = null;
    });
    const loaded = await created.load();
    if (!loaded.ok) {
      await created.abandon();
      return loaded;
    }
    return ok(created);
  } catch (thrown) {
    return err(describeError(thrown));
  }
}
