import { STATUS_CODES } from "node:http";
import {
  asObject,
  failRead,
  optString,
  optWhole,
  readRecord,
  reqString,
} from "../../src/base/json/json_read";
import type { JsonValue } from "../../src/base/json/json_value";
import { wholeNumber } from "../../src/base/json/json_value";
import type { Result } from "../../src/base/result";
import type { ServerName } from "./request_log";

/**
 * A planned misbehaviour of one endpoint. With a status the stand-in answers in the fault's place;
 * without one the real route answers, only late.
 */
export interface FaultSpec {
  /** The server it applies to: the app's origin unless it names the payment page's. */
  readonly server: ServerName;
  /** An HTTP method, or "*" for any. */
  readonly method: string;
  /** The request path (without the query); "*" stands for any run of characters. */
  readonly path: string;
  readonly status: number | null;
  /** The reason phrase; none means the standard phrase of the status. An empty text sends none. */
  readonly reason: string | null;
  readonly body: Buffer;
  readonly contentType: string | null;
  /** Wait before the head is sent. */
  readonly headDelayMs: number;
  /** Wait between the head and the body: the head arrives, the body only after this. */
  readonly bodyDelayMs: number;
  /** How many requests it applies to; none means every one until cleared. */
  readonly times: number | null;
}

export interface Fault extends FaultSpec {
  readonly id: number;
  readonly pattern: RegExp;
  remaining: number | null;
}

function patternOf(path: string): RegExp {
  const parts = path.split("*").map((part) => part.replace(/[.+?^${}()|[\]\\]/g, "\\$&"));
  return new RegExp(`^${parts.join(".*")}$`);
}

/** The faults in force; the one added last wins when several match. */
export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    const fault: Fault = { ...spec, id: this.nextId++, pattern: patternOf(spec.path), remaining: spec.times };
    this.faults.push(fault);
    return fault;
  }

  /** The fault for this request, counted as used; none when no fault matches. */
  take(server: ServerName, method: string, path: string): Fault | null {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i]!;
      if (
        fault.server === server &&
        (fault.method === "*" || fault.method === method) &&
        fault.pattern.test(path)
      ) {
        if (fault.remaining !== null) {
          fault.remaining -= 1;
          if (fault.remaining <= 0) this.faults.splice(i, 1);
        }
        return fault;
      }
    }
    return null;
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }
}

const reasonChars = /^[\t\x20-\x7e\x80-\xff]*$/;
const maxDelayMs = 120_000;

function delayOf(obj: Record<string, JsonValue>, key: string): number {
  const ms = optWhole(obj, key) ?? 0;
  if (ms < 0 || ms > maxDelayMs) failRead(`"${key}": expected 0 to ${maxDelayMs} ms`);
  return ms;
}

/** Reads a fault as posted to `/__control/faults`. */
export function readFaultSpec(value: JsonValue): Result<FaultSpec> {
  return readRecord(() => {
    const obj = asObject(value, "fault");
    const server = optString(obj, "server") ?? "app";
    if (server !== "app" && server !== "payment") failRead('"server": expected "app" or "payment"');
    const method = (optString(obj, "method") ?? "*").toUpperCase();
    const path = reqString(obj, "path");
    if (!path.startsWith("/") && path !== "*") failRead('"path": expected a path starting with "/"');
    const status = optWhole(obj, "status");
    if (status !== null && (status < 200 || status > 999)) failRead('"status": expected 200 to 999');
    const reason = optString(obj, "reason");
    if (reason !== null && !reasonChars.test(reason)) failRead('"reason": line breaks are not allowed');
    const text = optString(obj, "body");
    const base64 = optString(obj, "bodyBase64");
    if (text !== null && base64 !== null) failRead('give "body" or "bodyBase64", not both');
    const body = base64 !== null ? Buffer.from(base64, "base64") : Buffer.from(text ?? "", "utf8");
    const contentType = optString(obj, "contentType");
    const times = optWhole(obj, "times");
    if (times !== null && times < 1) failRead('"times": expected at least 1');
    if (status === null && (reason !== null || text !== null || base64 !== null || contentType !== null)) {
      failRead("a fault without a status only delays the real answer; give a status to replace it");
    }
    return {
      server,
      method,
      path,
      status,
      reason,
      body,
      contentType,
      headDelayMs: delayOf(obj, "headDelayMs"),
      bodyDelayMs: delayOf(obj, "bodyDelayMs"),
      times,
    };
  });
}

export function faultJson(fault: Fault): JsonValue {
  return {
    id: wholeNumber(fault.id),
    server: fault.server,
    method: fault.method,
    path: fault.path,
    status: fault.status === null ? null : wholeNumber(fault.status),
    reason: fault.reason,
    contentType: fault.contentType,
    headDelayMs: wholeNumber(fault.headDelayMs),
    bodyDelayMs: wholeNumber(fault.bodyDelayMs),
    remaining: fault.remaining === null ? null : wholeNumber(fault.remaining),
  };
}

export function reasonPhrase(fault: Fault): string {
  return fault.reason ?? STATUS_CODES[fault.status ?? 200] ?? "";
}
