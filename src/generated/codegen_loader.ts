import type { AppLocale } from "../platform/translation_store";
import { englishRows } from "./translations_en";

export type TranslationKey = (typeof englishRows)[number][0];

/** One locale's texts by key, in table order. */
export type TranslationMap = Readonly<Record<string, string>>;

function tableOf(rows: ReadonlyArray<readonly [string, string]>): TranslationMap {
  return Object.freeze(Object.fromEntries(rows));
}

const english: TranslationMap = tableOf(englishRows);
let tokPisin: Promise<TranslationMap> | null = null;

/**
 * Hands out the compiled-in table of a locale; nothing is read from files. English, the fallback, is part
 * of the first download; the Tok Pisin table is fetched on first use (the app asks for it while the splash
 * waits), so a subscriber downloads the other language only once.
 */
export class CodegenLoader {
  /** The English table, available at once. */
  static readonly english: TranslationMap = english;

  /** The table of `locale`; `path` is accepted for the loader's usual shape and ignored. */
  static load(_path: string, locale: AppLocale): Promise<TranslationMap> {
    if (locale === "en") return Promise.resolve(english);
    tokPisin ??= import("./translations_de").then((module) => tableOf(module.tokPisinRows));
    return tokPisin;
  }
}
