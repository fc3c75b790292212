/*
 * Answers `kind()` from a public field, so reassigning it changes later answers.
 */
import type { OsInfo, OsKind } from "../os_kind";

export class MemoryOs implements OsInfo {
  constructor(public osKind: OsKind = "android") {}

  kind(): OsKind {
    return this.osKind;
  }
}
