/*
 * Contract for asking the connection's kind, where asking may itself fail.
 */
import type { Result } from "../base/result";

export type ConnectionKind = "none" | "wifi" | "mobile" | "ethernet" | "other";

export interface Connectivity {
  current(): Promise<Result<ConnectionKind>>;
}
