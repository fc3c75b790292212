import { err, ok, type Result } from "../../base/result";
import type { HttpAnswer, HttpBody, HttpClient, HttpFailure, HttpRequest } from "../http";
import { standardReason } from "../http_reasons";

/** What the fake server answers. Delays run on timers, so fake timers drive them; no delay, no timer. */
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
  readonly answer: FakeAnswer | ((request: HttpRequest) => FakeAnswer) | HeldGate;
  remaining: number;
}

/**
 * An answer a test holds back: the request that takes it waits, its head not arrived, until the test
 * releases it (or fails it). Released before the request comes, it answers at once.
 */
export interface HeldAnswer {
  /** True once a request has taken this answer. */
  readonly requested: boolean;
  /** The request that took it; throws while none has. */
  request(): RecordedRequest;
  /** Lets the held request have this answer. */
  release(answer: FakeAnswer): void;
  /** Fails the held request as a network failure before its head. */
  fail(message: string): void;
}

class HeldGate implements HeldAnswer {
  private taken: RecordedRequest | null = null;
  private readonly opened: Promise<FakeAnswer>;
  private open: (answer: FakeAnswer) => void = () => {};
  private released = false;

  constructor(private readonly description: string) {
    this.opened = new Promise((resolve) => {
      this.open = resolve;
    });
  }

  get requested(): boolean {
    return this.taken !== null;
  }

  request(): RecordedRequest {
    if (this.taken === null) throw new Error(`no request has taken the held answer for ${this.description}`);
    return this.taken;
  }

  release(answer: FakeAnswer): void {
    if (this.released) throw new Error(`the held answer for ${this.description} was already released`);
    this.released = true;
    this.open(answer);
  }

  fail(message: string): void {
    this.release({ fail: { at: "head", message } });
  }

  /** @internal The request takes the answer and waits for its release, or for the signal. */
  take(request: RecordedRequest, signal: AbortSignal): Promise<FakeAnswer | null> {
    this.taken = request;
    if (signal.aborted) return Promise.resolve(null);
    return new Promise((resolve) => {
      const onAbort = (): void => resolve(null);
      signal.addEventListener("abort", onAbort, { once: true });
      void this.opened.then((answer) => {
        signal.removeEventListener("abort", onAbort);
        resolve(answer);
      });
    });
  }
}

function describeMatcher(matcher: RequestMatcher): string {
  if (typeof matcher === "function") return "a matcher";
  if (typeof matcher === "string" || matcher instanceof RegExp) return String(matcher);
  return `${matcher.method ?? "any"} ${String(matcher.url)}`;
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

/**
 * Settles after `ms` on a timer, or early with false when the signal fires. No delay takes no timer, so an
 * undelayed answer arrives within the microtasks of the request, and a test need not wait for a tick.
 */
function wait(ms: number, signal: AbortSignal): Promise<boolean> {
  if (signal.aborted) return Promise.resolve(false);
  if (ms <= 0) return Promise.resolve(true);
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

  /**
   * Holds the answer to the next matching request until the test releases it; matched before every
   * earlier rule, like any rule added later.
   */
  hold(matcher: RequestMatcher): HeldAnswer {
    const gate = new HeldGate(describeMatcher(matcher));
    this.rules.unshift({ matches: matcherFor(matcher), answer: gate, remaining: 1 });
    return gate;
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
    const recorded: RecordedRequest = {
      method: request.method,
      url: request.url,
      headers: request.headers.map(([name, value]) => [name, value] as const),
      body,
      bodyBytes: body?.kind === "bytes" ? body.bytes : null,
      sentAt: Date.now(),
    };
    this.requests.push(recorded);
    if (signal.aborted) return err(aborted());
    const rule = this.rules.find((r) => r.remaining > 0 && r.matches(request));
    if (rule === undefined) {
      return err({ kind: "network", message: `No fake answer for ${request.method} ${request.url}` });
    }
    rule.remaining -= 1;
    let answer: FakeAnswer;
    if (rule.answer instanceof HeldGate) {
      const released = await rule.answer.take(recorded, signal);
      if (released === null) return err(aborted());
      answer = released;
    } else {
      answer = typeof rule.answer === "function" ? rule.answer(request) : rule.answer;
    }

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
