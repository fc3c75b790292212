import {
  asObject,
  failRead,
  optString,
  readRecord,
  reqArray,
  reqBool,
  reqFraction,
  reqObject,
  reqString,
} from "../../src/base/json/json_read";
import type { JsonObject, JsonValue } from "../../src/base/json/json_value";
import type { Result } from "../../src/base/result";
import type { PinHash } from "./pin_hash";

/** One number of the operator. */
export interface Line {
  readonly accountId: string;
  readonly msisdn: string;
  readonly accontName: string;
  /** "MOBILE" or "BROADBAND". */
  readonly type: string;
  /** "PREPAID", "POSTPAID", or a kind the app does not serve. */
  readonly paymentType: string;
  /** The nickname in the fixture: the one its own subscriber gave it (each subscriber keeps their own). */
  readonly nickName: string | null;
  readonly email: string | null;
  /** A sign-up or a new connection with this number must give an e-mail address. */
  readonly signUpNeedsEmail: boolean;
  /** The PIN that authorises airtime transfers from this line, as a salted hash; null where none is set. */
  readonly transferPin: PinHash | null;
}

export interface ProfileData {
  nickName: string;
  profileUrl: string | null;
  email: string | null;
  address: string | null;
}

/** A registered sign-in, keyed by its primary number. */
export interface Subscriber {
  readonly msisdn: string;
  readonly name: string;
  /** Where its one-time codes go: by SMS to the number, or to `email`. */
  readonly codeBy: "sms" | "email";
  readonly email: string | null;
  /** Account ids; the first is the primary connection. */
  connections: string[];
  profile: ProfileData;
  notificationsEnabled: boolean;
}

export interface Wallet {
  pin: PinHash;
  /** The balance in toea (a hundredth of a kina), a whole number, so payments add up exactly. */
  toea: number;
  readonly currency: string | null;
}

function entries(value: JsonValue, what: string): Array<[string, JsonObject]> {
  const obj = asObject(value, what);
  return Object.entries(obj).map(([key, item]) => [key, asObject(item, `${what}.${key}`)]);
}

function optPinHash(o: JsonObject, saltKey: string, hashKey: string): PinHash | null {
  const salt = optString(o, saltKey);
  const hash = optString(o, hashKey);
  if (salt === null || hash === null) return null;
  return { salt: Buffer.from(salt, "hex"), hash: Buffer.from(hash, "hex") };
}

export function readLines(value: JsonValue): Result<Line[]> {
  return readRecord(() =>
    entries(value, "lines").map(([accountId, o]) => ({
      accountId,
      msisdn: reqString(o, "msisdn"),
      accontName: reqString(o, "accontName"),
      type: reqString(o, "type"),
      paymentType: reqString(o, "paymentType"),
      nickName: optString(o, "nickName"),
      email: optString(o, "email"),
      signUpNeedsEmail: reqBool(o, "signUpNeedsEmail"),
      transferPin: optPinHash(o, "transferPinSalt", "transferPinHash"),
    })),
  );
}

export function readSubscribers(value: JsonValue): Result<Subscriber[]> {
  return readRecord(() =>
    entries(value, "subscribers").map(([msisdn, o]) => {
      const codeBy = reqString(o, "codeBy");
      if (codeBy !== "sms" && codeBy !== "email") failRead(`"codeBy": expected "sms" or "email"`);
      const email = optString(o, "email");
      if (codeBy === "email" && email === null) failRead(`${msisdn}: codes by e-mail need an "email"`);
      const profile = reqObject(o, "profile");
      return {
        msisdn,
        name: reqString(o, "name"),
        codeBy,
        email,
        connections: reqArray(o, "connections").map((item, i) =>
          typeof item === "string" ? item : failRead(`"connections[${i}]": expected a text`),
        ),
        profile: {
          nickName: reqString(profile, "nickName"),
          profileUrl: optString(profile, "profileUrl"),
          email: optString(profile, "email"),
          address: optString(profile, "address"),
        },
        notificationsEnabled: reqBool(o, "notificationsEnabled"),
      } satisfies Subscriber;
    }),
  );
}

export function readWallets(value: JsonValue): Result<Array<[string, Wallet]>> {
  return readRecord(() =>
    entries(value, "wallets").map(([accountId, o]): [string, Wallet] => {
      const kina = reqFraction(o, "balance");
      return [
        accountId,
        {
          pin: {
            salt: Buffer.from(reqString(o, "pinSalt"), "hex"),
            hash: Buffer.from(reqString(o, "pinHash"), "hex"),
          },
          toea: Math.round(kina * 100),
          currency: optString(o, "currency"),
        },
      ];
    }),
  );
}
