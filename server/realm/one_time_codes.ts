import { timingSafeEqual } from "node:crypto";
import type { Clock } from "../clock";
import type { BackEndSettings } from "../settings";

export type CodeCheck = "accepted" | "wrong" | "expired" | "none" | "locked";

interface PendingCode {
  readonly code: string;
  readonly sentAt: number;
  readonly expiresAt: number;
  attempts: number;
}

/** Wrong guesses a code survives; then it is void and a new one must be asked for. */
export const maxCodeAttempts = 5;

function sameCode(a: string, b: string): boolean {
  const x = Buffer.from(a, "utf8");
  const y = Buffer.from(b, "utf8");
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The one-time codes sent out, one per purpose and number ("sign-in:70100001"). Nothing is really sent:
 * every code is the development code of the settings, but each still expires, is voided by too many
 * wrong guesses and is used up once accepted.
 */
export class OneTimeCodes {
  private readonly codes = new Map<string, PendingCode>();

  constructor(
    private readonly clock: Clock,
    private readonly settings: BackEndSettings,
  ) {}

  /** Whether a code for `key` went out so recently that a new one must wait. */
  sentRecently(key: string): boolean {
    const pending = this.codes.get(key);
    return pending !== undefined && this.clock.now() - pending.sentAt < this.settings.otpResendSeconds * 1000;
  }

  /** Sends a new code for `key`, replacing any earlier one. */
  send(key: string): void {
    const now = this.clock.now();
    this.codes.set(key, {
      code: this.settings.devOtp,
      sentAt: now,
      expiresAt: now + this.settings.otpSeconds * 1000,
      attempts: 0,
    });
  }

  has(key: string): boolean {
    return this.codes.has(key);
  }

  /** Checks a code; an accepted one is used up. */
  check(key: string, code: string): CodeCheck {
    const pending = this.codes.get(key);
    if (pending === undefined) return "none";
    if (this.clock.now() >= pending.expiresAt) return "expired";
    if (pending.attempts >= maxCodeAttempts) return "locked";
    if (!sameCode(code, pending.code)) {
      pending.attempts += 1;
      return "wrong";
    }
    this.codes.delete(key);
    return "accepted";
  }

  forget(key: string): void {
    this.codes.delete(key);
  }

  clear(): void {
    this.codes.clear();
  }
}
