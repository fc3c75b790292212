import { BoxReadError, type ByteReader, type ByteWriter } from "./box_bytes";
import { type BoxCodec, type BoxCodecRegistry, BoxRecord, boxCodecs, readValue } from "./box_values";

/**
 * A record's stored fields: one byte with their count, then for each an index byte and a value. Decoding
 * reads them into a table by index; an index the record does not know is simply never asked for.
 */
export class BoxFields {
  private constructor(
    private readonly recordName: string,
    private readonly table: ReadonlyMap<number, unknown>,
  ) {}

  static read(reader: ByteReader, recordName: string, registry: BoxCodecRegistry = boxCodecs): BoxFields {
    const count = reader.readByte();
    const table = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      table.set(index, readValue(reader, registry));
    }
    return new BoxFields(recordName, table);
  }

  private fail(index: number, expected: string): never {
    throw new BoxReadError(`${this.recordName} field ${index}: expected ${expected}.`);
  }

  private present(index: number): unknown {
    const value = this.table.get(index);
    return value === undefined ? null : value;
  }

  requiredText(index: number): string {
    const value = this.present(index);
    return typeof value === "string" ? value : this.fail(index, "a text");
  }

  optionalText(index: number): string | null {
    const value = this.present(index);
    if (value === null) return null;
    return typeof value === "string" ? value : this.fail(index, "a text or none");
  }

  requiredBool(index: number): boolean {
    const value = this.present(index);
    return typeof value === "boolean" ? value : this.fail(index, "a truth value");
  }

  requiredRecord<T>(index: number, codec: BoxCodec<T>): T {
    const value = this.present(index);
    return isRecordOf(value, codec)
      ? (value.value as T)
      : this.fail(index, `a record of type ${codec.typeId}`);
  }

  optionalRecord<T>(index: number, codec: BoxCodec<T>): T | null {
    const value = this.present(index);
    if (value === null) return null;
    return isRecordOf(value, codec)
      ? (value.value as T)
      : this.fail(index, `a record of type ${codec.typeId} or none`);
  }

  optionalRecordList<T>(index: number, codec: BoxCodec<T>): T[] | null {
    const value = this.present(index);
    if (value === null) return null;
    if (!Array.isArray(value)) return this.fail(index, `a list of records of type ${codec.typeId}`);
    return value.map((item: unknown) =>
      isRecordOf(item, codec)
        ? (item.value as T)
        : this.fail(index, `a list of records of type ${codec.typeId}`),
    );
  }
}

/** Whether `value` was read by a codec of the same kind as `codec`. */
export function isRecordOf(value: unknown, codec: BoxCodec<unknown>): value is BoxRecord {
  return value instanceof BoxRecord && value.typeId === codec.typeId;
}

/** Writes the field count; each field then follows as `writeField`. */
export function writeFieldCount(writer: ByteWriter, count: number): void {
  writer.writeByte(count);
}

export function writeField(
  writer: ByteWriter,
  index: number,
  writeValue: (writer: ByteWriter) => void,
): void {
  writer.writeByte(index);
  writeValue(writer);
}
