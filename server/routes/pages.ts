import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { baseSecurityHeaders, inlineHashes, staticPageHeaders } from "../http/content_policy";

/** The stand-in's own pages (`server/pages/`): the terms and the privacy page the build points to. */
export const pagesDir = fileURLToPath(new URL("../pages/", import.meta.url));

/** The inline styles of every page in the folder, read once at start. */
function pageStyleHashes(dir: string): string[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith(".html"))
    .flatMap((name) => inlineHashes(readFileSync(join(dir, name), "utf8")).styles);
}

export async function pageRoutes(app: FastifyInstance): Promise<void> {
  const pageHeaders = staticPageHeaders(pageStyleHashes(pagesDir));
  await app.register(fastifyStatic, {
    root: pagesDir,
    prefix: "/pages/",
    decorateReply: false,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      reply.header("cache-control", "no-cache");
      reply.headers(filePath.endsWith(".html") ? pageHeaders : baseSecurityHeaders);
    },
  });
}
