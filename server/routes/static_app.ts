import { existsSync } from "node:fs";
import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

/** Vite's output names its files after their content, so they never change under one name. */
const longCache = "public, max-age=31536000, immutable";

/**
 * The built app. Hashed files under `assets/` are cached for a year; `index.html` and every other file
 * are revalidated on each load, so a new build is picked up at once.
 */
export async function staticAppRoutes(app: FastifyInstance, distDir: string): Promise<void> {
  if (!existsSync(join(distDir, "index.html"))) {
    app.get("/", async (_request, reply) =>
      reply
        .code(503)
        .type("text/plain; charset=utf-8")
        .send(`The app is not built: run "npm run build" (looked in ${distDir}).\n`),
    );
    return;
  }
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: "/",
    index: ["index.html"],
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      const inAssets = filePath.startsWith(`${join(distDir, "assets")}/`);
      reply.header("cache-control", inAssets ? longCache : "no-cache");
    },
  });
}
