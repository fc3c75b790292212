/** The developer-only debug log. Nothing written here reaches the user. */
export interface DebugLog {
  debug(line: string): void;
}
