import CRC32 from "crc-32";
import { describeError, err, ok, type Result } from "../../base/result";
import { BoxReadError, ByteReader, ByteWriter } from "./box_bytes";
import { type BoxCodecRegistry, boxCodecs, readKey, readValue, writeKey } from "./box_values";

/**
 * The box file is a plain sequence of frames, no header. A frame is: its whole length (4 bytes, itself and
 * the checksum included), the key, the value (left out in a frame that deletes its key), and the CRC-32 of
 * everything before the checksum.
 */
export const minFrameLength = 8;

/** The zlib CRC-32 (reflected IEEE polynomial, initial value all ones, final inversion), unsigned. */
export function crc32(bytes: Uint8Array): number {
  return CRC32.buf(bytes) >>> 0;
}

/** One frame; `writeValue` is absent for a frame that deletes `key`. */
export function encodeFrame(
  key: string | number,
  writeValue?: (writer: ByteWriter) => void,
): Result<Uint8Array> {
  const writer = new ByteWriter();
  writer.writeUint32(0);
  const keyWritten = writeKey(writer, key);
  if (!keyWritten.ok) return keyWritten;
  try {
    writeValue?.(writer);
  } catch (thrown) {
    return err(`the value cannot be encoded: ${describeError(thrown)}`);
  }
  const length = writer.size + 4;
  writer.setUint32At(0, length);
  writer.writeUint32(crc32(writer.writtenView()));
  return ok(writer.toBytes());
}

export interface ParsedFrame {
  readonly key: string | number;
  /** Where the frame starts in the file, and its length. */
  readonly offset: number;
  readonly length: number;
  /** None for a deletion frame; else the decoded value, or why it could not be decoded. */
  readonly value: Result<unknown> | null;
}

export interface ParsedFile {
  readonly frames: ParsedFrame[];
  /** The length of the readable part; shorter than the file when its tail is corrupt. */
  readonly validLength: number;
  readonly corrupt: boolean;
}

/**
 * Reads frames from the start until the end of the file or the first frame that is too short, runs past the
 * end, fails its checksum or has an unreadable key; that frame and everything after it are the corrupt tail.
 * A frame whose checksum holds but whose value cannot be decoded is kept, with the decoding failure.
 */
export function parseFrames(file: Uint8Array, registry: BoxCodecRegistry = boxCodecs): ParsedFile {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const frames: ParsedFrame[] = [];
  let offset = 0;
  while (offset < file.length) {
    const frame = readFrame(file, view, offset, registry);
    if (frame === null) return { frames, validLength: offset, corrupt: true };
    frames.push(frame);
    offset += frame.length;
  }
  return { frames, validLength: offset, corrupt: false };
}

function readFrame(
  file: Uint8Array,
  view: DataView,
  offset: number,
  registry: BoxCodecRegistry,
): ParsedFrame | null {
  if (file.length - offset < 4) return null;
  const length = view.getUint32(offset, true);
  if (length < minFrameLength || length > file.length - offset) return null;
  const checked = file.subarray(offset, offset + length - 4);
  if (crc32(checked) !== view.getUint32(offset + length - 4, true)) return null;

  const reader = new ByteReader(checked.subarray(4));
  let key: string | number;
  try {
    key = readKey(reader);
  } catch {
    return null;
  }
  if (reader.remaining === 0) return { key, offset, length, value: null };
  return { key, offset, length, value: decodeValue(reader, registry) };
}

function decodeValue(reader: ByteReader, registry: BoxCodecRegistry): Result<unknown> {
  try {
    const value = readValue(reader, registry);
    if (reader.remaining !== 0) return err(`${reader.remaining} bytes follow the value`);
    return ok(value);
  } catch (thrown) {
    if (thrown instanceof BoxReadError) return err(thrown.message);
    return err(describeError(thrown));
  }
}
