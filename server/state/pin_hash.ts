import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

/** A wallet PIN as the back end keeps it: never the PIN itself, only a salted scrypt hash. */
export interface PinHash {
  readonly salt: Buffer;
  readonly hash: Buffer;
}

const keyLength = 32;

export function hashPin(pin: string, salt: Buffer = randomBytes(16)): PinHash {
  return { salt, hash: scryptSync(pin, salt, keyLength) };
}

/** Compares in constant time, so the answer's timing tells nothing about how much of the PIN was right. */
export function pinMatches(pin: string, stored: PinHash): boolean {
  const candidate = scryptSync(pin, stored.salt, keyLength);
  return candidate.length === stored.hash.length && timingSafeEqual(candidate, stored.hash);
}
