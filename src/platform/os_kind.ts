/**
 * Limits the system to three values, which `kind()` returns without waiting.
 */
export type OsKind = "android" | "ios" | "other";

export interface OsInfo {
  kind(): OsKind;
}
