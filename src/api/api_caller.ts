import type { HttpAnswer, HttpBody, HttpFailure, HttpFilePart, HttpRequest } from "../platform/http";
import { platform } from "../platform/platform";
import { Settings } from "../utills/settings";
import { describeError, type Result } from "../base/result";
import { ApiResponse } from "./api_response";
import { ApiStatus } from "./api_status";
import { decodeBody } from "./body_text";
import { encodeFormFields, encodeQueryComponent } from "./form_encoding";
import { headerText, logLine, maskedBodyText, maskedFormText } from "./request_log";

/** Header name to value, in insertion order. */
export type HeaderMap = ReadonlyMap<string, string>;
/** Field name to value, in the order they go on the wire. */
export type FormFields = ReadonlyMap<string, string>;
/** Query parameter name to value, in insertion order. */
export type QueryMap = ReadonlyMap<string, string>;
export type { HttpFilePart };

export const noInternetMessage = "Internet connection not available";
export const jsonContentType = "application/json; charset=utf-8";
export const formContentType = "application/x-www-form-urlencoded; charset=utf-8";
export const multipartContentType = "multipart/form-data";
/** How long the answer's head may take once the request is out. */
export const headTimeLimitMs = 30_000;
/** How long the body may take to read once the head has arrived. */
export const bodyTimeLimitMs = 15_000;

const headTimeoutMessage = `TimeoutException: no answer within ${headTimeLimitMs / 1000} seconds`;
const bodyTimeoutMessage = `TimeoutException: the answer was not read within ${bodyTimeLimitMs / 1000} seconds`;
const encoder = new TextEncoder();

/** A request's own headers: names compare without regard to case and keep the place they were first set. */
class RequestHeaders {
  private readonly entries: [string, string][] = [];

  set(name: string, value: string): void {
    const lower = name.toLowerCase();
    const existing = this.entries.find(([key]) => key.toLowerCase() === lower);
    if (existing !== undefined) existing[1] = value;
    else this.entries.push([name, value]);
  }

  setAll(map: HeaderMap | null): void {
    if (map === null) return;
    for (const [name, value] of map) this.set(name, value);
  }

  list(): ReadonlyArray<readonly [string, string]> {
    return this.entries.map(([name, value]) => [name, value] as const);
  }
}

type RequestBody = { kind: "json"; text: string } | { kind: "form"; fields: FormFields } | { kind: "none" };

/**
 * The address sent: scheme, host with its port, path and fragment of the given one; user information and
 * any query written into it are dropped, the query comes from the map alone.
 */
function buildAddress(address: string, query: QueryMap | null): string {
  const given = new URL(address);
  let built = `${given.protocol}//${given.host}${given.pathname}`;
  if (query !== null && query.size > 0) {
    const pairs: string[] = [];
    for (const [name, value] of query)
      pairs.push(`${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`);
    built += `?${pairs.join("&")}`;
  }
  return built + given.hash;
}

/** Settles with the promise's value, or with "timeout" after `ms`, aborting the exchange. */
function withDeadline<T>(
  promise: Promise<T>,
  ms: number,
  controller: AbortController,
): Promise<T | "timeout"> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => {
        controller.abort();
        resolve("timeout");
      },
      Math.max(0, ms),
    );
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (thrown: unknown) => {
        clearTimeout(timer);
        reject(thrown);
      },
    );
  });
}

function transportFailure(failure: HttpFailure): ApiResponse {
  return ApiResponse.failure(ApiStatus.EXCEPTION, failure.message);
}

/** The offline test; null when online. A connection of any kind but none counts as online. */
async function offlineOutcome(): Promise<ApiResponse | null> {
  const kind = await platform().connectivity.current();
  if (!kind.ok) return ApiResponse.failure(ApiStatus.EXCEPTION, kind.error);
  if (kind.value === "none") return ApiResponse.failure(ApiStatus.NO_INTERNET, noInternetMessage);
  return null;
}

/** Sends one request that is already logged, reads and logs its answer, and classifies it. */
async function exchange(request: HttpRequest): Promise<ApiResponse> {
  const controller = new AbortController();
  const head = await withDeadline<Result<HttpAnswer, HttpFailure>>(
    platform().http.send(request, controller.signal),
    headTimeLimitMs,
    controller,
  );
  if (head === "timeout") return ApiResponse.failure(ApiStatus.TIMEOUT, headTimeoutMessage);
  if (!head.ok) return transportFailure(head.error);
  const answer = head.value;

  const sinceHead = Math.min(bodyTimeLimitMs, Math.max(0, Date.now() - answer.headArrivedAt));
  const bytes = await withDeadline(answer.readBody(), bodyTimeLimitMs - sinceHead, controller);
  if (bytes === "timeout") return ApiResponse.failure(ApiStatus.TIMEOUT, bodyTimeoutMessage);
  if (!bytes.ok) return transportFailure(bytes.error);

  const text = decodeBody(bytes.value, answer.headers);
  if (!text.ok) return ApiResponse.failure(ApiStatus.EXCEPTION, text.error);
  logLine(`Response ${answer.status}: ${maskedBodyText(text.value)}`);
  return new ApiResponse({
    response: {
      statusCode: answer.status,
      reasonPhrase: answer.reason,
      headers: answer.headers,
      body: text.value,
    },
  });
}

/** Runs a sender; whatever it throws becomes EXCEPTION, so no call ever fails outward. */
async function guarded(send: () => Promise<ApiResponse>): Promise<ApiResponse> {
  try {
    return await send();
  } catch (thrown) {
    return ApiResponse.failure(ApiStatus.EXCEPTION, describeError(thrown));
  }
}

/** The Authorization header for the stored access token, or none when no non-empty token is stored. */
async function bearerHeaders(): Promise<Result<HeaderMap, ApiResponse>> {
  let token: string | null;
  try {
    token = await Settings.getAccessToken();
  } catch (thrown) {
    const timedOut = thrown instanceof Error && thrown.name === "TimeoutError";
    return {
      ok: false,
      error: ApiResponse.failure(timedOut ? ApiStatus.TIMEOUT : ApiStatus.EXCEPTION, describeError(thrown)),
    };
  }
  const headers = new Map<string, string>();
  if (token !== null && token !== "") headers.set("Authorization", `Bearer ${token}`);
  return { ok: true, value: headers };
}

/**
 * The only code that speaks HTTP. Each operation sends exactly one request and completes with exactly one
 * `ApiResponse`; no failure escapes. Nothing is retried, renewed or cached here.
 */
export class ApiCaller {
  static request(
    address: string,
    commonHeaders: HeaderMap,
    authHeaders: HeaderMap | null,
    query: QueryMap | null,
    method: string,
    options: { readonly formBody?: FormFields; readonly jsonBody?: string } = {},
  ): Promise<ApiResponse> {
    return guarded(async () => {
      const offline = await offlineOutcome();
      if (offline !== null) return offline;

      const url = buildAddress(address, query);
      const headers = new RequestHeaders();
      headers.set("Accept", "*/*");
      headers.setAll(commonHeaders);
      headers.setAll(authHeaders);
      logLine(`${method} ${url}`);

      const body: RequestBody =
        options.jsonBody !== undefined
          ? { kind: "json", text: options.jsonBody }
          : options.formBody !== undefined
            ? { kind: "form", fields: options.formBody }
            : { kind: "none" };
      let bytes: Uint8Array | null = null;
      if (body.kind === "json") {
        headers.set("Content-Type", jsonContentType);
        bytes = encoder.encode(body.text);
        logLine(`Json Request: ${maskedBodyText(body.text)}`);
      } else if (body.kind === "form") {
        headers.set("Content-Type", formContentType);
        bytes = encoder.encode(encodeFormFields(body.fields));
        logLine(`Form Request: ${maskedFormText(body.fields)}`);
      }
      logLine(`Request Headers: ${headerText(headers.list(), true)}`);

      const httpBody: HttpBody | undefined = bytes === null ? undefined : { kind: "bytes", bytes };
      return exchange({ method, url, headers: headers.list(), body: httpBody });
    });
  }

  static requestAuth(
    address: string,
    commonHeaders: HeaderMap,
    query: QueryMap | null,
    method: string,
    options: { readonly jsonBody?: string } = {},
  ): Promise<ApiResponse> {
    return guarded(async () => {
      const auth = await bearerHeaders();
      if (!auth.ok) return auth.error;
      const jsonBody = options.jsonBody;
      return ApiCaller.request(
        address,
        commonHeaders,
        auth.value,
        query,
        method,
        jsonBody === undefined ? {} : { jsonBody },
      );
    });
  }

  static getRequestAuth(
    address: string,
    commonHeaders: HeaderMap,
    options: { readonly query?: QueryMap | null } = {},
  ): Promise<ApiResponse> {
    return ApiCaller.requestAuth(address, commonHeaders, options.query ?? null, "GET");
  }

  static jsonRequestAuth(
    address: string,
    commonHeaders: HeaderMap,
    jsonBody: string,
    options: { readonly requestType?: "POST" | "PUT" | "DELETE" } = {},
  ): Promise<ApiResponse> {
    return ApiCaller.requestAuth(address, commonHeaders, null, options.requestType ?? "POST", { jsonBody });
  }

  static jsonRequest(address: string, commonHeaders: HeaderMap, jsonBody: string): Promise<ApiResponse> {
    return ApiCaller.request(address, commonHeaders, null, null, "POST", { jsonBody });
  }

  static formRequest(address: string, commonHeaders: HeaderMap, formBody: FormFields): Promise<ApiResponse> {
    return ApiCaller.request(address, commonHeaders, null, null, "POST", { formBody });
  }

  static multiPartRequestAuth(
    address: string,
    commonHeaders: HeaderMap,
    files: readonly HttpFilePart[],
  ): Promise<ApiResponse> {
    return guarded(async () => {
      const auth = await bearerHeaders();
      if (!auth.ok) return auth.error;
      return ApiCaller.multiPartRequest(address, commonHeaders, files, auth.value);
    });
  }

  /** A POST of file parts; the HTTP client completes the content type with its boundary. */
  static multiPartRequest(
    address: string,
    commonHeaders: HeaderMap,
    files: readonly HttpFilePart[],
    authHeaders: HeaderMap,
  ): Promise<ApiResponse> {
    return guarded(async () => {
      const offline = await offlineOutcome();
      if (offline !== null) return offline;

      const url = buildAddress(address, null);
      const headers = new RequestHeaders();
      headers.set("Accept", "*/*");
      headers.set("Content-Type", multipartContentType);
      headers.setAll(commonHeaders);
      headers.setAll(authHeaders);
      logLine(`POST ${url}`);
      logLine(`Request Headers: ${headerText(headers.list(), false)}`);

      const body: HttpBody | undefined = files.length > 0 ? { kind: "multipart", parts: files } : undefined;
      return exchange({ method: "POST", url, headers: headers.list(), body });
    });
  }

  /** One file part of an upload: field "file", "application/octet-stream", named after the path's last part. */
  static filePart(path: string, bytes: Uint8Array): HttpFilePart {
    const fileName = path.split(/[/\\]/).pop() ?? path;
    return { field: "file", fileName, contentType: "application/octet-stream", bytes };
  }
}
