import type { AppLocale } from "../platform/translation_store";
import { translationRows } from "./translation_rows";

export type TranslationKey = (typeof translationRows)[number][0];

/** One locale's texts by key, in table order. */
export type TranslationMap = Readonly<Record<string, string>>;

const en: TranslationMap = Object.freeze(
  Object.fromEntries(translationRows.map(([key, text]) => [key, text])),
);
const de: TranslationMap = Object.freeze(
  Object.fromEntries(translationRows.map(([key, , text]) => [key, text])),
);

/** Hands out the compiled-in table of a locale; nothing is read from files. */
export class CodegenLoader {
  static readonly mapLocales: Readonly<Record<AppLocale, TranslationMap>> = Object.freeze({ en, de });

  /** The table of `locale`; `path` is accepted for the loader's usual shape and ignored. */
  static load(_path: string, locale: AppLocale): Promise<TranslationMap> {
    return Promise.resolve(CodegenLoader.mapLocales[locale]);
  }
}
