/*
 * Exercises the cache box through its public calls and checks the bytes it leaves in an in-memory
 * file system. Puts append frames, so a replaced snapshot stays in the file as a dead frame until
 * compaction rewrites it with the live ones. Other tests prepare a damaged or leftover file before
 * opening the box, then check which entries survive and what the file holds afterwards. Expected
 * files are built with the same frame encoder as the real ones, so the tests here concern the
 * order and choice of frames, not their layout. Boxes opened through the `open` helper are closed
 * after each test, since an open box is shared between callers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform/memory_platform";
import { LocalPackageType } from "../../utills/enums";
import { encodeFrame, parseFrames } from "./box_frames";
import { writeRecord } from "./box_values";
import { type CacheBox, openCacheBox, recoveringCorruptedBox } from "./cache_box";
import { userAccountAdapter } from "./local_adapters";
import { LocalBalance } from "./local_balance";
import { LocalBalanceAmount } from "./local_balance_amount";
import { LocalUserAccount } from "./local_user_account";

/**
 * Accounts made here differ only in id and nickname, so a test can tell from the nickname which of
 * several puts for one key is being read.
 */
function account(accountId: string, nickName: string | null = null): LocalUserAccount {
  const line = new LocalBalance(
    "Data",
    true,
    LocalPackageType.DATA,
    new LocalBalanceAmount("MB", "100"),
    new LocalBalanceAmount("MB", "40"),
    new LocalBalanceAmount("MB", "60"),
    "60",
    "31/12/2025",
  );
  return new LocalUserAccount(
    accountId,
    "Kila",
    null,
    nickName,
    "67571234567",
    "ACTIVE",
    "MOBILE",
    "PREPAID",
    " Monday 09:00:00 AM",
    [line],
    [line],
    [],
    [],
    [],
    line,
    null,
    null,
    null,
    null,
  );
}

/**
 * Builds the frame expected from a put of `value` under `key`. It throws on an encoding failure,
 * so that a broken fixture is not mistaken for a fault in the box.
 */
function snapshotFrame(key: string, value: LocalUserAccount): Uint8Array {
  const frame = encodeFrame(key, (writer) => writeRecord(writer, userAccountAdapter, value));
  if (!frame.ok) throw new Error(frame.error);
  return frame.value;
}

/**
 * Copies the parts into a new array, so a test can damage the result without touching the frames
 * it came from.
 */
function join(...parts: Uint8Array[]): Uint8Array {
  const joined = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    joined.set(part, at);
    at += part.length;
  }
  return joined;
}

let services: MemoryPlatform;
/**
 * Boxes still to be closed by `afterEach`. A box left open would be handed to the next test in
 * place of one on its fresh platform.
 */
const opened: CacheBox[] = [];

async function open(): Promise<CacheBox> {
  const box = await openCacheBox();
  if (!box.ok) throw new Error(box.error);
  opened.push(box.value);
  return box.value;
}

/**
 * A missing file counts as empty, so a length of 0 does not tell whether the file exists.
 */
function hiveFile(): Uint8Array {
  return services.boxFiles.hive("cachedata") ?? new Uint8Array(0);
}

beforeEach(() => {
  services = installMemoryPlatform();
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its boxes, so none carries over to the next
  // test. Closing a box that the test has already closed does no harm.
  for (const box of opened.splice(0)) await box.close();
});

describe("puts and reads", () => {
  it("keeps both frames of a key put twice and reads the later one, also after reopening", async () => {
    const box = await open();
    await box.put("A2", account("A2", "first"));
    await box.put("A2", account("A2", "second"));
    expect(box.get("A2")?.nickName).toBe("second");
    await box.close();

    // Only the keys are looked at, and `parseFrames` keeps a frame even if its value cannot be
    // decoded, so this check does not depend on the codecs.
    expect(parseFrames(hiveFile()).frames.map((frame) => frame.key)).toEqual(["A2", "A2"]);
    const again = await open();
    expect(again.get("A2")?.nickName).toBe("second");
    expect(again.keys()).toEqual(["A2"]);
  });

  it("shares one open box and opens a fresh one after closing", async () => {
    // The second call starts before the first has finished, so the opening itself must be shared,
    // not just the finished box.
    const [first, second] = await Promise.all([openCacheBox(), openCacheBox()]);
    expect(first.ok && second.ok && first.value === second.value).toBe(true);
    if (!first.ok) return;
    await first.value.close();
    await first.value.close();
    expect(first.value.get("A2")).toBeNull();
    expect((await first.value.put("A2", account("A2"))).ok).toBe(false);
    const third = await open();
    expect(third).not.toBe(first.value);
    // Three calls to `openCacheBox` cause two opens of the file: one for the simultaneous pair and
    // one after the close.
    expect(services.boxFiles.calls.filter((call) => call.op === "open")).toHaveLength(2);
  });

  it("finishes a put under way before the box closes", async () => {
    const box = await open();
    // Not awaited on purpose: the close is requested while the put is pending and has to wait for
    // its append.
    const put = box.put("primaryAccount", account("A1"));
    await box.close();
    expect((await put).ok).toBe(true);
    expect(hiveFile()).toEqual(snapshotFrame("primaryAccount", account("A1")));
    expect(services.boxFiles.isOpen("cachedata")).toBe(false);
  });

  it("reports a failed append, keeps the old snapshot and leaves the file readable", async () => {
    const box = await open();
    await box.put("A2", account("A2", "kept"));
    const before = hiveFile();
    // The failure hits one append only; the put of "A3" further down goes through.
    services.boxFiles.failOn("append", "disk full", 1);
    expect(await box.put("A2", account("A2", "lost"))).toEqual({
      ok: false,
      error: expect.stringContaining("disk full"),
    });
    // The entry in memory must change only once the append has succeeded, or the box would show a
    // snapshot that is lost on reopening.
    expect(box.get("A2")?.nickName).toBe("kept");
    expect(hiveFile()).toEqual(before);
    expect((await box.put("A3", account("A3"))).ok).toBe(true);
  });

  it("refuses a key longer than 255 bytes", async () => {
    const box = await open();
    // A text key's length is stored in one byte, so 256 is the first length that does not fit. The
    // encoder refuses it before anything is appended.
    expect((await box.put("x".repeat(256), account("A2"))).ok).toBe(false);
    expect(hiveFile()).toHaveLength(0);
  });
});

describe("opening a damaged file", () => {
  const first = () => snapshotFrame("primaryAccount", account("A1"));
  const second = () => snapshotFrame("A2", account("A2"));

  // Each case trips a different check of the frame reader: a wrong checksum, a length running past
  // the end, a length of 4 where 8 is the least, and too few bytes to hold a length at all.
  it.each([
    {
      name: "a flipped byte in the second frame",
      damage: () => {
        const bytes = join(first(), second(), snapshotFrame("A3", account("A3")));
        // Offset 20 lies inside the second frame's value, so its length and key stay readable and
        // only the checksum gives the damage away. The intact "A3" frame behind it is lost too,
        // because reading stops at the first bad frame.
        bytes[first().length + 20]! ^= 0x01;
        return bytes;
      },
    },
    { name: "a cut-off second frame", damage: () => join(first(), second().subarray(0, 30)) },
    { name: "a length below 8", damage: () => join(first(), Uint8Array.of(4, 0, 0, 0, 1, 2, 3, 4)) },
    { name: "three stray bytes", damage: () => join(first(), Uint8Array.of(9, 9, 9)) },
  ])("after $name keeps the frames before it and cuts the file there", async ({ damage }) => {
    services.boxFiles.setHive("cachedata", damage());
    const box = await open();
    expect(box.keys()).toEqual(["primaryAccount"]);
    expect(services.log.lines).toContain(recoveringCorruptedBox);
    expect(hiveFile()).toEqual(first());
  });

  it("drops a snapshot that passes its checksum but cannot be decoded, with a deletion frame", async () => {
    // "A2" holds an amount record (type 34, no fields) instead of an account; "A3" an unknown type byte.
    const wrong = encodeFrame("A2", (writer) => {
      // Type 34 is a readable record of type id 2, so the frame decodes; it is dropped because an
      // account has type id 0.
      writer.writeByte(34);
      writer.writeByte(0);
    });
    if (!wrong.ok) throw new Error(wrong.error);
    // Type byte 99 means type id 67 (99 - 32), for which no codec is known, so decoding itself
    // fails.
    const broken = encodeFrame("A3", (writer) => writer.writeByte(99));
    if (!broken.ok) throw new Error(broken.error);
    const file = join(first(), wrong.value, broken.value);
    services.boxFiles.setHive("cachedata", file);

    const box = await open();
    expect(box.keys()).toEqual(["primaryAccount"]);
    expect(box.get("A2")).toBeNull();
    // Both checksums hold, so the file is not cut; cutting it would also discard any good frames
    // that follow.
    expect(services.log.lines).not.toContain(recoveringCorruptedBox);
    // `encodeFrame` is wrapped in a function because `map` would otherwise pass it the index as
    // `writeValue`.
    const deletions = join(
      ...["A2", "A3"]
        .map((key) => encodeFrame(key))
        .map((frame) => (frame.ok ? frame.value : new Uint8Array(0))),
    );
    expect(hiveFile()).toEqual(join(file, deletions));
    await box.close();

    const again = await open();
    expect(again.keys()).toEqual(["primaryAccount"]);
    // The deletion frames now come last for their keys, so a second opening finds nothing to drop
    // and appends nothing.
    expect(hiveFile()).toEqual(join(file, deletions));
  });

  it("lets a later good frame for the same key win over an undecodable one", async () => {
    const broken = encodeFrame("A2", (writer) => writer.writeByte(99));
    if (!broken.ok) throw new Error(broken.error);
    const file = join(broken.value, second());
    services.boxFiles.setHive("cachedata", file);
    const box = await open();
    expect(box.get("A2")?.accountId).toBe("A2");
    // The file must stay as it was: a deletion frame appended for the bad one would come after the
    // good frame and delete it.
    expect(hiveFile()).toEqual(file);
  });
});

describe("compaction", () => {
  it("rewrites the file with the live frames once the 61st frame is dead", async () => {
    const box = await open();
    await box.put("primaryAccount", account("A1"));
    // The first put of "A2" replaces nothing, so 61 puts leave 60 dead frames and, with
    // "primaryAccount", 62 in the file.
    for (let i = 1; i <= 61; i++) await box.put("A2", account("A2", `n${i}`));
    // 60 replaced frames so far: not yet.
    expect(services.boxFiles.calls.some((call) => call.op === "rewrite")).toBe(false);
    expect(parseFrames(hiveFile()).frames).toHaveLength(62);

    // The 61st dead frame is far above 0.15 of the two live entries, so the count was the only
    // limit holding compaction back.
    await box.put("A2", account("A2", "last"));
    expect(services.boxFiles.calls.filter((call) => call.op === "rewrite")).toHaveLength(1);
    expect(hiveFile()).toEqual(
      join(snapshotFrame("primaryAccount", account("A1")), snapshotFrame("A2", account("A2", "last"))),
    );

    // Puts after a rewrite must land behind the compacted frames; reopening shows that the file
    // still reads correctly from its start.
    await box.put("A2", account("A2", "after"));
    await box.close();
    const again = await open();
    expect(again.get("A2")?.nickName).toBe("after");
    expect(again.get("primaryAccount")?.accountId).toBe("A1");
  });

  it("waits while the dead frames are no more than 0.15 of the live entries", async () => {
    const box = await open();
    for (let i = 0; i < 500; i++) await box.put(`K${i}`, account(`K${i}`));
    // 70 dead frames exceed 60 but not 0.15 × 500 = 75, so both limits have to be passed.
    for (let i = 0; i < 70; i++) await box.put(`K${i}`, account(`K${i}`, "again"));
    expect(services.boxFiles.calls.some((call) => call.op === "rewrite")).toBe(false);
    // Six more puts bring the dead frames to 76, the first count above 75. Exactly 500 frames
    // afterwards show that the last put set off the rewrite; one put earlier would have left 501.
    for (let i = 70; i < 76; i++) await box.put(`K${i}`, account(`K${i}`, "again"));
    expect(services.boxFiles.calls.filter((call) => call.op === "rewrite")).toHaveLength(1);
    expect(parseFrames(hiveFile()).frames).toHaveLength(500);
  });
});

describe("the compacted file", () => {
  it("takes the place of a missing cachedata.hive when the box opens", async () => {
    // Only the compacted file exists here, so the snapshot can be found only if it is put in place
    // before the frames are read.
    services.boxFiles.files.set("cachedata.hivec", snapshotFrame("primaryAccount", account("A1")));
    const box = await open();
    expect(box.get("primaryAccount")?.accountId).toBe("A1");
    expect(services.log.lines).toContain("Restoring compacted file.");
    expect(services.boxFiles.files.has("cachedata.hivec")).toBe(false);
  });

  it("is deleted when cachedata.hive exists beside it", async () => {
    services.boxFiles.setHive("cachedata", snapshotFrame("A2", account("A2")));
    services.boxFiles.files.set("cachedata.hivec", snapshotFrame("primaryAccount", account("A1")));
    const box = await open();
    // The two files hold different keys, which shows that the existing file wins and nothing is
    // merged from the compacted one.
    expect(box.keys()).toEqual(["A2"]);
    expect(services.boxFiles.files.has("cachedata.hivec")).toBe(false);
  });
});

describe("emptying", () => {
  it("cuts the file to length 0 and starts again from there", async () => {
    const box = await open();
    await box.put("primaryAccount", account("A1"));
    await box.put("A2", account("A2"));
    expect(await box.clear()).toEqual({ ok: true, value: undefined });
    expect(hiveFile()).toHaveLength(0);
    expect(box.length).toBe(0);
    expect(box.get("A2")).toBeNull();

    await box.put("A3", account("A3"));
    // The new frame must start at offset 0; a write position kept from before the clearing would
    // leave a gap in front of it.
    expect(hiveFile()).toEqual(snapshotFrame("A3", account("A3")));
  });
});
