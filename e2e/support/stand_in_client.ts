import { parseJson, stringifyJson } from "../../src/base/json/json_codec";
import {
  asObject,
  failRead,
  mapObjects,
  optString,
  readRecord,
  reqArray,
  reqString,
  reqWhole,
} from "../../src/base/json/json_read";
import { type JsonObject, type JsonValue, wholeNumber } from "../../src/base/json/json_value";

/** One request the stand-in received, as its log reports it. */
export interface ReceivedRequest {
  readonly seq: number;
  /** "app", or "payment" for the card-payment page's server. */
  readonly server: string;
  readonly method: string;
  /** As sent, still percent-encoded, without the query. */
  readonly path: string;
  /** As sent, without the "?". */
  readonly query: string;
  /** In the order and spelling sent. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  /** The body as UTF-8 text; none when the bytes are not UTF-8. */
  readonly bodyText: string | null;
  readonly body: Buffer;
}

/** The value of a header (case-insensitive name); none when it was not sent. */
export function headerOf(request: ReceivedRequest, name: string): string | null {
  const wanted = name.toLowerCase();
  return request.headers.find(([n]) => n.toLowerCase() === wanted)?.[1] ?? null;
}

export interface FaultPlan {
  /** The card-payment page's server instead of the app's. */
  readonly server?: "app" | "payment";
  /** "GET", "POST", ...; any method when absent. */
  readonly method?: string;
  /** The request path; "*" stands for any run of characters: "/api/v1/mobile-bff/account/*". */
  readonly path: string;
  /** Absent: the real route answers, only late (head and body delays). */
  readonly status?: number;
  /** The reason phrase; the standard one when absent, none at all when "". */
  readonly reason?: string;
  readonly body?: string;
  readonly bodyBase64?: string;
  readonly contentType?: string;
  readonly headDelayMs?: number;
  /** The head arrives, then the body only after this long. */
  readonly bodyDelayMs?: number;
  /** Applies to this many requests, then lapses; every request when absent. */
  readonly times?: number;
}

function readRequest(o: JsonObject): ReceivedRequest {
  const headers = reqArray(o, "headers").map((pair) => {
    if (!Array.isArray(pair) || typeof pair[0] !== "string" || typeof pair[1] !== "string") {
      failRead("malformed header in the request log");
    }
    return [pair[0], pair[1]] as const;
  });
  return {
    seq: reqWhole(o, "seq"),
    server: reqString(o, "server"),
    method: reqString(o, "method"),
    path: reqString(o, "path"),
    query: reqString(o, "query"),
    headers,
    bodyText: optString(o, "bodyText"),
    body: Buffer.from(reqString(o, "bodyBase64"), "base64"),
  };
}

function faultBody(plan: FaultPlan): JsonValue {
  const out: JsonObject = { path: plan.path };
  if (plan.server !== undefined) out.server = plan.server;
  if (plan.method !== undefined) out.method = plan.method;
  if (plan.status !== undefined) out.status = wholeNumber(plan.status);
  if (plan.reason !== undefined) out.reason = plan.reason;
  if (plan.body !== undefined) out.body = plan.body;
  if (plan.bodyBase64 !== undefined) out.bodyBase64 = plan.bodyBase64;
  if (plan.contentType !== undefined) out.contentType = plan.contentType;
  if (plan.headDelayMs !== undefined) out.headDelayMs = wholeNumber(plan.headDelayMs);
  if (plan.bodyDelayMs !== undefined) out.bodyDelayMs = wholeNumber(plan.bodyDelayMs);
  if (plan.times !== undefined) out.times = wholeNumber(plan.times);
  return out;
}

/** Drives a stand-in's `/__control/` routes (test and development mode) from a test. */
export class StandInClient {
  constructor(readonly origin: string) {}

  private async call(method: string, path: string, body?: JsonValue): Promise<JsonValue> {
    const response = await fetch(`${this.origin}${path}`, {
      method,
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : stringifyJson(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
    if (text === "") return null;
    const parsed = parseJson(text);
    if (!parsed.ok) throw new Error(`${method} ${path}: unreadable answer: ${parsed.error}`);
    return parsed.value;
  }

  /** Back to the state of a fresh start: data, log, faults and push subscribers. */
  async reset(): Promise<void> {
    await this.call("POST", "/__control/reset");
  }

  /** What arrived, oldest first; `prefix` keeps only paths that start with it (e.g. "/api/"). */
  async requests(filter: { prefix?: string; after?: number } = {}): Promise<ReceivedRequest[]> {
    const query = new URLSearchParams();
    if (filter.prefix !== undefined) query.set("prefix", filter.prefix);
    if (filter.after !== undefined) query.set("after", String(filter.after));
    const qs = query.size === 0 ? "" : `?${query}`;
    const answer = await this.call("GET", `/__control/requests${qs}`);
    const read = readRecord(() => {
      const o = asObject(answer, "answer");
      return mapObjects(reqArray(o, "requests"), "requests", readRequest);
    });
    if (!read.ok) throw new Error(`unreadable request log: ${read.error}`);
    return read.value;
  }

  /** Only the requests to the back end: the realm and the data API. */
  async backEndRequests(): Promise<ReceivedRequest[]> {
    const all = await this.requests();
    return all.filter((r) => r.path.startsWith("/api/") || r.path.startsWith("/auth/"));
  }

  async clearRequests(): Promise<void> {
    await this.call("DELETE", "/__control/requests");
  }

  /** Plans a fault; the one planned last wins when several match a request. */
  async fault(plan: FaultPlan): Promise<void> {
    await this.call("POST", "/__control/faults", faultBody(plan));
  }

  async clearFaults(): Promise<void> {
    await this.call("DELETE", "/__control/faults");
  }
}
