import type { FastifyRequest } from "fastify";
import { readRecord } from "../../src/base/json/json_read";
import { isJsonObject, type JsonObject } from "../../src/base/json/json_value";
import { err, ok, type Result } from "../../src/base/result";
import { mediaType } from "./form_body";
import { readJsonBody } from "./json_reply";

export interface BodyRefusal {
  readonly status: 400 | 415;
  readonly message: string;
}

/**
 * The request's JSON object, read by `reader` (the json_read helpers): a body of another content type,
 * malformed JSON, a value that is not an object, or a missing or mistyped member is refused.
 */
export function readJsonObject<T>(
  request: FastifyRequest,
  reader: (body: JsonObject) => T,
): Result<T, BodyRefusal> {
  if (mediaType(request.headers["content-type"]) !== "application/json") {
    return err({ status: 415, message: "The body must be JSON (application/json)" });
  }
  const parsed = readJsonBody(request);
  if (!parsed.ok) return err({ status: 400, message: `Malformed JSON: ${parsed.error}` });
  if (!isJsonObject(parsed.value)) return err({ status: 400, message: "The body must be a JSON object" });
  const read = readRecord(() => reader(parsed.value as JsonObject));
  return read.ok ? ok(read.value) : err({ status: 400, message: `Invalid request: ${read.error}` });
}
