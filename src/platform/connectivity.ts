import type { Result } from "../utills/result";

export type ConnectionKind = "none" | "wifi" | "mobile" | "ethernet" | "other";

export interface Connectivity {
  current(): Promise<Result<ConnectionKind>>;
}
