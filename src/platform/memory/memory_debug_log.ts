import type { DebugLog } from "../debug_log";

/** Keeps every line, for tests to read. */
export class MemoryDebugLog implements DebugLog {
  readonly lines: string[] = [];

  debug(line: string): void {
    this.lines.push(line);
  }

  clear(): void {
    this.lines.length = 0;
  }
}
