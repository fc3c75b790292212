// @vitest-environment node
import { mkdtempSync } from "node:fs";
import { networkInterfaces, tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer } from "../app";
import { type RunningStandIn, startStandIn } from "../stand_in";
import { StandInState } from "../state";

const servers: FastifyInstance[] = [];
const running: RunningStandIn[] = [];
// Each `splice(0)` empties its list while handing over the items, so a server is closed once and
// the next test starts with nothing left to close.
afterEach(async () => {
  await Promise.all([...servers.splice(0).map((s) => s.close()), ...running.splice(0).map((s) => s.close())]);
});

/**
 * Builds the app without opening a port: the tests call it through `inject`, which the guard
 * counts as local. The state is passed in and returned, so a test can check the fault table itself
 * and not only the answer.
 */
async function standIn() {
  const state = new StandInState();
  const app = await buildServer({ mode: "test", state, distDir: mkdtempSync(join(tmpdir(), "guard-")) });
  servers.push(app);
  return { app, state };
}

const fault = '{"path":"/api/v1/mobile-bff/account/all","status":503}';

describe("the controls take only JSON", () => {
  // The columns are the content type, the expected status and the number of faults stored
  // afterwards. The `undefined` row still carries a body, so the guard sees a length above 0
  // without a JSON type and answers 415.
  it.each([
    ["text/plain", 415, 0],
    ["application/x-www-form-urlencoded", 415, 0],
    ["multipart/form-data; boundary=x", 415, 0],
    [undefined, 415, 0],
    ["application/json", 201, 1],
    ["application/json; charset=utf-8", 201, 1],
  ])("a fault sent as %s answers %i", async (contentType, status, planned) => {
    const { app, state } = await standIn();
    const headers: Record<string, string> = contentType === undefined ? {} : { "content-type": contentType };
    const answer = await app.inject({ method: "POST", url: "/__control/faults", headers, payload: fault });
    expect(answer.statusCode).toBe(status);
    expect(state.faults.list()).toHaveLength(planned);
  });

  it("a reset without a body needs no content type", async () => {
    const { app } = await standIn();
    expect((await app.inject({ method: "POST", url: "/__control/reset" })).statusCode).toBe(200);
  });
});

describe("the controls answer only their own origin", () => {
  it.each([
    ["a page of another site", { host: "localhost:8080", origin: "https://attacker.example" }, 403],
    ["another port of the machine", { host: "localhost:8080", origin: "http://localhost:5174" }, 403],
    ["a name pointed at the machine", { host: "attacker.example:8080" }, 403],
    ["the same name and port", { host: "localhost:8080", origin: "http://localhost:8080" }, 201],
    ["the machine's address", { host: "192.168.1.20:8080", origin: "http://192.168.1.20:8080" }, 201],
    ["no origin (a script or test)", { host: "127.0.0.1:8080" }, 201],
  ])("%s: %j answers %i", async (_what, headers, status) => {
    const { app, state } = await standIn();
    // Control requests are not logged, so one entry is put in by hand. With an empty log, the last
    // check for `"path"` would pass even if a refused caller were shown the list.
    state.requests.add({
      server: "app",
      method: "GET",
      path: "/x",
      query: "",
      headers: [],
      body: Buffer.alloc(0),
    });
    const answer = await app.inject({
      method: "POST",
      url: "/__control/faults",
      headers: { ...headers, "content-type": "application/json" },
      payload: fault,
    });
    expect(answer.statusCode).toBe(status);
    expect(state.faults.list()).toHaveLength(status === 201 ? 1 : 0);
    const log = await app.inject({ url: "/__control/requests", headers });
    expect(log.statusCode).toBe(status === 201 ? 200 : 403);
    if (status !== 201) expect(log.body).not.toContain('"path"');
  });
});

/** An address of this machine that is not loopback, if it has one. */
const lanAddress = Object.values(networkInterfaces())
  .flat()
  .find((net) => net !== undefined && net.family === "IPv4" && !net.internal)?.address;

// Needs a second, non-loopback address to connect to; the `lanAddress!` uses below rely on this
// skip.
describe.skipIf(lanAddress === undefined)("the controls' interface", () => {
  // Opens a real port, because the guard decides by the local address of the connection. Port 0
  // lets the system pick a free one, which is read back from `appOrigin`.
  async function listening(controlsHost: string | null) {
    const standIn = await startStandIn({
      mode: "test",
      host: "0.0.0.0",
      port: 0,
      distDir: mkdtempSync(join(tmpdir(), "guard-")),
      controlsHost,
    });
    running.push(standIn);
    const port = new URL(standIn.appOrigin).port;
    const status = async (host: string, path: string) =>
      (await fetch(`http://${host}:${port}${path}`)).status;
    return { status };
  }

  it("answers on loopback only by default; the rest of the stand-in answers everywhere", async () => {
    const { status } = await listening(null);
    expect(await status("127.0.0.1", "/__control/requests")).toBe(200);
    // The interface check runs before those for host and origin, so the answer is 404, as if the
    // route did not exist, and not 403.
    expect(await status(lanAddress!, "/__control/requests")).toBe(404);
    expect(await status(lanAddress!, "/__control/faults")).toBe(404);
    expect(await status(lanAddress!, "/__health")).toBe(200);
  });

  it.each([["0.0.0.0"], [lanAddress!]])("answers on the network when CONTROLS_HOST is %s", async (host) => {
    const { status } = await listening(host);
    expect(await status(lanAddress!, "/__control/requests")).toBe(200);
    expect(await status("127.0.0.1", "/__control/requests")).toBe(200);
  });
});
