import { afterAll, afterEach, beforeEach, expect } from "vitest";
import {
  type MemoryPlatform,
  type MemoryPlatformOptions,
  installMemoryPlatform,
} from "../platform/memory_platform";
import type { PreferenceValue } from "../platform/preferences";
import { Settings } from "../utills/settings";
import { overrideBackendOrigin } from "./api_frame";

/** The back end the operations are pointed at in tests: an origin with a port of its own. */
export const testOrigin = "https://bff.example.test:8443";
export const dataBase = `${testOrigin}/api/v1/mobile-bff`;
export const realmBase = `${testOrigin}/auth/realms/quenlaro/protocol/openid-connect`;

/** Secret values the tests send and receive; none of them may ever reach the log. */
export const secrets = {
  accessToken: "at-Zq81xSECRET",
  refreshToken: "rt-Kp44wSECRET",
  idToken: "idt-Mv02kSECRET",
  otp: "583920",
  pin: "7193",
  newPin: "2846",
  voucher: "918273645546372",
} as const;

export interface FixtureOptions {
  readonly preferences?: Readonly<Record<string, PreferenceValue>>;
  readonly credentials?: Readonly<Record<string, string>>;
  readonly connection?: MemoryPlatformOptions["connection"];
}

const collectedLog: string[] = [];
let current: MemoryPlatform | null = null;

/** A fresh platform of doubles, with `Settings` reading it afresh. */
export function installFixture(options: FixtureOptions = {}): MemoryPlatform {
  if (current !== null) collectedLog.push(...current.log.lines);
  Settings.resetForTests();
  current = installMemoryPlatform(options);
  return current;
}

/**
 * Every test of the file starts on a fresh platform (signed in, language "TP"); after the last test, every
 * log line written in the file is scanned for the secret values.
 */
export function setUpApiFixture(): void {
  beforeEach(() => {
    overrideBackendOrigin(testOrigin);
    installFixture({
      preferences: { language: "TP", current_account_id: "acc-7" },
      credentials: { access_token: secrets.accessToken, refresh_token: secrets.refreshToken },
    });
  });
  afterEach(() => {
    if (current !== null) collectedLog.push(...current.log.lines);
    current = null;
  });
  afterAll(() => {
    expect(collectedLog.length).toBeGreaterThan(0);
    const leaks = collectedLog.filter((line) =>
      Object.values(secrets).some((secret) => line.includes(secret)),
    );
    expect(leaks).toEqual([]);
    overrideBackendOrigin(null);
  });
}

/** The platform the current test runs on. */
export function fixture(): MemoryPlatform {
  if (current === null) throw new Error("no fixture installed");
  return current;
}

export function bytesText(bytes: Uint8Array | null): string | null {
  return bytes === null ? null : new TextDecoder().decode(bytes);
}
