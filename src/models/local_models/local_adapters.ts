/*
 * Turns an account snapshot into the bytes of a cache box frame and back. The codecs nest: the
 * account codec writes its balance lines through the balance codec, which writes amounts and the
 * package type through theirs. Apart from the package type, a record goes out as a field count
 * followed by numbered fields, and its values are fetched by those same numbers on the way back,
 * so a codec's read and write have to change together. Opening the box registers the codecs before
 * it parses the file's frames.
 */
import { LocalPackageType } from "../../utills/enums";
import { err, ok, type Result } from "../../base/result";
import type { ByteReader, ByteWriter } from "./box_bytes";
import { BoxFields, writeField, writeFieldCount } from "./box_fields";
import { type BoxCodec, boxCodecs, writeBool, writeList, writeRecord, writeText } from "./box_values";
import { LocalBalance } from "./local_balance";
import { LocalBalanceAmount } from "./local_balance_amount";
import { LocalUserAccount } from "./local_user_account";

/**
 * Ties a codec's identity to its class, so two instances of one adapter count as the same codec.
 */
abstract class CacheCodec<T> implements BoxCodec<T> {
  abstract readonly typeId: number;
  abstract read(reader: ByteReader): T;
  abstract write(writer: ByteWriter, value: T): void;

  /**
   * Equal codecs share a class and with it the type id, which keeps the hash in step with equals.
   */
  hashCode(): number {
    return this.typeId;
  }

  /**
   * The instanceof test rules out null and plain values before the constructor is read. Two
   * LocalBalanceAdapter objects are equal; a LocalBalanceAdapter and a LocalUserAccountAdapter are
   * not.
   */
  equals(other: unknown): boolean {
    return other instanceof CacheCodec && other.constructor === this.constructor;
  }
}

/** The stored byte of each package type is its position in this list; any other byte reads as DATA. */
const packageTypeByByte: readonly LocalPackageType[] = [
  LocalPackageType.DATA,
  LocalPackageType.VOICE,
  LocalPackageType.SMS,
  LocalPackageType.CREDIT,
  LocalPackageType.NONE,
  LocalPackageType.REALCREDIT,
  LocalPackageType.MONEY,
];

export class LocalPackageTypeAdapter extends CacheCodec<LocalPackageType> {
  readonly typeId = 3;

  /**
   * Byte 2 yields SMS; byte 7 lies past the seven entries, so the lookup gives undefined and the
   * fallback applies.
   */
  read(reader: ByteReader): LocalPackageType {
    return packageTypeByByte[reader.readByte()] ?? LocalPackageType.DATA;
  }

  /**
   * Box files hold these positions, so reordering the list would change the meaning of bytes
   * already stored. MONEY is written as 6; a further type belongs after it.
   */
  write(writer: ByteWriter, value: LocalPackageType): void {
    writer.writeByte(packageTypeByByte.indexOf(value));
  }
}

export class LocalBalanceAmountAdapter extends CacheCodec<LocalBalanceAmount> {
  readonly typeId = 2;

  read(reader: ByteReader): LocalBalanceAmount {
    const fields = BoxFields.read(reader, "LocalBalanceAmount");
    return new LocalBalanceAmount(fields.optionalText(0), fields.optionalText(1));
  }

  write(writer: ByteWriter, value: LocalBalanceAmount): void {
    // The count goes first and has to equal the number of writeField calls that follow.
    writeFieldCount(writer, 2);
    writeField(writer, 0, (w) => writeText(w, value.unit));
    writeField(writer, 1, (w) => writeText(w, value.value));
  }
}

export class LocalBalanceAdapter extends CacheCodec<LocalBalance> {
  readonly typeId = 1;

  /**
   * The three amounts may be null here, although a JSON reply must carry the total and the
   * balance. percentageUsed can be required because the JSON reader puts noUsageFigure in its
   * place when the reply has none.
   */
  read(reader: ByteReader): LocalBalance {
    const fields = BoxFields.read(reader, "LocalBalance");
    return new LocalBalance(
      fields.requiredText(0),
      fields.requiredBool(1),
      fields.requiredRecord(2, packageTypeAdapter),
      fields.optionalRecord(3, amountAdapter),
      fields.optionalRecord(4, amountAdapter),
      fields.optionalRecord(5, amountAdapter),
      fields.requiredText(6),
      fields.optionalText(7),
    );
  }

  write(writer: ByteWriter, value: LocalBalance): void {
    writeFieldCount(writer, 8);
    writeField(writer, 0, (w) => writeText(w, value.accountName));
    writeField(writer, 1, (w) => writeBool(w, value.primaryItem));
    writeField(writer, 2, (w) => writeRecord(w, packageTypeAdapter, value.type));
    writeField(writer, 3, (w) => writeRecord(w, amountAdapter, value.totalBalanceAmount));
    writeField(writer, 4, (w) => writeRecord(w, amountAdapter, value.balanceAmount));
    writeField(writer, 5, (w) => writeRecord(w, amountAdapter, value.usedAmount));
    writeField(writer, 6, (w) => writeText(w, value.percentageUsed));
    writeField(writer, 7, (w) => writeText(w, value.expiredDate));
  }
}

export class LocalUserAccountAdapter extends CacheCodec<LocalUserAccount> {
  readonly typeId = 0;

  /**
   * Fields 9 to 13 are lists of balance lines and 14 to 18 single lines. Neighbouring arguments
   * share a type, so the compiler would not notice two of them swapped.
   */
  read(reader: ByteReader): LocalUserAccount {
    const fields = BoxFields.read(reader, "LocalUserAccount");
    return new LocalUserAccount(
      fields.requiredText(0),
      fields.requiredText(1),
      fields.optionalText(2),
      fields.optionalText(3),
      fields.optionalText(4),
      fields.requiredText(5),
      fields.requiredText(6),
      fields.requiredText(7),
      fields.optionalText(8),
      fields.optionalRecordList(9, balanceAdapter),
      fields.optionalRecordList(10, balanceAdapter),
      fields.optionalRecordList(11, balanceAdapter),
      fields.optionalRecordList(12, balanceAdapter),
      fields.optionalRecordList(13, balanceAdapter),
      fields.optionalRecord(14, balanceAdapter),
      fields.optionalRecord(15, balanceAdapter),
      fields.optionalRecord(16, balanceAdapter),
      fields.optionalRecord(17, balanceAdapter),
      fields.optionalRecord(18, balanceAdapter),
    );
  }

  write(writer: ByteWriter, value: LocalUserAccount): void {
    // Serves as the item writer of the five lists and writes the five circle fields, where the
    // line may be null.
    const line = (w: ByteWriter, item: LocalBalance | null) => writeRecord(w, balanceAdapter, item);
    // Nineteen fields, numbered 0 to 18.
    writeFieldCount(writer, 19);
    writeField(writer, 0, (w) => writeText(w, value.accountId));
    writeField(writer, 1, (w) => writeText(w, value.accontName));
    writeField(writer, 2, (w) => writeText(w, value.accontDisplayName));
    writeField(writer, 3, (w) => writeText(w, value.nickName));
    writeField(writer, 4, (w) => writeText(w, value.msisdn));
    writeField(writer, 5, (w) => writeText(w, value.status));
    writeField(writer, 6, (w) => writeText(w, value.type));
    writeField(writer, 7, (w) => writeText(w, value.paymentType));
    writeField(writer, 8, (w) => writeText(w, value.lastUpdate));
    writeField(writer, 9, (w) => writeList(w, value.balance, line));
    writeField(writer, 10, (w) => writeList(w, value.dataList, line));
    writeField(writer, 11, (w) => writeList(w, value.timeList, line));
    writeField(writer, 12, (w) => writeList(w, value.smsList, line));
    writeField(writer, 13, (w) => writeList(w, value.creditList, line));
    writeField(writer, 14, (w) => line(w, value.circleData));
    writeField(writer, 15, (w) => line(w, value.circleTime));
    writeField(writer, 16, (w) => line(w, value.circleSms));
    writeField(writer, 17, (w) => line(w, value.circleCredit));
    writeField(writer, 18, (w) => line(w, value.circleRealCredit));
  }
}

/**
 * The adapters hold nothing but their type id, so one shared instance of each is enough. The
 * methods above look these constants up only when called, which lets them stand below the classes;
 * cacheCodecs needs them created first.
 */
const packageTypeAdapter = new LocalPackageTypeAdapter();
const amountAdapter = new LocalBalanceAmountAdapter();
const balanceAdapter = new LocalBalanceAdapter();
export const userAccountAdapter = new LocalUserAccountAdapter();

/** The cache's codecs in the order they are registered at start: type ids 0, 1, 2, 3. */
export const cacheCodecs: readonly BoxCodec<unknown>[] = [
  userAccountAdapter,
  balanceAdapter,
  amountAdapter,
  packageTypeAdapter,
] as BoxCodec<unknown>[];

/** Registers the cache's codecs; repeating it is harmless. */
export function registerCacheCodecs(): Result<void> {
  // Stops at the first codec refused, leaving those before it registered. The box opening then
  // fails with that error, and the next openCacheBox call runs the loop again.
  for (const codec of cacheCodecs) {
    const registered = boxCodecs.register(codec);
    if (!registered.ok) return err(registered.error);
  }
  return ok(undefined);
}
