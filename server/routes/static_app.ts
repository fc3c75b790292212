import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { appPageHeaders, baseSecurityHeaders, inlineHashes } from "../http/content_policy";

/** Vite's output names its files after their content, so they never change under one name. */
const longCache = "public, max-age=31536000, immutable";

/** The compressed twins the build writes beside its files (`x.js.br`, `x.js.gz`). */
const compressedTwin = /\.(br|gz)$/;

/** Where the app's pages may reach besides their own origin. */
export interface AppPageOrigins {
  /** The back end the build was made for, when it is not the app's own origin. */
  readonly backEndOrigin: string | null;
  /** The store locator's tile source, when the build has tiles. */
  readonly mapTiles?: string | null;
  /** The card-payment page's origin as seen from this request; none when it is not known. */
  paymentOriginFor(request: FastifyRequest): string | null;
}

/** The inline scripts and styles of the build's pages (the static splash's style), read once at start. */
function builtPageHashes(distDir: string): { scripts: string[]; styles: string[] } {
  const pages = readdirSync(distDir).filter((name) => name.endsWith(".html"));
  const hashes = pages.map((name) => inlineHashes(readFileSync(join(distDir, name), "utf8")));
  return { scripts: hashes.flatMap((h) => h.scripts), styles: hashes.flatMap((h) => h.styles) };
}

/**
 * The built app. Hashed files under `assets/` are cached for a year; `index.html` and every other file
 * are revalidated on each load, so a new build is picked up at once. The pages carry the app's content
 * security policy, whose hashes come from the build being served. Each file is sent as the brotli or gzip
 * twin the build wrote beside it when the request accepts one (brotli first), otherwise as it is.
 */
export async function staticAppRoutes(
  app: FastifyInstance,
  distDir: string,
  origins: AppPageOrigins,
): Promise<void> {
  if (!existsSync(join(distDir, "index.html"))) {
    app.get("/", async (_request, reply) =>
      reply
        .code(503)
        .type("text/plain; charset=utf-8")
        .send(`The app is not built: run "npm run build" (looked in ${distDir}).\n`),
    );
    return;
  }
  const hashes = builtPageHashes(distDir);
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: "/",
    index: ["index.html"],
    cacheControl: false,
    preCompressed: true,
    setHeaders: (reply, sentPath) => {
      // The rules follow the file itself, whichever of its encodings is sent.
      const filePath = sentPath.replace(compressedTwin, "");
      const inAssets = filePath.startsWith(`${join(distDir, "assets")}/`);
      // Everything else is revalidated, the offline cache's worker above all: a new build reaches an
      // installed app only through a changed worker file, which the browser compares at every start.
      reply.header("cache-control", inAssets ? longCache : "no-cache");
      if (!filePath.endsWith(".html")) {
        reply.headers(baseSecurityHeaders);
        return;
      }
      reply.headers(
        appPageHeaders({
          scriptHashes: hashes.scripts,
          styleHashes: hashes.styles,
          backEndOrigin: origins.backEndOrigin,
          mapTiles: origins.mapTiles ?? null,
          paymentOrigin: origins.paymentOriginFor(reply.request),
        }),
      );
    },
  });
}
