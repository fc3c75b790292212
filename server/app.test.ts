// @vitest-environment node
import { type IncomingMessage, request } from "node:http";
import type { AddressInfo } from "node:net";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { parseJson } from "../src/base/json/json_codec";
import type { JsonValue } from "../src/base/json/json_value";
import { buildServer } from "./app";
import { buildPaymentServer } from "./payment/app";
import type { StandInMode } from "./mode";
import { StandInState } from "./state";

/** A tiny built app: an index page and one hashed asset. */
function fakeDist(): string {
  // mkdtempSync adds random characters to the prefix, so two servers in one run get separate
  // directories and cannot overwrite each other's files.
  const dir = mkdtempSync(join(tmpdir(), "standin-dist-"));
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>app</title>");
  mkdirSync(join(dir, "assets"));
  // The cache test asks for this exact name, so the two must change together. The hash in the name
  // is what allows the long lifetime expected there.
  writeFileSync(join(dir, "assets", "index-abc123.js"), "console.log(1)");
  return dir;
}

/** The controls take only JSON. */
const jsonType = { "content-type": "application/json" };

/**
 * Holds the servers still to be closed. A test that calls buildServer or buildPaymentServer itself
 * has to push the result here, because only `server()` does so on its own.
 */
const servers: FastifyInstance[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so a server is closed once and
  // the next test starts with an empty list.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/**
 * The default state is built anew on each call, so tests stay independent. A test passes its own
 * state when it has to prepare it first or look into it afterwards.
 */
async function server(mode: StandInMode, state = new StandInState()): Promise<FastifyInstance> {
  // The limit is far below the default of 64 KiB so that a small payload is enough to exceed it.
  const app = await buildServer({ mode, state, distDir: fakeDist(), bodyLimit: 1024 });
  servers.push(app);
  return app;
}

function json(body: string): JsonValue {
  const parsed = parseJson(body);
  // parseJson reports failure in its result instead of throwing. Throwing here with the body in
  // the message shows what the server really sent when a test fails.
  if (!parsed.ok) throw new Error(`not JSON: ${body}`);
  return parsed.value;
}

describe("serving the app", () => {
  // Pages keep their address when their content changes, so a browser has to ask again each time.
  // A hashed asset gets a new name instead and may be kept for a year: 365 × 24 × 3600 = 31536000
  // seconds.
  it.each([
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/assets/index-abc123.js", "public, max-age=31536000, immutable"],
    ["/pages/terms.html", "no-cache"],
    ["/pages/privacy.html", "no-cache"],
  ])("GET %s answers 200 with cache-control %s", async (url, cacheControl) => {
    const app = await server("production");
    const answer = await app.inject({ url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["cache-control"]).toBe(cacheControl);
  });

  it.each(["/api/v1/mobile-bff/unknown", "/auth/realms/x/protocol/openid-connect/token"])(
    "an unknown back-end path %s answers the data API's 404",
    async (url) => {
      const app = await server("production");
      const answer = await app.inject({ method: "POST", url, payload: "a=1" });
      expect(answer.statusCode).toBe(404);
      expect(answer.headers["content-type"]).toMatch(/^application\/json/);
      // The comparison is with the whole text, so a different spelling, an extra field or even a
      // space in the JSON fails the test.
      expect(answer.body).toBe('{"message":"Not found"}');
    },
  );

  it("refuses an oversized body with a JSON message", async () => {
    const app = await server("test");
    // 2048 bytes against the limit of 1024 set in `server()`. Fastify itself raises this error
    // while it reads the body, so the JSON shape of the answer has to come from the shared error
    // handler and not from a route.
    const answer = await app.inject({
      method: "POST",
      url: "/api/v1/mobile-bff/x",
      payload: "x".repeat(2048),
    });
    expect(answer.statusCode).toBe(413);
    expect(json(answer.body)).toHaveProperty("message");
  });

  it("answers 503 with a hint when the app is not built", async () => {
    // Built without `server()`, which would supply a built app. The directory is empty, and
    // building the server must still succeed: the missing build shows only in the answer to a
    // request.
    const app = await buildServer({ mode: "production", distDir: mkdtempSync(join(tmpdir(), "empty-")) });
    servers.push(app);
    const answer = await app.inject({ url: "/" });
    expect(answer.statusCode).toBe(503);
    expect(answer.body).toContain("npm run build");
  });
});

describe("controls exist only in development and test mode", () => {
  // `as const` keeps the methods as literal types, which the `method` option of `inject` requires;
  // as plain strings they would not type-check.
  const controls = [
    ["POST", "/__control/reset"],
    ["GET", "/__control/requests"],
    ["DELETE", "/__control/requests"],
    ["GET", "/__control/faults"],
    ["POST", "/__control/faults"],
    ["DELETE", "/__control/faults"],
    ["POST", "/__control/push/subscribe"],
  ] as const;

  // In production buildServer registers neither the intercept nor the control routes, so these
  // addresses must fall through to the ordinary 404.
  it.each(controls)("production: %s %s is not found", async (method, url) => {
    const app = await server("production");
    expect((await app.inject({ method, url })).statusCode).toBe(404);
  });

  it.each(["development", "test"] as const)("%s: the controls answer", async (mode) => {
    const app = await server(mode);
    expect((await app.inject({ method: "POST", url: "/__control/reset" })).statusCode).toBe(200);
    expect((await app.inject({ url: "/__control/requests" })).statusCode).toBe(200);
  });

  it("production logs nothing and applies no faults", async () => {
    const state = new StandInState();
    // Added straight to the state, since production has no control to plan it with. It matches
    // every method on "/" and has no count, so it would turn the request below into a 500 if the
    // intercept were registered.
    state.faults.add({
      server: "app",
      method: "*",
      path: "/",
      status: 500,
      reason: null,
      body: Buffer.alloc(0),
      contentType: null,
      headDelayMs: 0,
      bodyDelayMs: 0,
      times: null,
    });
    const app = await server("production", state);
    expect((await app.inject({ url: "/" })).statusCode).toBe(200);
    // The request above was answered, yet the shared state holds no entry for it: logging hangs on
    // the same intercept as the faults.
    expect(state.requests.list()).toEqual([]);
  });

  it("the health check answers in every mode", async () => {
    const app = await server("production");
    expect((await app.inject({ url: "/__health" })).body).toBe('{"status":"ok","mode":"production"}');
  });
});

describe("the request log", () => {
  it("keeps headers in the order and spelling sent, the query and the raw body", async () => {
    const state = new StandInState();
    const app = await server("test", state);
    // A real connection is used because the test is about headers as they are spelled and ordered
    // on the wire. Port 0 lets the system pick a free port, so parallel runs do not collide.
    await app.listen({ host: "127.0.0.1", port: 0 });
    // The cast holds only after `listen`: before that `address()` returns null.
    const { port } = app.server.address() as AddressInfo;
    // Resolves when the answer has ended. `resume()` throws the answer's body away, and without it
    // the data would stay unread and "end" would not come.
    await new Promise<void>((resolve, reject) => {
      const req = request(
        { host: "127.0.0.1", port, method: "POST", path: "/api/v1/mobile-bff/thing?b=2&a=%201" },
        (res) => res.resume().on("end", resolve),
      );
      req.on("error", reject);
      req.setHeader("Accept", "*/*");
      req.setHeader("language", "TP");
      req.setHeader("Content-Type", "application/json");
      req.end('{"amount":10.0}');
    });
    const [entry] = (await app.inject({ url: "/__control/requests" })).json().requests;
    expect(entry.method).toBe("POST");
    expect(entry.path).toBe("/api/v1/mobile-bff/thing");
    // The names are out of alphabetical order and one value begins with an escaped space, so a
    // query that was sorted or decoded before logging would no longer match.
    expect(entry.query).toBe("b=2&a=%201");
    const names = entry.headers.map(([name]: [string, string]) => name);
    // Node adds Host by itself and may add more headers after those set here. Dropping Host and
    // taking the first three leaves just the names whose order and mixed spelling the test chose.
    expect(names.filter((n: string) => n !== "Host").slice(0, 3)).toEqual([
      "Accept",
      "language",
      "Content-Type",
    ]);
    // `10.0` is the telling part: parsed and written again by the standard JSON functions it would
    // come back as `10`.
    expect(entry.bodyText).toBe('{"amount":10.0}');
    expect(Buffer.from(entry.bodyBase64, "base64").toString()).toBe('{"amount":10.0}');
    // Still one entry, although the log was read through a control in between: reading it does not
    // add to it.
    expect(state.requests.list()).toHaveLength(1);
  });

  it("keeps bytes that are not UTF-8 as base64 only", async () => {
    const app = await server("test");
    // 0xff and 0xfe cannot occur in UTF-8, while 0x66 and 0x00 can. The text must therefore be
    // null as a whole, not a partly decoded string with replacement characters.
    const bytes = Buffer.from([0x66, 0xff, 0xfe, 0x00]);
    await app.inject({
      method: "POST",
      url: "/api/v1/mobile-bff/upload",
      payload: bytes,
      headers: { "content-type": "image/png" },
    });
    const [entry] = (await app.inject({ url: "/__control/requests" })).json().requests;
    expect(entry.bodyText).toBeNull();
    expect(Buffer.from(entry.bodyBase64, "base64")).toEqual(bytes);
  });

  it("filters by path prefix and sequence, leaves out its own controls, and clears", async () => {
    const app = await server("test");
    await app.inject({ url: "/" });
    await app.inject({ url: "/api/v1/mobile-bff/a" });
    await app.inject({ url: "/auth/realms/r/x" });
    // Sent only to show that it leaves no trace: the list below holds the three requests before
    // it.
    await app.inject({ url: "/__health" });
    const all = (await app.inject({ url: "/__control/requests" })).json().requests;
    expect(all.map((e: { path: string }) => e.path)).toEqual([
      "/",
      "/api/v1/mobile-bff/a",
      "/auth/realms/r/x",
    ]);
    const api = (await app.inject({ url: "/__control/requests?prefix=/api/" })).json().requests;
    expect(api.map((e: { path: string }) => e.path)).toEqual(["/api/v1/mobile-bff/a"]);
    // `after` excludes the given entry. `all[1]` is the /api/ request, so only the third one, with
    // a later sequence number, comes back.
    const after = (await app.inject({ url: `/__control/requests?after=${all[1].seq}` })).json().requests;
    expect(after.map((e: { path: string }) => e.path)).toEqual(["/auth/realms/r/x"]);
    expect((await app.inject({ url: "/__control/requests?after=x" })).statusCode).toBe(400);
    expect((await app.inject({ method: "DELETE", url: "/__control/requests" })).statusCode).toBe(204);
    expect((await app.inject({ url: "/__control/requests" })).json().requests).toEqual([]);
  });
});

describe("faults", () => {
  // Returns just the status code, so a test can check that a plan was accepted (201) or refused
  // (400), or ignore it.
  async function plan(app: FastifyInstance, fault: string): Promise<number> {
    return (
      await app.inject({
        method: "POST",
        url: "/__control/faults",
        payload: fault,
        headers: { "content-type": "application/json" },
      })
    ).statusCode;
  }

  it("answers in the endpoint's place with the planned status, reason, body and type", async () => {
    const app = await server("test");
    // The `*` at the end covers the rest of the path, slashes included: it matches `42/balance`
    // below.
    const fault =
      '{"method":"GET","path":"/api/v1/mobile-bff/account/*","status":503,"reason":"Down For Maintenance","body":"<b>no</b>","contentType":"text/html"}';
    expect(await plan(app, fault)).toBe(201);
    const answer = await app.inject({ url: "/api/v1/mobile-bff/account/42/balance" });
    expect(answer.statusCode).toBe(503);
    expect(answer.statusMessage).toBe("Down For Maintenance");
    expect(answer.headers["content-type"]).toBe("text/html");
    expect(answer.body).toBe("<b>no</b>");
    // Another method, or a path outside the pattern, is not touched.
    expect((await app.inject({ method: "POST", url: "/api/v1/mobile-bff/account/42" })).statusCode).toBe(404);
    // The pattern has a slash before its `*`, so `/accounts` falls outside it although it starts
    // with the same letters.
    expect((await app.inject({ url: "/api/v1/mobile-bff/accounts" })).statusCode).toBe(404);
  });

  it("sends no reason phrase when asked for an empty one, and the standard one by default", async () => {
    const app = await server("test");
    await plan(app, '{"path":"/a","status":502,"reason":""}');
    await plan(app, '{"path":"/b","status":502}');
    expect((await app.inject({ url: "/a" })).statusMessage).toBe("");
    // With no reason in the plan, the phrase is the standard one for the status.
    expect((await app.inject({ url: "/b" })).statusMessage).toBe("Bad Gateway");
  });

  it("lapses after its count, the latest plan wins, and DELETE clears them all", async () => {
    const app = await server("test");
    await plan(app, '{"path":"/x","status":500}');
    // Planned second, so it is tried first. It answers 401 twice and is then used up, after which
    // the older plan, which has no count, shows through again and keeps answering 500.
    await plan(app, '{"path":"/x","status":401,"times":2}');
    expect((await app.inject({ url: "/x" })).statusCode).toBe(401);
    expect((await app.inject({ url: "/x" })).statusCode).toBe(401);
    expect((await app.inject({ url: "/x" })).statusCode).toBe(500);
    expect((await app.inject({ url: "/x" })).statusCode).toBe(500);
    await app.inject({ method: "DELETE", url: "/__control/faults" });
    // With both plans gone the path is simply unknown, hence 404 and not 500.
    expect((await app.inject({ url: "/x" })).statusCode).toBe(404);
  });

  it("is logged like any request", async () => {
    const state = new StandInState();
    const app = await server("test", state);
    await plan(app, '{"path":"/api/*","status":500}');
    await app.inject({ method: "POST", url: "/api/v1/mobile-bff/p", payload: "pin=1" });
    // The faulted request is logged with its raw body even though the fault answered in its place.
    // The control call that planned the fault is absent.
    expect(state.requests.list().map((e) => e.body.toString())).toEqual(["pin=1"]);
  });

  // The first column only fills the test's title. `500.0` can be told from `500` only because the
  // body goes through a decoder that keeps numbers as written. The escaped line break becomes a
  // real one once decoded, and would end the status line early.
  it.each([
    ["not JSON", "{"],
    ["no path", '{"status":500}'],
    ["a relative path", '{"path":"api","status":500}'],
    ["a fraction for the status", '{"path":"/a","status":500.0}'],
    ["a status out of range", '{"path":"/a","status":99}'],
    ["a line break in the reason", '{"path":"/a","status":500,"reason":"a\\r\\nX-Evil: 1"}'],
    ["a negative delay", '{"path":"/a","status":500,"headDelayMs":-1}'],
    ["both body forms", '{"path":"/a","status":500,"body":"x","bodyBase64":"eA=="}'],
    ["a body without a status", '{"path":"/a","body":"x"}'],
    ["a count of zero", '{"path":"/a","status":500,"times":0}'],
  ])("refuses %s with 400", async (_what, fault) => {
    const app = await server("test");
    expect(await plan(app, fault)).toBe(400);
    // A refused plan must leave nothing behind; a half-accepted fault would disturb later
    // requests.
    expect((await app.inject({ url: "/__control/faults" })).json().faults).toEqual([]);
  });
});

describe("push emulation", () => {
  async function subscribe(app: FastifyInstance, payload: string) {
    return app.inject({
      method: "POST",
      url: "/__control/push/subscribe",
      payload,
      headers: { "content-type": "application/json" },
    });
  }

  it("hands out one id per application until reset", async () => {
    const app = await server("test");
    const first = (await subscribe(app, '{"appId":"a"}')).json().subscriberId;
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect((await subscribe(app, '{"appId":"a"}')).json().subscriberId).toBe(first);
    expect((await subscribe(app, '{"appId":"b"}')).json().subscriberId).not.toBe(first);
    await app.inject({ method: "POST", url: "/__control/reset" });
    // The reset forgets which id belonged to which application, so the same application now gets
    // another one.
    expect((await subscribe(app, '{"appId":"a"}')).json().subscriberId).not.toBe(first);
  });

  // Malformed JSON, a value that is not an object and an appId that is missing or not a string all
  // end the same way, with a 400 that carries a message.
  it.each([["{"], ["[]"], ['{"appId":7}'], ['{"appId":""}'], ["{}"]])("refuses %s with 400", async (body) => {
    const app = await server("test");
    const answer = await subscribe(app, body);
    expect(answer.statusCode).toBe(400);
    expect(json(answer.body)).toHaveProperty("message");
  });
});

describe("reset", () => {
  it("clears the log, the faults, the push subscribers and every registered part", async () => {
    const state = new StandInState();
    let extraResets = 0;
    // Stands for a part that registers its own clean-up with the state. Counting the calls shows
    // that one reset runs it exactly once.
    state.onReset(() => {
      extraResets += 1;
    });
    const app = await server("test", state);
    // Sent before the fault on "/" is planned, so that the log has an entry for the reset to
    // clear.
    await app.inject({ url: "/" });
    const id = state.push.subscribe("a");
    await app.inject({
      method: "POST",
      url: "/__control/faults",
      headers: jsonType,
      payload: '{"path":"/","status":500}',
    });
    await app.inject({ method: "POST", url: "/__control/reset" });
    expect(state.requests.list()).toEqual([]);
    expect(state.faults.list()).toEqual([]);
    expect(state.push.subscribe("a")).not.toBe(id);
    expect(extraResets).toBe(1);
  });
});

/** A fault's delays held by the test: each wait is handed over as it starts and ends when released. */
class HeldDelays {
  /**
   * Delays that have begun but that the test has not asked for yet. At most one of the two lists
   * has entries: `wait` adds here only when nobody is waiting, and `next` adds to the other only
   * when this one is empty.
   */
  private readonly started: Array<{ ms: number; release: () => void }> = [];
  private readonly waiting: Array<(delay: { ms: number; release: () => void }) => void> = [];

  /**
   * An arrow function in a field, so that it can be handed over as `delays.wait` without losing
   * `this`. No timer runs: the promise stays open until `release` is called, however large `ms`
   * is.
   */
  readonly wait = (ms: number): Promise<void> =>
    new Promise<void>((release) => {
      const delay = { ms, release: () => release() };
      const next = this.waiting.shift();
      if (next === undefined) this.started.push(delay);
      else next(delay);
    });

  /** The next delay the stand-in starts waiting out. */
  next(): Promise<{ ms: number; release: () => void }> {
    const delay = this.started.shift();
    if (delay !== undefined) return Promise.resolve(delay);
    // Nothing has begun yet, so the caller is queued and the next call of `wait` hands its delay
    // over directly.
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

describe("fault delays, over a real connection", () => {
  /** A GET whose head and end are promises, so the test can see which of them has come. */
  function trackedGet(app: FastifyInstance, path: string) {
    const { port } = app.server.address() as AddressInfo;
    // Plain flags beside the promises, because a promise cannot be asked whether it has settled.
    // The server must already be listening when this is called.
    const seen = { head: false, end: false };
    const head = new Promise<IncomingMessage>((resolve, reject) => {
      // Node calls back as soon as the status line and headers are in, before the body, which is
      // what lets the test tell the two apart.
      request({ host: "127.0.0.1", port, path }, (res) => {
        seen.head = true;
        resolve(res);
      })
        .on("error", reject)
        .end();
    });
    const body = head.then(
      (res) =>
        new Promise<string>((resolve) => {
          const chunks: Buffer[] = [];
          res.on("data", (c: Buffer) => chunks.push(c));
          res.on("end", () => {
            seen.end = true;
            // Joined before decoding, so a character whose bytes are split over two chunks stays
            // whole.
            resolve(Buffer.concat(chunks).toString());
          });
        }),
    );
    return { seen, head, body };
  }

  // The first plan has a status and a body and so replaces the answer. The second has only delays,
  // and the page's own route still answers. Both must keep the same timing.
  it.each([
    [
      "a planned answer",
      '{"path":"/slow","status":200,"body":"late","headDelayMs":150,"bodyDelayMs":1500}',
      "/slow",
    ],
    [
      "the real answer",
      '{"path":"/pages/terms.html","headDelayMs":150,"bodyDelayMs":1500}',
      "/pages/terms.html",
    ],
  ])(
    "%s: the head waits for the head delay, the body for the body delay after it",
    async (_what, fault, path) => {
      const state = new StandInState();
      const delays = new HeldDelays();
      // Replaces the real waiting, so the 150 and 1500 milliseconds are only compared and not
      // spent.
      state.faultDelay = delays.wait;
      const app = await server("test", state);
      await app.listen({ host: "127.0.0.1", port: 0 });
      await app.inject({ method: "POST", url: "/__control/faults", headers: jsonType, payload: fault });

      // Not awaited: the answer cannot finish until the test releases both delays.
      const get = trackedGet(app, path);
      // Resolves when the server begins its wait, a fixed point at which nothing may have been
      // sent. That makes the check of `seen` free of timing guesses.
      const headDelay = await delays.next();
      expect(headDelay.ms).toBe(150);
      expect(get.seen).toEqual({ head: false, end: false });
      headDelay.release();
      // The head must arrive while the body is still held. Awaiting it first makes sure that
      // `seen.head` is set before it is checked.
      await get.head;

      const bodyDelay = await delays.next();
      expect(bodyDelay.ms).toBe(1500);
      expect(get.seen).toEqual({ head: true, end: false });
      bodyDelay.release();
      expect((await get.body).length).toBeGreaterThan(0);
    },
  );
});

describe("a request held by a head delay across a reset", () => {
  it("never reaches its route: the next test's clean state gets no code from it", async () => {
    const state = new StandInState();
    const delays = new HeldDelays();
    state.faultDelay = delays.wait;
    const app = await server("test", state);
    const tokenPath = "/auth/realms/quenlaro/protocol/openid-connect/token";
    // A function because the same request is sent twice: once to be held across the reset, and
    // once afterwards to show that signing in still works.
    const askCode = () =>
      app.inject({
        method: "POST",
        url: tokenPath,
        headers: { "content-type": "application/x-www-form-urlencoded" },
        payload: "client_id=tfufernu-nnt&grant_type=password&mobile-number=70100001&language=EN",
      });
    await app.inject({
      method: "POST",
      url: "/__control/faults",
      headers: jsonType,
      payload: `{"path":"${tokenPath}","headDelayMs":45000,"times":1}`,
    });

    // Started but not awaited, since it hangs until the release. How it ends does not matter here,
    // so a rejection becomes null instead of failing the test.
    const held = askCode().catch(() => null);
    // Waits until the request is really being held. Without this the reset could run before the
    // request arrived, and the test would prove nothing.
    const delay = await delays.next();
    await app.inject({ method: "POST", url: "/__control/reset" });
    delay.release();
    // Lets the released request run to its end, so the check below cannot pass merely because it
    // came too early.
    await held;

    // Had the request gone on to its route after the reset, it would have left a code for this
    // number in the state that the next test relies on being clean.
    expect(state.codes.has("sign-in:70100001")).toBe(false);
    expect((await askCode()).statusCode).toBe(200);
  });
});

describe("the payment page's server", () => {
  it("logs into the same log, marked as its own, and takes only faults planned for it", async () => {
    const state = new StandInState();
    const app = await server("test", state);
    // Both servers get the same state, which is what makes them share one log and one list of
    // faults.
    const payment = await buildPaymentServer({ mode: "test", state });
    servers.push(payment);
    await app.inject({
      method: "POST",
      url: "/__control/faults",
      headers: jsonType,
      payload: '{"path":"/","status":500}',
    });
    await app.inject({
      method: "POST",
      url: "/__control/faults",
      headers: jsonType,
      payload: '{"server":"payment","path":"/","status":502}',
    });
    // Both plans name the same path. The one without a `server` applies to the app, the other to
    // the payment page only, so the two statuses show that neither takes the other's plan.
    expect((await app.inject({ url: "/" })).statusCode).toBe(500);
    expect((await payment.inject({ url: "/" })).statusCode).toBe(502);
    expect(state.requests.list().map((e) => e.server)).toEqual(["app", "payment"]);
  });
});
