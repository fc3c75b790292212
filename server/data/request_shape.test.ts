// @vitest-environment node
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer } from "../app";
import type { StandInMode } from "../mode";
import { StandInState } from "../state";

/**
 * Filled by standIn, so a test need not close its own server.
 */
const servers: FastifyInstance[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so none is closed a second time
  // after the next test.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/**
 * The token is issued by the very state the server was built with; a token from another
 * StandInState would be unknown to it.
 */
async function standIn(mode: StandInMode = "test") {
  const state = new StandInState();
  const app = await buildServer({ mode, state, distDir: mkdtempSync(join(tmpdir(), "shape-")) });
  servers.push(app);
  return { app, token: state.tokens.issue("70100001").accessToken };
}

describe("the bearer scheme", () => {
  // HTTP treats the scheme name as case-insensitive, while the token after it must match exactly,
  // as the next table shows.
  it.each(["Bearer", "bearer", "BEARER", "bEaReR"])("%s is accepted", async (scheme) => {
    const { app, token } = await standIn();
    const answer = await app.inject({
      url: "/api/v1/mobile-bff/account/all",
      headers: { authorization: `${scheme} ${token}` },
    });
    expect(answer.statusCode).toBe(200);
  });

  // Each row builds its header from the token issued inside the test. The upper-case row relies on
  // tokens containing at least one lower-case letter.
  it.each([
    ["another scheme", (t: string) => `Basic ${t}`],
    ["the token in another case", (t: string) => `Bearer ${t.toUpperCase()}`],
    ["no token", () => "Bearer "],
  ])("%s is refused", async (_what, header) => {
    const { app, token } = await standIn();
    const answer = await app.inject({
      url: "/api/v1/mobile-bff/account/all",
      headers: { authorization: header(token) },
    });
    expect(answer.statusCode).toBe(401);
  });
});

describe("a malformed address", () => {
  // Each address holds a percent sign without two hex digits after it, so it cannot be decoded. In
  // %E0%A4%A the last escape is cut short after one digit. The rows cover several path prefixes
  // and both modes.
  it.each([
    ["test", "/api/v1/mobile-bff/account/%E0%A4%A/info"],
    ["test", "/api/v1/mobile-bff/account/%/balance"],
    ["test", "/auth/realms/quenlaro/protocol/openid-connect/%zz"],
    ["test", "/__control/%"],
    ["production", "/%"],
  ] as const)("%s mode: %s answers 400 in the stand-in's own form", async (mode, url) => {
    const { app, token } = await standIn(mode);
    // A valid token is sent along, so a 400 cannot be confused with a refusal for missing sign-in.
    const answer = await app.inject({ url, headers: { authorization: `Bearer ${token}` } });
    expect(answer.statusCode).toBe(400);
    expect(answer.headers["content-type"]).toMatch(/^application\/json/);
    expect(answer.body).toBe('{"message":"Malformed request address."}');
  });
});
