import { fileURLToPath } from "node:url";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

/** The stand-in's own pages (`server/pages/`): the terms and the privacy page the build points to. */
export const pagesDir = fileURLToPath(new URL("../pages/", import.meta.url));

export async function pageRoutes(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: pagesDir,
    prefix: "/pages/",
    decorateReply: false,
    cacheControl: false,
    setHeaders: (reply) => reply.header("cache-control", "no-cache"),
  });
}
