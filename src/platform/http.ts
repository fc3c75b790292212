import type { Result } from "../base/result";

/** One file of a multipart upload. */
export interface HttpFilePart {
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

export type HttpBody =
  | { readonly kind: "bytes"; readonly bytes: Uint8Array }
  | { readonly kind: "multipart"; readonly parts: readonly HttpFilePart[] };

export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  /** In the order they go on the wire; names as written by the caller. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  readonly body?: HttpBody;
}

export interface HttpFailure {
  /** "aborted" when the caller's signal ended the exchange; "network" for every other failure. */
  readonly kind: "aborted" | "network";
  readonly message: string;
}

/** An answer whose head has arrived; the body is read separately so that the caller can time it. */
export interface HttpAnswer {
  readonly status: number;
  /** The reason phrase; the standard phrase for the code when the transport gives none ("" for unknown codes). */
  readonly reason: string;
  readonly headers: ReadonlyArray<readonly [string, string]>;
  /** `Date.now()` when the head arrived. */
  readonly headArrivedAt: number;
  /** Reads the whole body; settles with "aborted" once the signal given to `send` fires. */
  readBody(): Promise<Result<Uint8Array, HttpFailure>>;
}

export interface HttpClient {
  /** Sends one request and settles when the head arrives, the exchange fails, or `signal` fires. */
  send(request: HttpRequest, signal: AbortSignal): Promise<Result<HttpAnswer, HttpFailure>>;
  /** Fetches the client's own code ahead of the first request, where it comes apart from the first download. */
  prepare?(): void;
}
