import { platform } from "../platform/platform";
import type { PreferenceValue } from "../platform/preferences";
import { describeError, err, ok, type Result } from "../base/result";
import {
  type AccountType,
  AccountTypeKind,
  type LocalPackageType,
  LocalPackageTypeKind,
  PaymentType,
  PaymentTypeKind,
} from "./enums";

/** Preference keys, exactly as they are stored. */
export const SettingsKeys = {
  accessToken: "access_token",
  refreshToken: "refresh_token",
  accountId: "account_id",
  primaryNumber: "primary_number",
  currentAccountId: "current_account_id",
  currentNumber: "current_number",
  currentNickname: "current_nickname",
  userName: "user_name",
  accountType: "account_type",
  paymentType: "payment_type",
  packageType: "package_type",
  playerId: "player_id",
  language: "language",
  showIntro: "show_intro",
  showPrivacy: "show_privacy",
  statementCharge: "statement_charge",
} as const;

type TokenKey = typeof SettingsKeys.accessToken | typeof SettingsKeys.refreshToken;
type TextKey = Exclude<
  (typeof SettingsKeys)[keyof typeof SettingsKeys],
  TokenKey | typeof SettingsKeys.showIntro | typeof SettingsKeys.showPrivacy
>;
type FlagKey = typeof SettingsKeys.showIntro | typeof SettingsKeys.showPrivacy;

const textKeys: readonly TextKey[] = [
  SettingsKeys.accountId,
  SettingsKeys.primaryNumber,
  SettingsKeys.currentAccountId,
  SettingsKeys.currentNumber,
  SettingsKeys.currentNickname,
  SettingsKeys.userName,
  SettingsKeys.accountType,
  SettingsKeys.paymentType,
  SettingsKeys.packageType,
  SettingsKeys.playerId,
  SettingsKeys.language,
  SettingsKeys.statementCharge,
];
const flagKeys: readonly FlagKey[] = [SettingsKeys.showIntro, SettingsKeys.showPrivacy];
const tokenKeys: readonly TokenKey[] = [SettingsKeys.accessToken, SettingsKeys.refreshToken];

/** Characters of the current number that are kept: the number without its country code. */
const currentNumberLength = 8;

/**
 * The in-memory copy of everything `Settings` holds. Reads answer from it; writes change it at once and are
 * persisted afterwards, in the order they were started.
 */
class SettingsStore {
  private readonly texts = new Map<TextKey, string>();
  private readonly flags = new Map<FlagKey, boolean>();
  private readonly tokens = new Map<TokenKey, string>();
  private loading: Promise<void> | null = null;
  private queue: Promise<void> = Promise.resolve();

  /** Loads the copy once; every operation waits for it, so an early call still sees the stored values. */
  ready(): Promise<void> {
    if (this.loading === null) this.loading = this.loadFromPlatform();
    return this.loading;
  }

  forget(): void {
    this.texts.clear();
    this.flags.clear();
    this.tokens.clear();
    this.loading = null;
    this.queue = Promise.resolve();
  }

  flushed(): Promise<void> {
    return this.queue;
  }

  text(key: TextKey): string | null {
    return this.texts.get(key) ?? null;
  }
  flag(key: FlagKey): boolean | null {
    return this.flags.get(key) ?? null;
  }
  token(key: TokenKey): string | null {
    return this.tokens.get(key) ?? null;
  }

  setText(key: TextKey, value: string): void {
    this.texts.set(key, value);
    this.persist(key, () => platform().preferences.write(key, value));
  }
  removeText(key: TextKey): void {
    this.texts.delete(key);
    this.persist(key, () => platform().preferences.remove(key));
  }
  setFlag(key: FlagKey, value: boolean): void {
    this.flags.set(key, value);
    this.persist(key, () => platform().preferences.write(key, value));
  }
  setToken(key: TokenKey, value: string): void {
    this.tokens.set(key, value);
    this.persist(key, () => platform().credentials.write(key, value));
  }

  /** Chains one write after every write started before it; a failure is logged (never the value). */
  private persist(key: string, write: () => Promise<Result<void>>): void {
    this.queue = this.queue.then(async () => {
      let outcome: Result<void>;
      try {
        outcome = await write();
      } catch (thrown) {
        outcome = err(describeError(thrown));
      }
      if (!outcome.ok) log(`Settings: writing "${key}" failed: ${outcome.error}`);
    });
  }

  private async loadFromPlatform(): Promise<void> {
    try {
      const stored = await platform().preferences.readAll();
      if (stored.ok) this.takePreferences(stored.value);
      else log(`Settings: reading the preferences failed: ${stored.error}`);
    } catch (thrown) {
      log(`Settings: reading the preferences failed: ${describeError(thrown)}`);
    }
    for (const key of tokenKeys) {
      try {
        const stored = await platform().credentials.read(key);
        if (!stored.ok) log(`Settings: reading "${key}" failed: ${stored.error}`);
        else if (stored.value !== null && !this.tokens.has(key)) this.tokens.set(key, stored.value);
      } catch (thrown) {
        log(`Settings: reading "${key}" failed: ${describeError(thrown)}`);
      }
    }
  }

  /** A stored value of the wrong kind is treated as never written, so it can never stop the app. */
  private takePreferences(stored: ReadonlyMap<string, PreferenceValue>): void {
    for (const key of textKeys) {
      const value = stored.get(key);
      if (typeof value === "string") this.texts.set(key, value);
      else if (value !== undefined) log(`Settings: ignoring a malformed "${key}"`);
    }
    for (const key of flagKeys) {
      const value = stored.get(key);
      if (typeof value === "boolean") this.flags.set(key, value);
      else if (value !== undefined) log(`Settings: ignoring a malformed "${key}"`);
    }
  }
}

function log(line: string): void {
  try {
    platform().log.debug(line);
  } catch {
    // No platform installed (a test without one): nothing to log to.
  }
}

const store = new SettingsStore();

/**
 * What the app keeps between runs, apart from the account snapshots. Every operation completes later; a write
 * completes once started, a read started after it sees the new value, and writes reach the device in the
 * order they were started. The two sign-in tokens live only in the protected credential store.
 */
export class Settings {
  /** Reads the preferences and the tokens into memory; `main` waits for it before showing the root. */
  static load(): Promise<void> {
    return store.ready();
  }

  /** Settles once every write started so far has reached the stores (or failed and been logged). */
  static async flush(): Promise<void> {
    await store.ready();
    await store.flushed();
  }

  /** Forgets the in-memory copy; the next operation loads it again. For tests that install a new platform. */
  static resetForTests(): void {
    store.forget();
  }

  private static async readText(key: TextKey): Promise<string | null> {
    await store.ready();
    return store.text(key);
  }
  private static async writeText(key: TextKey, value: string): Promise<void> {
    await store.ready();
    store.setText(key, value);
  }
  private static async readToken(key: TokenKey): Promise<string | null> {
    await store.ready();
    return store.token(key);
  }
  private static async writeToken(key: TokenKey, value: string): Promise<void> {
    await store.ready();
    store.setToken(key, value);
  }
  private static async readFlag(key: FlagKey): Promise<boolean> {
    await store.ready();
    return store.flag(key) ?? true;
  }
  private static async writeFlag(key: FlagKey, value: boolean): Promise<void> {
    await store.ready();
    store.setFlag(key, value);
  }

  static getAccessToken(): Promise<string | null> {
    return Settings.readToken(SettingsKeys.accessToken);
  }
  static setAccessToken(token: string): Promise<void> {
    return Settings.writeToken(SettingsKeys.accessToken, token);
  }
  static getRefreshToken(): Promise<string | null> {
    return Settings.readToken(SettingsKeys.refreshToken);
  }
  static setRefreshToken(token: string): Promise<void> {
    return Settings.writeToken(SettingsKeys.refreshToken, token);
  }

  static getAccountId(): Promise<string | null> {
    return Settings.readText(SettingsKeys.accountId);
  }
  static setAccountId(accountId: string): Promise<void> {
    return Settings.writeText(SettingsKeys.accountId, accountId);
  }
  static getPrimaryNumber(): Promise<string | null> {
    return Settings.readText(SettingsKeys.primaryNumber);
  }
  static setPrimaryNumber(msisdn: string): Promise<void> {
    return Settings.writeText(SettingsKeys.primaryNumber, msisdn);
  }
  static getCurrentAccountId(): Promise<string | null> {
    return Settings.readText(SettingsKeys.currentAccountId);
  }
  static setCurrentAccountId(accountId: string): Promise<void> {
    return Settings.writeText(SettingsKeys.currentAccountId, accountId);
  }

  /** The current number without its country code; fails while none (or a too short one) is stored. */
  static async getCurrentNumber(): Promise<Result<string>> {
    const stored = await Settings.readText(SettingsKeys.currentNumber);
    if (stored === null) return err("no current number is stored");
    if (stored.length < currentNumberLength) return err("the stored current number is too short");
    return ok(stored.slice(-currentNumberLength));
  }

  /** Stores the last 8 characters; "" clears the number; any other text shorter than 8 is refused. */
  static async setCurrentNumber(msisdn: string): Promise<Result<void>> {
    if (msisdn !== "" && msisdn.length < currentNumberLength) {
      return err("a current number needs at least 8 characters");
    }
    await Settings.writeText(SettingsKeys.currentNumber, msisdn.slice(-currentNumberLength));
    return ok(undefined);
  }

  static getCurrentNickName(): Promise<string | null> {
    return Settings.readText(SettingsKeys.currentNickname);
  }
  static setCurrentNickName(name: string): Promise<void> {
    return Settings.writeText(SettingsKeys.currentNickname, name);
  }
  static getUserName(): Promise<string | null> {
    return Settings.readText(SettingsKeys.userName);
  }
  static setUserName(name: string): Promise<void> {
    return Settings.writeText(SettingsKeys.userName, name);
  }
  /** Removes the name, so that it reads as never written (`getUserName()` gives none). */
  static async removeUserName(): Promise<void> {
    await store.ready();
    store.removeText(SettingsKeys.userName);
  }

  /** The qualified form, such as "AccountType.MOBILE". */
  static getAccountType(): Promise<string | null> {
    return Settings.readText(SettingsKeys.accountType);
  }
  static setAccountType(type: AccountType): Promise<void> {
    return Settings.writeText(SettingsKeys.accountType, AccountTypeKind.text(type));
  }
  /** The qualified form, such as "PaymentType.POSTPAID". */
  static getPaymentType(): Promise<string | null> {
    return Settings.readText(SettingsKeys.paymentType);
  }
  static setPaymentType(type: PaymentType): Promise<void> {
    return Settings.writeText(SettingsKeys.paymentType, PaymentTypeKind.text(type));
  }
  /** Written by the dashboard; nothing reads it back. */
  static setPackageType(type: LocalPackageType): Promise<void> {
    return Settings.writeText(SettingsKeys.packageType, LocalPackageTypeKind.text(type));
  }

  static getPlayerId(): Promise<string | null> {
    return Settings.readText(SettingsKeys.playerId);
  }
  static setPlayerId(id: string): Promise<void> {
    return Settings.writeText(SettingsKeys.playerId, id);
  }
  /** "EN" or "TP". */
  static getLanguage(): Promise<string | null> {
    return Settings.readText(SettingsKeys.language);
  }
  static setLanguage(code: string): Promise<void> {
    return Settings.writeText(SettingsKeys.language, code);
  }

  /** True until the terms are agreed. */
  static getShowIntro(): Promise<boolean> {
    return Settings.readFlag(SettingsKeys.showIntro);
  }
  /** Clears the first-run flag for good. */
  static setShowIntro(): Promise<void> {
    return Settings.writeFlag(SettingsKeys.showIntro, false);
  }
  /** True while the contact-access notice is still to be shown. */
  static getPrivacy(): Promise<boolean> {
    return Settings.readFlag(SettingsKeys.showPrivacy);
  }
  static setPrivacy(value: boolean): Promise<void> {
    return Settings.writeFlag(SettingsKeys.showPrivacy, value);
  }

  /** Nothing in the app writes it, so it reads none unless a stored value exists. */
  static getStatementCharge(): Promise<string | null> {
    return Settings.readText(SettingsKeys.statementCharge);
  }

  /**
   * Resets the sign-in state after a sign-out or an account removal: eight writes, started in this order and
   * not waited for. The language, user name, push id, first-run flag and the account's kind stay.
   */
  static async clearAll(): Promise<void> {
    await store.ready();
    store.setFlag(SettingsKeys.showPrivacy, true);
    store.setToken(SettingsKeys.accessToken, "");
    store.setToken(SettingsKeys.refreshToken, "");
    store.setText(SettingsKeys.accountId, "");
    store.setText(SettingsKeys.primaryNumber, "");
    store.setText(SettingsKeys.currentNumber, "");
    store.setText(SettingsKeys.currentAccountId, "");
    store.setText(SettingsKeys.paymentType, PaymentTypeKind.text(PaymentType.NONE));
  }
}
