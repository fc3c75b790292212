// @vitest-environment node
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer } from "../app";
import { buildPaymentServer } from "../payment/app";
import { pagesDir } from "../routes/pages";
import { StandInState } from "../state";
import { mapTilesSource } from "./content_policy";

/**
 * The page and the expected hash both use this constant. A style hash covers the exact text
 * between the tags, so even one added blank would change it.
 */
const splashStyle = "html,body{margin:0}#static-splash{display:flex}";
const inlineScript = "window.started=1";

/** A build whose page carries an inline style (the splash) and an inline script, as a build may. */
function builtApp(): string {
  const dir = mkdtempSync(join(tmpdir(), "policy-dist-"));
  // The module script has a src and is covered by 'self'. Only the second script and the style are
  // inline, so only those two should turn up as hashes.
  writeFileSync(
    join(dir, "index.html"),
    `<!doctype html><html><head><style>${splashStyle}</style><script type="module" src="/assets/a.js"></script>` +
      `<script>${inlineScript}</script></head><body></body></html>`,
  );
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "assets", "a.js"), "export {}");
  return dir;
}

/**
 * Worked out here rather than through hashSource, so a mistake in that function cannot cancel
 * itself out in the expected values.
 */
const sha = (text: string): string => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

/** A policy as directive name → sources. */
function directives(policy: string | string[] | number | undefined): Map<string, string[]> {
  // A missing header stops the test here. Otherwise a lookup in an empty map would only give
  // undefined and hide the real cause.
  if (typeof policy !== "string") throw new Error(`no single policy: ${String(policy)}`);
  return new Map(
    policy.split(";").map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

const servers: FastifyInstance[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so a server is closed once and not
  // again after the next test.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

async function standIn(backEndOrigin: string | null = null) {
  const state = new StandInState();
  // The servers are reached through inject and do not listen here, so the origins are written by
  // hand. Their ports, 9000 and 9001, are what the expected frame sources are built from.
  state.origins.app = "http://localhost:9000";
  state.origins.payment = "http://localhost:9001";
  const options = { mode: "test" as const, state, distDir: builtApp(), backEndOrigin };
  const app = await buildServer(options);
  // Both servers get the same state object, so a payment started through state.data is found by
  // the payment server.
  const payment = await buildPaymentServer(options);
  servers.push(app, payment);
  return { app, payment, state };
}

describe("the app's pages", () => {
  it.each(["/", "/index.html"])(
    "%s carries the strict policy with the build's inline hashes",
    async (url) => {
      const { app } = await standIn();
      const answer = await app.inject({ url, headers: { host: "localhost:9000" } });
      expect(answer.statusCode).toBe(200);
      // The whole header is compared as one string, so a new, missing or reordered directive or
      // source fails here.
      expect(answer.headers["content-security-policy"]).toBe(
        [
          "default-src 'self'",
          `script-src 'self' 'wasm-unsafe-eval' ${sha(inlineScript)}`,
          `style-src 'self' ${sha(splashStyle)}`,
          "connect-src 'self'",
          "img-src 'self' blob: data:",
          "frame-src 'self' http://localhost:9001",
          "worker-src 'self'",
          "object-src 'none'",
          "base-uri 'none'",
          "frame-ancestors 'none'",
        ].join("; "),
      );
      expect(answer.headers["x-content-type-options"]).toBe("nosniff");
      expect(answer.headers["referrer-policy"]).toBe("no-referrer");
    },
  );

  it("lets the page reach a back end of its own and frame the payment page on the host it was reached on", async () => {
    const { app } = await standIn("https://selfcare.example.test:8443");
    const policy = directives(
      (await app.inject({ url: "/", headers: { host: "192.168.1.20:9000" } })).headers[
        "content-security-policy"
      ],
    );
    expect(policy.get("connect-src")).toEqual(["'self'", "https://selfcare.example.test:8443"]);
    // The back end is expected under images as well as connections, and must stand after the fixed
    // sources.
    expect(policy.get("img-src")).toEqual(["'self'", "blob:", "data:", "https://selfcare.example.test:8443"]);
    expect(policy.get("frame-src")).toEqual(["'self'", "http://192.168.1.20:9001"]);
  });

  it("lets the page load the map tiles of a build that has them", async () => {
    const state = new StandInState();
    // Built directly because standIn has no parameter for map tiles.
    const app = await buildServer({
      mode: "test",
      state,
      distDir: builtApp(),
      mapTiles: mapTilesSource("https://{s}.tiles.example.test/{z}/{x}/{y}.png"),
    });
    servers.push(app);
    const policy = directives((await app.inject({ url: "/" })).headers["content-security-policy"]);
    expect(policy.get("img-src")).toEqual(["'self'", "blob:", "data:", "https://*.tiles.example.test"]);
  });

  // A leading {s} becomes "*", which a policy allows only as the leftmost label. In the middle of
  // a host the braces stay and the host pattern refuses them. The last template is refused for its
  // semicolon and blank, which would otherwise end the directive and begin another.
  it.each([
    ["https://{s}.tiles.example.test/{z}/{x}/{y}.png", "https://*.tiles.example.test"],
    ["https://tiles.example.test:8443/{z}/{x}/{y}.png?key=1", "https://tiles.example.test:8443"],
    ["HTTP://Tiles.Example.Test/{z}/{x}/{y}.png", "http://tiles.example.test"],
    ["https://tiles.{s}.example.test/{z}/{x}/{y}.png", null],
    ["//tiles.example.test/{z}/{x}/{y}.png", null],
    ["javascript:alert(1)", null],
    ["https://tiles.example.test;script-src *", null],
  ])("the tile template %s gives the source %s", (template, source) => {
    expect(mapTilesSource(template)).toBe(source);
  });

  it("sends the build's other files with nosniff and no page policy", async () => {
    const { app } = await standIn();
    const answer = await app.inject({ url: "/assets/a.js" });
    expect(answer.headers["x-content-type-options"]).toBe("nosniff");
    expect(answer.headers["referrer-policy"]).toBe("no-referrer");
    expect(answer.headers["content-security-policy"]).toBeUndefined();
  });
});

/** The text of a page's one inline style block. */
function styleOf(html: string): string {
  // The lazy match stops at the first closing tag and returns the text alone, which is the part a
  // hash covers. A style tag with attributes would not match and would throw.
  const match = /<style>([\s\S]*?)<\/style>/.exec(html);
  if (match === null) throw new Error("no inline style");
  return match[1]!;
}

describe("the stand-in's static pages on the app's origin", () => {
  it.each([
    "/payment/success?sessionId=abc",
    "/payment/fail",
    "/payment/cancel",
    "/pages/terms.html",
    "/pages/privacy.html",
  ])("%s loads nothing but its own style and may be framed only by its own origin", async (url) => {
    const { app } = await standIn();
    const answer = await app.inject({ url });
    const policy = directives(answer.headers["content-security-policy"]);
    expect(policy.get("default-src")).toEqual(["'none'"]);
    expect(policy.get("frame-ancestors")).toEqual(["'self'"]);
    // The hash is computed from the body actually served, so a page whose style changed without
    // its header fails. Other hashes may stand beside it, hence toContain.
    expect(policy.get("style-src")).toContain(sha(styleOf(answer.body)));
    expect(policy.get("style-src")).not.toContain("'unsafe-inline'");
    expect(answer.headers["x-content-type-options"]).toBe("nosniff");
    expect(answer.headers["referrer-policy"]).toBe("no-referrer");
  });

  it("serves the terms page as the file says", async () => {
    const { app } = await standIn();
    // Compared with the file on disk, so any rewriting of the page on its way out would show.
    expect((await app.inject({ url: "/pages/terms.html" })).body).toBe(
      readFileSync(join(pagesDir, "terms.html"), "utf8"),
    );
  });
});

describe("the card-payment page", () => {
  it("may be framed only by the origin the app started the payment from", async () => {
    const { payment, state } = await standIn();
    // The session is put straight into the shared state. Its appOrigin differs on purpose from the
    // localhost origin that standIn sets, so the frame-ancestors check shows which of the two was
    // used.
    const session = state.data.startPayment({
      subject: "70100001",
      target: "70100002",
      price: "50",
      appOrigin: "http://192.168.1.20:9000",
    });
    const answer = await payment.inject({ url: `/pay/${session.id}` });
    const policy = directives(answer.headers["content-security-policy"]);
    expect(policy.get("frame-ancestors")).toEqual(["http://192.168.1.20:9000"]);
    expect(policy.get("default-src")).toEqual(["'none'"]);
    // toEqual allows exactly one source: the hash of the one style block in the page.
    expect(policy.get("style-src")).toEqual([sha(styleOf(answer.body))]);
  });

  it.each([
    ["/", 200],
    ["/pay/nope", 404],
  ])(
    "%s, which belongs to no payment, may be framed only by the app on the same host",
    async (url, status) => {
      const { payment } = await standIn();
      // No session can supply an origin here, so it is derived: the host of this request with the
      // port of state.origins.app. A request to port 9001 therefore names port 9000.
      const answer = await payment.inject({ url, headers: { host: "192.168.1.20:9001" } });
      expect(answer.statusCode).toBe(status);
      expect(directives(answer.headers["content-security-policy"]).get("frame-ancestors")).toEqual([
        "http://192.168.1.20:9000",
      ]);
    },
  );
});
