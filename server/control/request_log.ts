import type { JsonValue } from "../../src/base/json/json_value";
import { wholeNumber } from "../../src/base/json/json_value";
import { ByteCapped } from "../state/byte_capped";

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

/** The bytes an entry holds: its body, headers, path and query. */
export function loggedBytes(entry: LoggedRequest): number {
  const text = entry.headers.reduce((sum, [name, value]) => sum + name.length + value.length, 0);
  return entry.body.length + text + entry.path.length + entry.query.length;
}

/** What the stand-in received, oldest first; read and cleared through `/__control/requests`. */
export class RequestLog {
  /**
   * A long demo session must not grow without bound, and its answer (every body twice, as text and as
   * base64) must stay small enough to send; the oldest requests are dropped first. Tests reset long
   * before this.
   */
  static readonly capacityBytes = 16 * 1024 * 1024;
  private readonly entries = new ByteCapped<number, LoggedRequest>(RequestLog.capacityBytes, loggedBytes);
  private nextSeq = 1;

  add(request: Omit<LoggedRequest, "seq" | "receivedAt">): LoggedRequest {
    const entry: LoggedRequest = { ...request, seq: this.nextSeq++, receivedAt: new Date().toISOString() };
    this.entries.set(entry.seq, entry);
    return entry;
  }

  list(filter: RequestFilter = {}): LoggedRequest[] {
    const { prefix, after } = filter;
    return this.entries
      .values()
      .filter(
        (e) => (prefix === undefined || e.path.startsWith(prefix)) && (after === undefined || e.seq > after),
      );
  }

  /** The bytes the log holds now. */
  get bytes(): number {
    return this.entries.bytes;
  }

  clear(): void {
    this.entries.clear();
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
