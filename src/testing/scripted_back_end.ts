import { bytesText, testOrigin } from "../api/api_test_fixture";
import type { HeldAnswer, MemoryHttpClient, RecordedRequest } from "../platform/memory/memory_http";

const jsonHeaders = [["content-type", "application/json"]] as const;

/** A held back-end answer, released with a status and a JSON body text. */
export interface HeldReply {
  /** True once the app has sent the request this answer waits for. */
  readonly requested: boolean;
  /** The request that took the answer; throws while none has. */
  request(): RecordedRequest;
  /** Answers the held request; the body is sent as `application/json` unless `contentType` says otherwise. */
  release(status: number, body?: string, contentType?: string): void;
  /** Fails the held request as a network failure. */
  fail(message?: string): void;
}

/**
 * The back end as a test scripts it, over the memory HTTP double: paths are on the test origin, answers are
 * given at once or held until the test releases them, so no test waits on a clock for an answer.
 */
export class ScriptedBackEnd {
  constructor(
    readonly http: MemoryHttpClient,
    readonly origin: string = testOrigin,
  ) {}

  private url(path: string): string {
    return `${this.origin}${path}`;
  }

  /** Holds the answer to the next `method path` request (path with its query, if any). */
  hold(method: string, path: string): HeldReply {
    const held: HeldAnswer = this.http.hold({ method, url: this.url(path) });
    return {
      get requested() {
        return held.requested;
      },
      request: () => held.request(),
      release(status, body = "", contentType = "application/json") {
        held.release({ status, headers: [["content-type", contentType]], body });
      },
      fail(message = "connection reset") {
        held.fail(message);
      },
    };
  }

  /**
   * Answers the next `times` requests to `method path` (every later one when `times` is absent); `delayMs`
   * delays the head on a timer, for tests that run on fake timers.
   */
  answer(
    method: string,
    path: string,
    status: number,
    body = "",
    times = Number.POSITIVE_INFINITY,
    delayMs = 0,
  ): void {
    this.http.respond(
      { method, url: this.url(path) },
      { status, headers: jsonHeaders, body, headDelayMs: delayMs },
      times,
    );
  }

  /** Every request sent to the origin, oldest first, as "METHOD path" (the query included). */
  requests(): string[] {
    return this.http.requests.flatMap((request) => {
      if (!request.url.startsWith(`${this.origin}/`)) return [];
      const url = new URL(request.url);
      return [`${request.method} ${url.pathname}${url.search}`];
    });
  }

  /** The body texts sent to `path`, in order; null for a request without a body. */
  bodiesTo(path: string): Array<string | null> {
    return this.http.sent(this.url(path)).map((request) => bytesText(request.bodyBytes));
  }
}
