import type { ApiResponse } from "../../api/api_response";
import { readRecord, reqBool, reqString } from "../../base/json/json_read";
import type { Result } from "../../base/result";

export { checkAppVersion, notificationSubscribe } from "../../api/account_calls";
export { refreshAuth } from "../../api/realm_calls";

/** The renewed token pair. */
export interface TokenPair {
  readonly access: string;
  readonly refresh: string;
}

/** The token pair of a successful renewal's answer; null for a failed one. */
export function readTokenPair(answer: ApiResponse): Result<TokenPair> | null {
  const data = answer.isSuccess ? answer.dataObject() : null;
  if (data === null) return null;
  return readRecord(() => ({
    access: reqString(data, "access_token"),
    refresh: reqString(data, "refresh_token"),
  }));
}

/** The update check's flag ("status") of a successful answer; null when the answer has no data. */
export function readUpdateStatus(answer: ApiResponse): Result<boolean> | null {
  const data = answer.dataObject();
  return data === null ? null : readRecord(() => reqBool(data, "status"));
}
