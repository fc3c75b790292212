import type { DebugLog } from "../debug_log";

const defaultCapacity = 500;

/**
 * Writes to the console's debug level when enabled, and always keeps the latest lines in a ring so that a
 * developer page or a browser test can read them back.
 */
export class ConsoleDebugLog implements DebugLog {
  private readonly ring: string[] = [];

  constructor(
    private readonly toConsole: boolean,
    private readonly capacity = defaultCapacity,
  ) {}

  debug(line: string): void {
    this.ring.push(line);
    if (this.ring.length > this.capacity) this.ring.splice(0, this.ring.length - this.capacity);
    if (this.toConsole) console.debug(line);
  }

  /** The latest lines, oldest first. */
  recent(): readonly string[] {
    return [...this.ring];
  }
}
