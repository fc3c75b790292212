import type { FastifyReply, FastifyRequest } from "fastify";
import { parseJson } from "../../src/base/json/json_codec";
import type { JsonValue } from "../../src/base/json/json_value";
import { stringifyJson } from "../../src/base/json/json_codec";
import { err, type Result } from "../../src/base/result";

/**
 * Every answer the stand-in writes as JSON goes through the app's lossless JSON module, so a fraction is
 * written `10.0` and members keep their order.
 */
export function sendJson(reply: FastifyReply, status: number, value: JsonValue): FastifyReply {
  return reply.code(status).type("application/json").send(stringifyJson(value));
}

/** The data API's refusal shape: `{"message": "..."}`. */
export function sendMessage(reply: FastifyReply, status: number, message: string): FastifyReply {
  return sendJson(reply, status, { message });
}

/** The raw bytes of the request body; every content type arrives unparsed. */
export function bodyBytes(request: FastifyRequest): Buffer {
  return Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
}

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/** The body decoded as UTF-8 JSON; bytes that are not UTF-8, or not JSON, fail. */
export function readJsonBody(request: FastifyRequest): Result<JsonValue> {
  let text: string;
  try {
    text = strictUtf8.decode(bodyBytes(request));
  } catch {
    return err("the body is not UTF-8 text");
  }
  return parseJson(text);
}
