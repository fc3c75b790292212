/*
 * Translates the platform's request into a fetch call and the response back into its answer type.
 * A send resolves when the response head is in; the body is read later, through the answer's
 * readBody. Failures at either stage come back as error results instead of rejections, and the
 * same signal governs both.
 */
import { describeError, err, ok, type Result } from "../../base/result";
import type { HttpAnswer, HttpBody, HttpClient, HttpFailure, HttpRequest } from "../http";
import { standardReason } from "../http_reasons";

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * The signal decides the kind, not the error: anything thrown after an abort counts as aborted,
 * even if the connection broke for another reason.
 */
function failure(thrown: unknown, signal: AbortSignal): HttpFailure {
  return signal.aborted
    ? { kind: "aborted", message: "The request was aborted" }
    : { kind: "network", message: describeError(thrown) };
}

/** A copy backed by a plain `ArrayBuffer`, as `fetch` and `Blob` require. */
function ownBytes(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes);
}

function bodyOf(body: HttpBody | undefined): BodyInit | undefined {
  if (body === undefined) return undefined;
  if (body.kind === "bytes") return ownBytes(body.bytes);
  const form = new FormData();
  for (const part of body.parts) {
    form.append(part.field, new Blob([ownBytes(part.bytes)], { type: part.contentType }), part.fileName);
  }
  return form;
}

function headersOf(request: HttpRequest): Headers {
  const headers = new Headers();
  for (const [name, value] of request.headers) {
    // The browser writes a multipart body's content type itself, with the boundary it chose.
    if (request.body?.kind === "multipart" && name.toLowerCase() === "content-type") continue;
    // append keeps repeated names, where set would let the last value replace the earlier ones.
    headers.append(name, value);
  }
  return headers;
}

/** HTTP over the browser's `fetch`: no cookies, no cache, redirects followed. */
export class FetchHttpClient implements HttpClient {
  private readonly fetch: Fetch;

  constructor(fetchImpl?: Fetch) {
    // Calling through globalThis keeps the receiver that browsers demand; a bare fetch stored in
    // this field would be called with the client as its receiver and throw.
    this.fetch = fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
  }

  async send(request: HttpRequest, signal: AbortSignal): Promise<Result<HttpAnswer, HttpFailure>> {
    let response: Response;
    try {
      // Headers and body are built inside the try too, so a header name that Headers refuses
      // becomes an error result.
      response = await this.fetch(request.url, {
        method: request.method,
        headers: headersOf(request),
        body: bodyOf(request.body),
        signal,
        redirect: "follow",
        credentials: "omit",
        cache: "no-store",
      });
    } catch (thrown) {
      return err(failure(thrown, signal));
    }
    const headArrivedAt = Date.now();
    let body: Promise<Result<Uint8Array, HttpFailure>> | null = null;
    return ok({
      status: response.status,
      reason: response.statusText || standardReason(response.status),
      headers: [...response.headers],
      headArrivedAt,
      readBody(): Promise<Result<Uint8Array, HttpFailure>> {
        // A response body can be consumed once, so the first call's promise is kept and later
        // calls share its outcome, failures included.
        body ??= response.arrayBuffer().then(
          (buffer) => ok(new Uint8Array(buffer)),
          (thrown: unknown) => err(failure(thrown, signal)),
        );
        return body;
      },
    });
  }
}
