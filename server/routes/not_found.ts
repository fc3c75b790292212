import type { FastifyInstance } from "fastify";
import { sendMessage } from "../http/json_reply";

/** Paths of the back end: an unknown one answers as the data API refuses, `{"message": ...}`. */
function isBackEndPath(path: string): boolean {
  return path.startsWith("/api/") || path.startsWith("/auth/") || path.startsWith("/__control/");
}

export function registerNotFound(app: FastifyInstance): void {
  app.setNotFoundHandler(async (request, reply) => {
    const path = (request.raw.url ?? "/").split("?")[0]!;
    if (isBackEndPath(path)) return sendMessage(reply, 404, "Not found");
    return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
  });
}

/** Failures inside Fastify (an oversized body, a malformed request) answer in the same shape. */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler(async (error: { statusCode?: number; message: string }, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    return sendMessage(reply, status, status >= 500 ? "Internal server error" : error.message);
  });
}
