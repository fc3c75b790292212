/*
 * Pins the exact bytes of a box file, so that a change to the writers or readers that would make
 * stored data unreadable shows up as a failed comparison. One sample account and its hand-written
 * frame serve both directions: encoding must give those bytes, and parsing them must give an equal
 * record. Smaller cases then cover single values, texts, unknown or missing fields and malformed
 * input. The last test puts accounts through the real box and reads the file with a separate
 * decoder, so an error shared by the box's own writer and reader cannot hide. Codecs must be
 * registered before a stored record can be decoded.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform/memory_platform";
import { LocalPackageType } from "../../utills/enums";
import { ByteReader, ByteWriter } from "./box_bytes";
import { encodeFrame, parseFrames } from "./box_frames";
import { readValue, writeRecord, writeText } from "./box_values";
import { openCacheBox } from "./cache_box";
import { cacheCodecs, registerCacheCodecs, userAccountAdapter } from "./local_adapters";
import { LocalBalance } from "./local_balance";
import { LocalBalanceAmount } from "./local_balance_amount";
import { LocalUserAccount } from "./local_user_account";

/**
 * Whitespace is dropped before the digits are paired, so the spaces in the samples only group
 * fields. An empty string gives an empty array, because `match` then returns null; an odd last
 * digit would be lost silently.
 */
function hex(...parts: string[]): Uint8Array {
  const text = parts.join("").replace(/\s+/g, "");
  return Uint8Array.from(text.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
}

/**
 * The nulls at indexes 5 and 7 still take an index byte and a none byte each, so the field count
 * stays 8.
 */
const mainLine = new LocalBalance(
  "Main",
  true,
  LocalPackageType.CREDIT,
  new LocalBalanceAmount("K", "10.0"),
  new LocalBalanceAmount("K", "4.5"),
  null,
  "101",
  null,
);

/**
 * Arguments stand in field order, counted from 0, so "Work" is field 3. The mix of texts, nulls, a
 * filled list and an empty one puts each of these encodings into a single frame. `mainLine`
 * appears twice, in the list at 9 and alone at 17, and its bytes are written out in full both
 * times.
 */
const snapshot = new LocalUserAccount(
  "A1",
  "Kila",
  null,
  "Work",
  "67571234567",
  "ACTIVE",
  "MOBILE",
  "PREPAID",
  " Tuesday 03:04:05 PM",
  [mainLine],
  [],
  null,
  null,
  null,
  null,
  null,
  null,
  mainLine,
  null,
);

// The balance line above as a type-33 value: 8 fields, the package type CREDIT as type 35 byte 3.
const mainLineBytes = [
  "21 08",
  "00 04 04000000 4d61696e",
  "01 03 01",
  "02 23 03",
  "03 22 02 00 04 01000000 4b 01 04 04000000 31302e30",
  "04 22 02 00 04 01000000 4b 01 04 03000000 342e35",
  "05 00",
  "06 04 03000000 313031",
  "07 00",
].join("");

// The whole frame of `snapshot` under the key "k1": length 291, text key, type 32 with 19 fields, CRC.
const snapshotFrame = hex(
  "23010000",
  "01 02 6b31",
  "20 13",
  "00 04 02000000 4131",
  "01 04 04000000 4b696c61",
  "02 00",
  "03 04 04000000 576f726b",
  "04 04 0b000000 3637353731323334353637",
  "05 04 06000000 414354495645",
  "06 04 06000000 4d4f42494c45",
  "07 04 07000000 50524550414944",
  "08 04 14000000 20547565736461792030333a30343a303520504d",
  "09 0a 01000000",
  mainLineBytes,
  "0a 0a 00000000",
  "0b 00  0c 00  0d 00  0e 00  0f 00  10 00",
  "11",
  mainLineBytes,
  "12 00",
  "f05d9b9d",
);

// Deleting "k1": length 12, the key alone, CRC.
const deletionFrame = hex("0c000000", "01 02 6b31", "7bcb625e");

let services: MemoryPlatform;

// The codec registry outlives a single test, so this registers the same codecs repeatedly; that
// succeeds because a codec equal to the known one is accepted.
beforeEach(() => {
  services = installMemoryPlatform();
  expect(registerCacheCodecs().ok).toBe(true);
});

describe("the frame layout", () => {
  it("writes a snapshot frame byte for byte, with its CRC-32", () => {
    const frame = encodeFrame("k1", (writer) => writeRecord(writer, userAccountAdapter, snapshot));
    expect(frame).toEqual({ ok: true, value: snapshotFrame });
  });

  it("writes a deletion frame as the key alone", () => {
    expect(encodeFrame("k1")).toEqual({ ok: true, value: deletionFrame });
  });

  it("reads the snapshot frame back into an equal record", () => {
    const parsed = parseFrames(snapshotFrame);
    expect(parsed.corrupt).toBe(false);
    expect(parsed.frames).toHaveLength(1);
    const value = parsed.frames[0]!.value;
    // The value comes back wrapped in a `BoxRecord`; `toEqual` compares fields and not classes, so
    // a plain object with the same two fields matches it. Type id 0 is type byte 32 (hex 20) less
    // 32.
    expect(value?.ok && value.value).toEqual({ typeId: 0, value: snapshot });
  });

  it("stores the snapshot as exactly that frame at the end of cachedata.hive", async () => {
    const opened = await openCacheBox();
    expect(opened.ok).toBe(true);
    if (!opened.ok) return;
    expect(await opened.value.put("k1", snapshot)).toEqual({ ok: true, value: undefined });
    // Closing first makes sure that pending work has ended before the file's bytes are compared.
    await opened.value.close();
    expect(services.boxFiles.hive("cachedata")).toEqual(snapshotFrame);
  });
});

describe("the record encodings", () => {
  // The type byte is 32 plus the type id: 35 (hex 23) for id 3, 34 (hex 22) for id 2. The package
  // type has a single byte as its body and no field count, while the empty amount still counts and
  // writes both of its null fields.
  it.each([
    { name: "package type", codec: cacheCodecs[3]!, value: LocalPackageType.MONEY, bytes: "23 06" },
    {
      name: "amount with no unit and no value",
      codec: cacheCodecs[2]!,
      value: new LocalBalanceAmount(null, null),
      bytes: "22 02 00 00 01 00",
    },
  ])("writes a $name", ({ codec, value, bytes }) => {
    const writer = new ByteWriter();
    writeRecord(writer, codec, value);
    expect(writer.toBytes()).toEqual(hex(bytes));
  });

  // The length prefix counts UTF-8 bytes, not characters: "Pē 😀" takes 1 + 2 + 1 + 4 = 8, and 70
  // letters plus "é" take 72 (hex 48).
  it.each([
    { text: "", bytes: "04 00000000" },
    { text: "Kila", bytes: "04 04000000 4b696c61" },
    { text: "Pē 😀", bytes: "04 08000000 50c49320f09f9880" },
    { text: "x".repeat(70), bytes: `04 46000000 ${"78".repeat(70)}` },
    { text: `${"x".repeat(70)}é`, bytes: `04 48000000 ${"78".repeat(70)}c3a9` },
  ])("writes and reads the text '$text' as UTF-8 with its byte length", ({ text, bytes }) => {
    const writer = new ByteWriter();
    writeText(writer, text);
    expect(writer.toBytes()).toEqual(hex(bytes));
    expect(readValue(new ByteReader(hex(bytes)))).toBe(text);
  });

  // The byte c3 opens a two-byte sequence, but 28 is no continuation byte. Decoding must throw
  // here instead of putting in a replacement character.
  it("refuses a text whose bytes are not UTF-8", () => {
    expect(() => readValue(new ByteReader(hex("04 02000000 c328")))).toThrow("Invalid UTF-8 text.");
  });

  // Bytes 9 and 255 stand for no package type and fall back to DATA, so an unknown byte does not
  // make the whole record unreadable.
  it.each([
    { stored: 0, type: LocalPackageType.DATA },
    { stored: 4, type: LocalPackageType.NONE },
    { stored: 6, type: LocalPackageType.MONEY },
    { stored: 9, type: LocalPackageType.DATA },
    { stored: 255, type: LocalPackageType.DATA },
  ])("reads a stored package type byte $stored as $type", ({ stored, type }) => {
    const value = readValue(new ByteReader(Uint8Array.of(35, stored)));
    expect(value).toEqual({ typeId: 3, value: type });
  });

  it("skips a field index the record does not know and reads a missing one as absent", () => {
    // An amount with 3 fields: index 1 "5", an unknown index 7 holding a truth value, index 9 a text.
    const bytes = hex("22 03", "01 04 01000000 35", "07 03 01", "09 04 01000000 78");
    // The reader consumes the values at 7 and 9 in full before dropping them, which keeps it
    // aligned; index 0 was never stored, so the unit becomes null.
    expect(readValue(new ByteReader(bytes))).toEqual({ typeId: 2, value: new LocalBalanceAmount(null, "5") });
  });

  // In the first case the text claims 4 bytes and 2 are left. In the other two the bytes read
  // well, and the failure comes when the codec asks for field 0 and finds nothing, or a truth
  // value.
  it.each([
    {
      name: "the bytes end inside a field",
      bytes: "21 08 00 04 04000000 4d61",
      error: "Not enough bytes available.",
    },
    {
      name: "a required field is absent",
      bytes: "21 01 01 03 01",
      error: "LocalBalance field 0: expected a text.",
    },
    {
      name: "a field has another type",
      bytes: "22 01 00 03 01",
      error: "LocalBalanceAmount field 0: expected a text or none.",
    },
  ])("fails to read a record when $name", ({ bytes, error }) => {
    expect(() => readValue(new ByteReader(hex(bytes)))).toThrow(error);
  });
});

/**
 * A decoder written from the file layout alone, sharing no code with the box: frames of length, key, value
 * and CRC; values by type byte; records as a field count and index/value pairs.
 */
function independentDecode(file: Uint8Array): Map<string, unknown> {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const entries = new Map<string, unknown>();
  // The cursor is shared by the frame loop and the nested `value` calls; each read moves it past
  // what it consumed.
  let at = 0;
  const text = (start: number, length: number) =>
    new TextDecoder().decode(file.subarray(start, start + length));
  // Calls itself for list items and record fields, so nested records need no lengths of their own.
  const value = (): unknown => {
    const type = file[at++]!;
    if (type === 0) return null;
    if (type === 3) return file[at++] === 1;
    if (type === 4) {
      const length = view.getUint32(at, true);
      at += 4;
      const result = text(at, length);
      at += length;
      return result;
    }
    if (type === 10) {
      const count = view.getUint32(at, true);
      at += 4;
      // `Array.from` calls `value` in index order, and each call takes the next element from the
      // shared cursor.
      return Array.from({ length: count }, value);
    }
    if (type === 35) return { packageByte: file[at++] };
    if (type >= 32 && type <= 34) {
      const count = file[at++]!;
      // `codec` keeps the type id beside the numbered fields, so a type-33 record gives `codec:
      // 1`.
      const fields: Record<number | "codec", unknown> = { codec: type - 32 };
      for (let i = 0; i < count; i++) {
        const index = file[at++]!;
        fields[index] = value();
      }
      return fields;
    }
    throw new Error(`unexpected type byte ${type}`);
  };
  while (at < file.length) {
    const start = at;
    const length = view.getUint32(at, true);
    // The checksum fills the last 4 bytes of the frame. It is only stepped over here; its value is
    // pinned by the sample frames above.
    const crcAt = start + length - 4;
    at += 4;
    expect(file[at++]).toBe(1);
    const keyLength = file[at++]!;
    const key = text(at, keyLength);
    at += keyLength;
    // With no bytes between key and checksum the frame deletes its key. Otherwise a later frame
    // replaces the earlier value, as frames are taken in file order.
    if (at === crcAt) entries.delete(key);
    else entries.set(key, value());
    // The value must end exactly at the checksum; a wrong count or length inside it would leave
    // the cursor elsewhere.
    expect(at).toBe(crcAt);
    at += 4;
  }
  return entries;
}

describe("a file written by the box", () => {
  it("is read by a decoder that knows only the layout", async () => {
    const opened = await openCacheBox();
    if (!opened.ok) throw new Error(opened.error);
    await opened.value.put("primaryAccount", snapshot);
    await opened.value.put("A2", snapshot);
    // The copy keeps the class's prototype and changes one field, leaving `snapshot` as it was for
    // the comparison with "A2".
    const renamed = Object.assign(Object.create(LocalUserAccount.prototype), snapshot, { nickName: null });
    await opened.value.put("primaryAccount", renamed);
    await opened.value.close();

    const decoded = independentDecode(services.boxFiles.hive("cachedata")!);
    // Three frames give two keys: setting a key again in a `Map` keeps its first position, so
    // "primaryAccount" stays in front.
    expect([...decoded.keys()]).toEqual(["primaryAccount", "A2"]);
    const line = {
      codec: 1,
      0: "Main",
      1: true,
      2: { packageByte: 3 },
      3: { codec: 2, 0: "K", 1: "10.0" },
      4: { codec: 2, 0: "K", 1: "4.5" },
      5: null,
      6: "101",
      7: null,
    };
    expect(decoded.get("A2")).toEqual({
      codec: 0,
      0: "A1",
      1: "Kila",
      2: null,
      3: "Work",
      4: "67571234567",
      5: "ACTIVE",
      6: "MOBILE",
      7: "PREPAID",
      8: " Tuesday 03:04:05 PM",
      9: [line],
      10: [],
      11: null,
      12: null,
      13: null,
      14: null,
      15: null,
      16: null,
      17: line,
      18: null,
    });
    // Field 3 held "Work" in the first frame for this key, so null proves that the third frame
    // won.
    expect((decoded.get("primaryAccount") as Record<number, unknown>)[3]).toBeNull();
  });
});
