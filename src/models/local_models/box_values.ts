import { err, ok, type Result } from "../../base/result";
import { BoxReadError, type ByteReader, type ByteWriter, utf8Bytes } from "./box_bytes";

/** The type byte in front of every stored value. */
export const BoxType = {
  none: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  links: 12,
  /** A record written by a registered codec: this plus the codec's type id. */
  record: 32,
} as const;

/** A codec for one record type: how its value bytes are written and read after its type byte. */
export interface BoxCodec<T> {
  readonly typeId: number;
  /** Reads the value's bytes; a `BoxReadError` means they cannot be decoded. */
  read(reader: ByteReader): T;
  write(writer: ByteWriter, value: T): void;
  hashCode(): number;
  equals(other: unknown): boolean;
}

/** A value written by a registered codec, tagged with that codec's type id. */
export class BoxRecord {
  constructor(
    readonly typeId: number,
    readonly value: unknown,
  ) {}
}

/** A stored map, kept as its pairs in the stored order. */
export class BoxMap {
  constructor(readonly entries: ReadonlyArray<readonly [unknown, unknown]>) {}
}

/** A stored list of links to records of another box. */
export class BoxLinks {
  constructor(
    readonly boxName: string,
    readonly keys: ReadonlyArray<string | number>,
  ) {}
}

/** The codecs known to the box store, by type id. */
export class BoxCodecRegistry {
  private readonly codecs = new Map<number, BoxCodec<unknown>>();

  /** Registering the same kind of codec again is harmless; a different one under a taken id is refused. */
  register<T>(codec: BoxCodec<T>): Result<void> {
    if (!Number.isInteger(codec.typeId) || codec.typeId < 0 || codec.typeId > 223) {
      return err(`type id ${codec.typeId} is out of range`);
    }
    const known = this.codecs.get(codec.typeId);
    if (known !== undefined) {
      return known.equals(codec) ? ok(undefined) : err(`type id ${codec.typeId} is already registered`);
    }
    this.codecs.set(codec.typeId, codec as BoxCodec<unknown>);
    return ok(undefined);
  }

  get(typeId: number): BoxCodec<unknown> | undefined {
    return this.codecs.get(typeId);
  }

  get typeIds(): number[] {
    return [...this.codecs.keys()];
  }
}

/** The app's one registry; `main` registers the cache's codecs in it. */
export const boxCodecs = new BoxCodecRegistry();

/** Reads one value: its type byte, then its bytes. */
export function readValue(reader: ByteReader, registry: BoxCodecRegistry = boxCodecs): unknown {
  const type = reader.readByte();
  switch (type) {
    case BoxType.none:
      return null;
    case BoxType.int:
    case BoxType.double:
      return reader.readDouble();
    case BoxType.bool:
      return reader.readByte() !== 0;
    case BoxType.string:
      return reader.readUtf8(reader.readUint32());
    case BoxType.byteList:
      return reader.readBytes(reader.readUint32()).slice();
    case BoxType.intList:
    case BoxType.doubleList:
      return repeat(reader, 8, () => reader.readDouble());
    case BoxType.boolList:
      return repeat(reader, 1, () => reader.readByte() !== 0);
    case BoxType.stringList:
      return repeat(reader, 4, () => reader.readUtf8(reader.readUint32()));
    case BoxType.list:
      return repeat(reader, 1, () => readValue(reader, registry));
    case BoxType.map:
      return new BoxMap(
        repeat(reader, 2, () => [readValue(reader, registry), readValue(reader, registry)] as const),
      );
    case BoxType.links: {
      const count = reader.readUint32();
      const boxName = reader.readUtf8(reader.readByte());
      return new BoxLinks(
        boxName,
        repeatCount(reader, count, 2, () => readKey(reader)),
      );
    }
    default: {
      if (type < BoxType.record) throw new BoxReadError(`Unknown type byte ${type}.`);
      const codec = registry.get(type - BoxType.record);
      if (codec === undefined)
        throw new BoxReadError(`Cannot read, unknown typeId: ${type - BoxType.record}.`);
      return new BoxRecord(codec.typeId, codec.read(reader));
    }
  }
}

/** Reads a 4-byte count and that many elements, each at least `minBytes` long. */
function repeat<T>(reader: ByteReader, minBytes: number, readOne: () => T): T[] {
  return repeatCount(reader, reader.readUint32(), minBytes, readOne);
}

function repeatCount<T>(reader: ByteReader, count: number, minBytes: number, readOne: () => T): T[] {
  // A count the remaining bytes cannot hold is corrupt; refuse it before allocating anything.
  if (count * minBytes > reader.remaining) throw new BoxReadError("Not enough bytes available.");
  const items: T[] = [];
  for (let i = 0; i < count; i++) items.push(readOne());
  return items;
}

export function writeNone(writer: ByteWriter): void {
  writer.writeByte(BoxType.none);
}

export function writeBool(writer: ByteWriter, value: boolean): void {
  writer.writeByte(BoxType.bool);
  writer.writeByte(value ? 1 : 0);
}

/** A text, or none for an absent one. */
export function writeText(writer: ByteWriter, value: string | null): void {
  if (value === null) {
    writeNone(writer);
    return;
  }
  writer.writeByte(BoxType.string);
  writer.writeUtf8WithLength(value);
}

/** A general list (type 10), each element written by `writeItem` with its own type byte. */
export function writeList<T>(
  writer: ByteWriter,
  items: readonly T[] | null,
  writeItem: (writer: ByteWriter, item: T) => void,
): void {
  if (items === null) {
    writeNone(writer);
    return;
  }
  writer.writeByte(BoxType.list);
  writer.writeUint32(items.length);
  for (const item of items) writeItem(writer, item);
}

/** A record with its type byte, or none for an absent one. */
export function writeRecord<T>(writer: ByteWriter, codec: BoxCodec<T>, value: T | null): void {
  if (value === null) {
    writeNone(writer);
    return;
  }
  writer.writeByte(BoxType.record + codec.typeId);
  codec.write(writer, value);
}

export const KeyType = { whole: 0, text: 1 } as const;

/** Writes a key: byte 0 and a 4-byte unsigned integer, or byte 1, one length byte and UTF-8. */
export function writeKey(writer: ByteWriter, key: string | number): Result<void> {
  if (typeof key === "number") {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) return err(`key ${key} is out of range`);
    writer.writeByte(KeyType.whole);
    writer.writeUint32(key);
    return ok(undefined);
  }
  const bytes = utf8Bytes(key);
  if (bytes.length > 255) return err("a key may hold at most 255 bytes");
  writer.writeByte(KeyType.text);
  writer.writeByte(bytes.length);
  writer.writeBytes(bytes);
  return ok(undefined);
}

export function readKey(reader: ByteReader): string | number {
  const kind = reader.readByte();
  if (kind === KeyType.whole) return reader.readUint32();
  if (kind === KeyType.text) return reader.readUtf8(reader.readByte());
  throw new BoxReadError(`Unknown key type ${kind}.`);
}
