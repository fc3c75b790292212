import { useSyncExternalStore } from "react";
import { CodegenLoader, type TranslationMap } from "../generated/codegen_loader";
import { platform } from "./platform";

/** The app's locales; "de" carries the Tok Pisin texts. */
export type AppLocale = "en" | "de";

/** The supported locales, in order of preference when matching the device's locale. */
export const supportedLocales: readonly AppLocale[] = ["en", "de"];

const fallbackLocale: AppLocale = "en";

/** The preferences key under which the chosen locale is remembered between runs. */
export const localePreferenceKey = "locale";

/** The page language of each locale (the "de" table holds Tok Pisin). */
const pageLanguage: Readonly<Record<AppLocale, string>> = { en: "en", de: "tpi" };

export interface TranslationStoreOptions {
  /** The value stored under "locale" at the last switch, or null on a first run. */
  readonly savedLocale: string | null;
  /** The device's preferred locales, most preferred first (as `navigator.languages`). */
  readonly deviceLocales: readonly string[];
}

function asAppLocale(text: string): AppLocale | null {
  return supportedLocales.find((locale) => locale === text) ?? null;
}

/**
 * The start locale: the saved one when it names a supported locale; else the first supported
 * locale matching the device's own locale by language code ("de-DE" gives "de"); else "en".
 */
export function startLocale(options: TranslationStoreOptions): AppLocale {
  const saved = options.savedLocale === null ? null : asAppLocale(options.savedLocale);
  if (saved !== null) return saved;
  const device = options.deviceLocales[0];
  if (device === undefined) return fallbackLocale;
  const language = device.split(/[-_]/)[0]?.toLowerCase() ?? "";
  return supportedLocales.find((locale) => locale === language) ?? fallbackLocale;
}

function debugLog(line: string): void {
  try {
    platform().log.debug(line);
  } catch {
    // No platform installed (an isolated component test): the console still shows it.
    console.debug(line);
  }
}

/** Until its table has arrived, a locale shows every key as itself. */
const noTexts: TranslationMap = Object.freeze({});

/** Holds the current locale over the built-in table and tells subscribers when it changes. */
class TranslationStore {
  private current: AppLocale = fallbackLocale;
  private table: TranslationMap = noTexts;
  private readonly loaded = new Map<AppLocale, TranslationMap>();
  private readonly loading = new Map<AppLocale, Promise<TranslationMap>>();
  private readonly listeners = new Set<() => void>();

  /** Back to English with no subscribers; the tables already loaded stay (they never change). */
  resetForTests(): void {
    this.listeners.clear();
    this.apply(fallbackLocale, this.loaded.get(fallbackLocale) ?? noTexts);
  }

  get locale(): AppLocale {
    return this.current;
  }

  /** Picks the start locale and loads its table, settling once the table is in place. */
  init(options: TranslationStoreOptions): Promise<AppLocale> {
    const locale = this.start(options);
    return this.ready().then(() => locale);
  }

  /**
   * Picks the start locale at once (the page's language with it) and fetches its table without waiting:
   * the splash shows no text, so the table arrives while it is on screen. `ready` tells when it is in.
   */
  start(options: TranslationStoreOptions): AppLocale {
    const locale = startLocale(options);
    this.apply(locale, this.loaded.get(locale) ?? noTexts);
    void this.ready();
    return locale;
  }

  /** Settles once the current locale's table is in place; the first screen with texts waits for this. */
  async ready(): Promise<void> {
    const locale = this.current;
    const table = await this.load(locale);
    if (this.current === locale && this.table === noTexts) this.apply(locale, table);
  }

  /** Fetches a locale's table ahead of a switch, so that the switch itself is immediate. */
  async preload(locale: AppLocale): Promise<void> {
    await this.load(locale);
  }

  /** Fetches the table of the language not shown, so that a switch to it is immediate. */
  preloadOther(): void {
    void this.preload(this.current === "en" ? "de" : "en");
  }

  /**
   * Switches the locale at run time and remembers it for the next start. The switch is immediate when the
   * table is loaded (the app preloads both while the splash waits), else it happens once the table arrives.
   */
  setLocale(locale: AppLocale): void {
    const table = this.loaded.get(locale);
    if (table !== undefined) {
      this.switchTo(locale, table);
      return;
    }
    void this.load(locale).then((loadedTable) => this.switchTo(locale, loadedTable));
  }

  private switchTo(locale: AppLocale, table: TranslationMap): void {
    const changed = locale !== this.current;
    this.apply(locale, table);
    void this.remember(locale);
    if (changed) for (const listener of [...this.listeners]) listener();
  }

  /**
   * The table of `locale`, fetched once; English when it cannot be fetched (logged), so the app still shows
   * texts. A failed fetch is tried again by the next call.
   */
  private load(locale: AppLocale): Promise<TranslationMap> {
    const known = this.loaded.get(locale);
    if (known !== undefined) return Promise.resolve(known);
    let loading = this.loading.get(locale);
    if (loading === undefined) {
      loading = this.fetchTable(locale);
      this.loading.set(locale, loading);
    }
    return loading;
  }

  private async fetchTable(locale: AppLocale): Promise<TranslationMap> {
    try {
      const table = await CodegenLoader.load("assets/translations", locale);
      this.loaded.set(locale, table);
      return table;
    } catch (thrown) {
      debugLog(`Loading the ${locale} table failed: ${String(thrown)}`);
      this.loading.delete(locale);
      return locale === fallbackLocale ? noTexts : this.load(fallbackLocale);
    }
  }

  /** Registers `listener` for locale changes; the returned function unregisters it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The text of `key` in the current locale, or the key itself when the table lacks it. */
  lookup(key: string): string {
    const text = Object.hasOwn(this.table, key) ? this.table[key] : undefined;
    if (text !== undefined) return text;
    debugLog(`Localization key [${key}] not found`);
    return key;
  }

  private apply(locale: AppLocale, table: TranslationMap): void {
    this.current = locale;
    this.table = table;
    if (typeof document !== "undefined") document.documentElement.lang = pageLanguage[locale];
  }

  private async remember(locale: AppLocale): Promise<void> {
    try {
      const written = await platform().preferences.write(localePreferenceKey, locale);
      if (!written.ok) debugLog(`Saving the locale failed: ${written.error}`);
    } catch (thrown) {
      debugLog(`Saving the locale failed: ${String(thrown)}`);
    }
  }
}

export const translationStore = new TranslationStore();

/** The text of a translation key in the current locale; a missing key is logged and shown as itself. */
export function tr(key: string): string {
  return translationStore.lookup(key);
}

const subscribeToLocale = (listener: () => void): (() => void) => translationStore.subscribe(listener);
const currentLocale = (): AppLocale => translationStore.locale;

/** The current locale; the calling component renders again whenever the locale is switched. */
export function useLocale(): AppLocale {
  return useSyncExternalStore(subscribeToLocale, currentLocale, currentLocale);
}
