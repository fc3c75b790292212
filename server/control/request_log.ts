import type { JsonValue } from "../../src/base/json/json_value";
import { wholeNumber } from "../../src/base/json/json_value";

/** Which of the stand-in's two servers received a request. */
export type ServerName = "app" | "payment";

/** One request as it arrived: headers in the order and spelling sent, the body as raw bytes. */
export interface LoggedRequest {
  readonly seq: number;
  readonly receivedAt: string;
  readonly server: ServerName;
  readonly method: string;
  /** The path as sent, still percent-encoded, without the query. */
  readonly path: string;
  /** The query as sent, without the "?"; empty when there is none. */
  readonly query: string;
  readonly headers: ReadonlyArray<readonly [string, string]>;
  readonly body: Buffer;
}

export interface RequestFilter {
  /** Only paths that start with this. */
  readonly prefix?: string;
  /** Only requests logged after this sequence number. */
  readonly after?: number;
}

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/** The body as text when it is valid UTF-8, else none (the base64 form always holds it). */
function bodyText(body: Buffer): string | null {
  try {
    return strictUtf8.decode(body);
  } catch {
    return null;
  }
}

/** What the stand-in received, oldest first; read and cleared through `/__control/requests`. */
export class RequestLog {
  /** A long demo session must not grow without bound; tests reset long before this. */
  static readonly capacity = 5000;
  private entries: LoggedRequest[] = [];
  private nextSeq = 1;

  add(request: Omit<LoggedRequest, "seq" | "receivedAt">): LoggedRequest {
    const entry: LoggedRequest = { ...request, seq: this.nextSeq++, receivedAt: new Date().toISOString() };
    this.entries.push(entry);
    if (this.entries.length > RequestLog.capacity) this.entries.shift();
    return entry;
  }

  list(filter: RequestFilter = {}): LoggedRequest[] {
    const { prefix, after } = filter;
    return this.entries.filter(
      (e) => (prefix === undefined || e.path.startsWith(prefix)) && (after === undefined || e.seq > after),
    );
  }

  clear(): void {
    this.entries = [];
  }
}

/** The log entry as the control route answers it. */
export function loggedRequestJson(entry: LoggedRequest): JsonValue {
  return {
    seq: wholeNumber(entry.seq),
    receivedAt: entry.receivedAt,
    server: entry.server,
    method: entry.method,
    path: entry.path,
    query: entry.query,
    headers: entry.headers.map(([name, value]) => [name, value]),
    bodyText: bodyText(entry.body),
    bodyBase64: entry.body.toString("base64"),
  };
}

/** Pairs Node's flat `rawHeaders` list: `["Host", "x", "Accept", "*\/*"]` → `[["Host","x"],["Accept","*\/*"]]`. */
export function pairHeaders(rawHeaders: readonly string[]): Array<readonly [string, string]> {
  const pairs: Array<readonly [string, string]> = [];
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) pairs.push([rawHeaders[i]!, rawHeaders[i + 1]!]);
  return pairs;
}
