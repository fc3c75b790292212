/** The kind of outcome of one back-end call. Its text form is "ApiStatus." followed by the member's name. */
export enum ApiStatus {
  /** 200-299 with an empty body, "{}", a JSON array or a JSON object. */
  SUCCESS = "SUCCESS",
  /** 400-499, 401 included. */
  CLIENT_ERROR = "CLIENT_ERROR",
  /** 500-599. */
  SERVICE_ERROR = "SERVICE_ERROR",
  /** 200-299 with any other body. */
  PARSE_ERROR = "PARSE_ERROR",
  /** The device is offline; nothing was sent. */
  NO_INTERNET = "NO_INTERNET",
  /** The answer's head (30 s) or its body (15 s after the head) did not arrive in time. */
  TIMEOUT = "TIMEOUT",
  /** Any other failure while sending, receiving or classifying. */
  EXCEPTION = "EXCEPTION",
  /** Any other status code, and a failure while an operation prepared its request. */
  UNKNOWN = "UNKNOWN",
}

/** "ApiStatus.SUCCESS" and so on. */
export function apiStatusText(status: ApiStatus): string {
  return `ApiStatus.${status}`;
}
