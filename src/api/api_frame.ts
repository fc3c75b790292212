import { buildSettings } from "../config/build_settings";
import { stringifyJson } from "../base/json/json_codec";
import type { JsonObject } from "../base/json/json_value";
import { Settings } from "../utills/settings";
import { describeError } from "../base/result";
import { ApiCaller, type HeaderMap } from "./api_caller";
import { ApiResponse } from "./api_response";
import { ApiStatus } from "./api_status";
import { encodePathSegment } from "./form_encoding";

const dataBasePath = "/api/v1/mobile-bff";
const realmBasePath = "/auth/realms/quenlaro/protocol/openid-connect";

let originOverride: string | null = null;

/**
 * Points every operation at another back end (scheme, host and port), or back at the build setting with
 * null. For tests that run the operations against a stand-in on a port of their own.
 */
export function overrideBackendOrigin(origin: string | null): void {
  originOverride = origin === null ? null : origin.replace(/\/+$/, "");
}

/** Back to the build setting's origin. */
export function resetBackendOriginForTests(): void {
  originOverride = null;
}

function origin(): string {
  return originOverride ?? buildSettings.backendOrigin;
}

/** The data API's address of `path`. */
export function dataAddress(path: string): string {
  return `${origin()}${dataBasePath}${path}`;
}

/** The sign-in realm's address of `path`. */
export function realmAddress(path: string): string {
  return `${origin()}${realmBasePath}${path}`;
}

/** A failure while an operation prepares its request; the frame turns it into UNKNOWN. */
class PrepareFailure extends Error {}

/** Inside `prepare` only: ends the operation before anything is sent. */
export function failPrepare(message: string): never {
  throw new PrepareFailure(message);
}

/** Inside `prepare` only: an id, code or scanned value as one path segment. */
export function segment(value: string): string {
  const encoded = encodePathSegment(value);
  return encoded.ok ? encoded.value : failPrepare(encoded.error);
}

/** Inside `prepare` only: a value the request cannot do without. */
export function required<T>(value: T | null | undefined, what: string): T {
  return value === null || value === undefined ? failPrepare(`${what} is missing`) : value;
}

/** A JSON body, members in the order given. */
export function jsonText(body: JsonObject): string {
  return stringifyJson(body);
}

/** The headers every request carries: the stored language code, "EN" when none is stored. */
export async function _getCommonHeaders(): Promise<HeaderMap> {
  const language = await Settings.getLanguage();
  return new Map([["language", language ?? "EN"]]);
}

/**
 * One operation: `prepare` reads the stored values it needs, builds the body and the address, gets the
 * common headers and returns the send; any failure on the way completes with UNKNOWN and sends nothing.
 */
export async function operation(prepare: () => Promise<() => Promise<ApiResponse>>): Promise<ApiResponse> {
  let send: () => Promise<ApiResponse>;
  try {
    send = await prepare();
  } catch (thrown) {
    return ApiResponse.failure(ApiStatus.UNKNOWN, describeError(thrown));
  }
  return send();
}

/** A bodiless GET with the bearer token. */
export function authGet(path: () => string | Promise<string>): Promise<ApiResponse> {
  return operation(async () => {
    const address = dataAddress(await path());
    const headers = await _getCommonHeaders();
    return () => ApiCaller.getRequestAuth(address, headers);
  });
}

/** A JSON request with the bearer token; POST unless told otherwise. */
export function authJson(
  path: () => string,
  body: () => JsonObject,
  requestType: "POST" | "PUT" | "DELETE" = "POST",
): Promise<ApiResponse> {
  return operation(async () => {
    const text = jsonText(body());
    const address = dataAddress(path());
    const headers = await _getCommonHeaders();
    return requestType === "POST"
      ? () => ApiCaller.jsonRequestAuth(address, headers, text)
      : () => ApiCaller.jsonRequestAuth(address, headers, text, { requestType });
  });
}
