/*
 * Registers one GET route that answers 200 with status "ok" and the mode given at registration.
 */
import type { FastifyInstance } from "fastify";
import { sendJson } from "../http/json_reply";
import type { StandInMode } from "../mode";

export async function healthRoutes(app: FastifyInstance, mode: StandInMode): Promise<void> {
  app.get("/__health", async (_request, reply) => sendJson(reply, 200, { status: "ok", mode }));
}
