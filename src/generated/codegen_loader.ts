import type { AppLocale } from "../platform/translation_store";
import type { englishRows } from "./translations_en";

export type TranslationKey = (typeof englishRows)[number][0];

/** One locale's texts by key, in table order. */
export type TranslationMap = Readonly<Record<string, string>>;

function tableOf(rows: ReadonlyArray<readonly [string, string]>): TranslationMap {
  return Object.freeze(Object.fromEntries(rows));
}

let english: Promise<TranslationMap> | null = null;
let tokPisin: Promise<TranslationMap> | null = null;

/**
 * Hands out the compiled-in table of a locale; nothing is read from files. Each table is a piece of code of
 * its own, fetched on first use: the start asks for its locale's table while the splash is drawn and for
 * the other one during the splash's wait, so neither holds back the first frame.
 */
export class CodegenLoader {
  /** The table of `locale`; `path` is accepted for the loader's usual shape and ignored. */
  static load(_path: string, locale: AppLocale): Promise<TranslationMap> {
    if (locale === "en") {
      english ??= import("./translations_en").then(
        (module) => tableOf(module.englishRows),
        (thrown: unknown) => {
          english = null;
          throw thrown;
        },
      );
      return english;
    }
    tokPisin ??= import("./translations_de").then(
      (module) => tableOf(module.tokPisinRows),
      (thrown: unknown) => {
        tokPisin = null;
        throw thrown;
      },
    );
    return tokPisin;
  }
}
