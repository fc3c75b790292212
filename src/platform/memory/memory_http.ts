import { err, ok, type Result } from "../../base/result";
import type { HttpAnswer, HttpBody, HttpClient, HttpFailure, HttpRequest } from "../http";
import { standardReason } from "../http_reasons";

/** What the fake server answers. Delays run on timers, so fake timers drive them. */
export interface FakeAnswer {
  readonly status?: number;
  /** Defaults to the standard phrase of the status. */
  readonly reason?: string;
  readonly headers?: ReadonlyArray<readonly [string, string]>;
  /** Text is sent as UTF-8. */
  readonly body?: Uint8Array | string;
  /** Milliseconds before the head arrives. */
  readonly headDelayMs?: number;
  /** Milliseconds after the head before the body can be read. */
  readonly bodyDelayMs?: number;
  /** Fails the exchange instead of answering: before the head, or while the body is read. */
  readonly fail?: { readonly at: "head" | "body"; readonly message: string };
}

export type RequestMatcher =
  | string
  | RegExp
  | { readonly method?: string; readonly url: string | RegExp }
  | ((request: HttpRequest) => boolean);

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: ReadonlyArray<readonly [string, string]>;
  readonly body: HttpBody | undefined;
  /** The raw bytes of a byte body; null for none or a multipart body. */
  readonly bodyBytes: Uint8Array | null;
  /** `Date.now()` when it was sent. */
  readonly sentAt: number;
}

interface Rule {
  readonly matches: (request: HttpRequest) => boolean;
  readonly answer: FakeAnswer | ((request: HttpRequest) => FakeAnswer);
  remaining: number;
}

function matcherFor(matcher: RequestMatcher): (request: HttpRequest) => boolean {
  if (typeof matcher === "function") return matcher;
  if (typeof matcher === "string" || matcher instanceof RegExp) return (r) => urlMatches(matcher, r.url);
  return (r) =>
    (matcher.method === undefined || matcher.method.toUpperCase() === r.method.toUpperCase()) &&
    urlMatches(matcher.url, r.url);
}

/** A text matches the whole address, or, when it starts with "/", the path with its query. */
function urlMatches(pattern: string | RegExp, url: string): boolean {
  if (pattern instanceof RegExp) return pattern.test(url);
  if (pattern === url) return true;
  if (!pattern.startsWith("/")) return false;
  try {
    const parsed = new URL(url);
    return pattern === parsed.pathname || pattern === parsed.pathname + parsed.search;
  } catch {
    return false;
  }
}

function copyBody(body: HttpBody | undefined): HttpBody | undefined {
  if (body === undefined) return undefined;
  if (body.kind === "bytes") return { kind: "bytes", bytes: body.bytes.slice() };
  return { kind: "multipart", parts: body.parts.map((p) => ({ ...p, bytes: p.bytes.slice() })) };
}

function aborted(): HttpFailure {
  return { kind: "aborted", message: "The request was aborted" };
}

/** Settles after `ms` on a timer, or early with false when the signal fires. */
function wait(ms: number, signal: AbortSignal): Promise<boolean> {
  if (signal.aborted) return Promise.resolve(false);
  return new Promise((resolve) => {
    const onAbort = (): void => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      signal.removeEventListener("abort", onAbort);
      resolve(true);
    }, ms);
    signal.addEventListener("abort", onAbort, { once: true });
  });
}

/**
 * A scriptable fake server. `respond` adds a rule (the latest matching rule wins); every request is recorded
 * as sent. A request no rule matches fails as a network failure naming it.
 */
export class MemoryHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private readonly rules: Rule[] = [];

  /** Answers matching requests with `answer`, `times` times (every time by default). */
  respond(
    matcher: RequestMatcher,
    answer: FakeAnswer | ((request: HttpRequest) => FakeAnswer),
    times = Number.POSITIVE_INFINITY,
  ): void {
    this.rules.unshift({ matches: matcherFor(matcher), answer, remaining: times });
  }

  /** Forgets the rules and the recorded requests. */
  reset(): void {
    this.rules.length = 0;
    this.requests.length = 0;
  }

  /** The recorded requests that match. */
  sent(matcher: RequestMatcher): RecordedRequest[] {
    const matches = matcherFor(matcher);
    return this.requests.filter((r) =>
      matches({ method: r.method, url: r.url, headers: r.headers, body: r.body }),
    );
  }

  async send(request: HttpRequest, signal: AbortSignal): Promise<Result<HttpAnswer, HttpFailure>> {
    const body = copyBody(request.body);
    this.requests.push({
      method: request.method,
      url: request.url,
      headers: request.headers.map(([name, value]) => [name, value] as const),
      body,
      bodyBytes: body?.kind === "bytes" ? body.bytes : null,
      sentAt: Date.now(),
    });
    if (signal.aborted) return err(aborted());
    const rule = this.rules.find((r) => r.remaining > 0 && r.matches(request));
    if (rule === undefined) {
      return err({ kind: "network", message: `No fake answer for ${request.method} ${request.url}` });
    }
    rule.remaining -= 1;
    const answer = typeof rule.answer === "function" ? rule.answer(request) : rule.answer;

    if (!(await wait(answer.headDelayMs ?? 0, signal))) return err(aborted());
    if (answer.fail?.at === "head") return err({ kind: "network", message: answer.fail.message });

    const status = answer.status ?? 200;
    const bytes =
      typeof answer.body === "string" ? new TextEncoder().encode(answer.body) : (answer.body ?? null);
    const bodyReady = wait(answer.bodyDelayMs ?? 0, signal);
    const failure = answer.fail;
    return ok({
      status,
      reason: answer.reason ?? standardReason(status),
      headers: answer.headers ?? [],
      headArrivedAt: Date.now(),
      async readBody(): Promise<Result<Uint8Array, HttpFailure>> {
        if (!(await bodyReady) || signal.aborted) return err(aborted());
        if (failure?.at === "body") return err({ kind: "network", message: failure.message });
        return ok(bytes === null ? new Uint8Array(0) : bytes.slice());
      },
    });
  }
}
