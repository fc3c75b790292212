import type { TranslationKey } from "./codegen_loader";
import { translationRows } from "./translation_rows";

/** Every translation key as a named constant, so a mistyped key fails to compile. */
export const LocaleKeys = Object.freeze(Object.fromEntries(translationRows.map(([key]) => [key, key]))) as {
  readonly [K in TranslationKey]: K;
};
