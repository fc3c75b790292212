// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import Fastify, { type FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { hashSource } from "../http/content_policy";
import { staticAppRoutes } from "./static_app";

const splashStyle = "body{margin:0}";
/**
 * The style element holds splashStyle byte for byte, because the policy test hashes that constant
 * and expects the same hash in the header.
 */
const page = `<!doctype html><title>app</title><style>${splashStyle}</style><script type="module" src="/assets/index-abc123.js"></script>`;
const entryScript = "console.log('the app starts');".repeat(20);
const workerScript = "self.addEventListener('fetch', () => {});".repeat(20);

/** A built app whose page and entry script have both twins; the icon has none (it would not shrink). */
function builtApp(): string {
  const dir = mkdtempSync(join(tmpdir(), "static-app-"));
  mkdirSync(join(dir, "assets"));
  mkdirSync(join(dir, "icons"));
  const files: Array<[string, string]> = [
    ["index.html", page],
    ["assets/index-abc123.js", entryScript],
    ["offline_cache_worker.js", workerScript],
  ];
  // Each twin is compressed from the same text as its plain file, so decoding any of the three
  // must give that text back.
  for (const [name, text] of files) {
    writeFileSync(join(dir, name), text);
    writeFileSync(join(dir, `${name}.br`), brotliCompressSync(text));
    writeFileSync(join(dir, `${name}.gz`), gzipSync(text));
  }
  writeFileSync(join(dir, "icons", "icon.svg"), "<svg/>");
  return dir;
}

const servers: FastifyInstance[] = [];
// splice(0) empties the shared list while handing over its servers, so each one is closed once and
// the next test starts with none.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/**
 * The server is listed before its routes are registered, so it is closed even if registration
 * throws. The build folder must exist first, since staticAppRoutes looks for index.html and reads
 * the page's hashes while registering.
 */
async function server(): Promise<FastifyInstance> {
  const app = Fastify();
  servers.push(app);
  await staticAppRoutes(app, builtApp(), { backEndOrigin: null, paymentOriginFor: () => null });
  return app;
}

/**
 * Keyed by the encoding a table row expects; identity returns the bytes untouched, so one
 * assertion serves compressed and plain answers alike.
 */
const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (bytes) => bytes,
};

describe("serving the build compressed", () => {
  // Each row pairs a request header with the encoding expected back. For example, "br;q=0, gzip"
  // rules brotli out and gets gzip, while "deflate" matches no twin and gets the plain file.
  it.each([
    ["br, gzip", "br"],
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    // The library reads "any encoding" as gzip, the one every client decodes.
    ["*", "gzip"],
    ["deflate", "identity"],
    ["identity", "identity"],
    [undefined, "identity"],
  ])("Accept-Encoding %s gets %s", async (acceptEncoding, encoding) => {
    const app = await server();
    // The undefined row leaves the header out altogether, which is a different case from naming
    // "identity".
    const headers = acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding };
    for (const [url, text, type, cacheControl] of [
      [
        "/assets/index-abc123.js",
        entryScript,
        "application/javascript; charset=utf-8",
        "public, max-age=31536000, immutable",
      ],
      ["/", page, "text/html; charset=utf-8", "no-cache"],
      ["/index.html", page, "text/html; charset=utf-8", "no-cache"],
      // The service worker: never kept past a start, so that a new build is seen.
      ["/offline_cache_worker.js", workerScript, "application/javascript; charset=utf-8", "no-cache"],
    ] as const) {
      const answer = await app.inject({ url, headers });
      expect(answer.statusCode, url).toBe(200);
      // A plain file must carry no content-encoding header at all, not one that says "identity".
      expect(answer.headers["content-encoding"], url).toBe(encoding === "identity" ? undefined : encoding);
      // Expected on plain answers too, so that a shared cache keeps the variants of one address
      // apart.
      expect(answer.headers.vary, url).toBe("accept-encoding");
      // The type must be that of the original file, even when the bytes come from its .br or .gz
      // twin.
      expect(answer.headers["content-type"], url).toBe(type);
      expect(answer.headers["cache-control"], url).toBe(cacheControl);
      expect(answer.headers["x-content-type-options"], url).toBe("nosniff");
      expect(answer.headers["referrer-policy"], url).toBe("no-referrer");
      // Decoding starts from the raw bytes, because reading a compressed body as text would
      // corrupt it.
      expect(decoders[encoding]!(answer.rawPayload).toString("utf8"), url).toBe(text);
    }
  });

  it("sends the page's content security policy unchanged whichever encoding is sent", async () => {
    const app = await server();
    const policies = await Promise.all(
      ["br", "gzip", "identity"].map(
        async (encoding) =>
          (await app.inject({ url: "/", headers: { "accept-encoding": encoding } })).headers[
            "content-security-policy"
          ],
      ),
    );
    expect(policies[0]).toContain(`style-src 'self' ${hashSource(splashStyle)}`);
    expect(policies[0]).toContain("frame-ancestors 'none'");
    // Equal strings collapse in the set, so a size of one extends the two checks on the brotli
    // answer to the gzip and plain ones.
    expect(new Set(policies).size).toBe(1);
  });

  it("sends a file without compressed twins as it is, still varying by Accept-Encoding", async () => {
    const app = await server();
    const answer = await app.inject({ url: "/icons/icon.svg", headers: { "accept-encoding": "br, gzip" } });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.headers.vary).toBe("accept-encoding");
    expect(answer.headers["content-type"]).toBe("image/svg+xml");
    // The icon lies outside assets/, so it is revalidated rather than kept for a year.
    expect(answer.headers["cache-control"]).toBe("no-cache");
    expect(answer.headers["x-content-type-options"]).toBe("nosniff");
    expect(answer.body).toBe("<svg/>");
  });
});
