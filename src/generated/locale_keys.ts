import type { TranslationKey } from "./codegen_loader";
import { englishRows } from "./translations_en";

/** Every translation key as a named constant, so a mistyped key fails to compile. */
export const LocaleKeys = Object.freeze(Object.fromEntries(englishRows.map(([key]) => [key, key]))) as {
  readonly [K in TranslationKey]: K;
};
