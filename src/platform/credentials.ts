import type { Result } from "../base/result";

/** The protected store for the sign-in tokens. Values never reach the preferences, a URL, a log or the screen. */
export interface CredentialStore {
  /** False when the store fell back to memory for this session. */
  readonly persistent: boolean;
  read(key: string): Promise<Result<string | null>>;
  write(key: string, value: string): Promise<Result<void>>;
  remove(key: string): Promise<Result<void>>;
}
