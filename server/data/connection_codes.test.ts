// @vitest-environment node
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer } from "../app";
import { maxCodeAttempts } from "../realm/one_time_codes";
import { defaultBackEndSettings } from "../settings";
import { StandInState } from "../state";

/**
 * Collects the servers that the tests start, so they are closed even when a test fails halfway.
 */
const servers: FastifyInstance[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so none is closed again after the
  // next test.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

const newLine = { msisdn: "70500001", accountId: "a7d6e2fb-0b9c-4f4a-8d56-705000010001" };
const resendMs = defaultBackEndSettings.otpResendSeconds * 1000;

/** Ana adding the line `newLine` as a connection. */
async function standIn() {
  // A state and server for each test, so codes, guesses and clock shifts do not carry over.
  const state = new StandInState();
  const app = await buildServer({ mode: "test", state, distDir: mkdtempSync(join(tmpdir(), "codes-")) });
  servers.push(app);
  const token = state.tokens.issue("70100001").accessToken;
  const call = async (method: "GET" | "POST", url: string, body?: object) => {
    const answer = await app.inject({
      method,
      url: `/api/v1/mobile-bff${url}`,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { "content-type": "application/json" }),
      },
      payload: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: answer.statusCode, body: answer.json() as Record<string, string> };
  };
  return {
    state,
    // Leaves out the e-mail address, which works because this line does not require one.
    add: () => call("POST", "/account/", { msisdn: newLine.msisdn, nickName: "Spare" }),
    resend: () => call("GET", `/account/${newLine.accountId}/resend`),
    verify: (otp: string) => call("POST", "/account/verify/", { accountId: newLine.accountId, otp }),
    // Reads the state directly, so the check does not rest on what the verify answer claims.
    connected: () => state.data.subscribers.get("70100001")!.connections.includes(newLine.accountId),
  };
}

const recent = {
  message: "A one-time password was sent recently. Please try again later.",
  error: "otp_exists",
  error_description: "A one-time password was sent recently. Please try again later.",
};

describe("the code that adds a connection", () => {
  it("is not sent again within the resend wait, by a resend or a new add request", async () => {
    const { state, add, resend } = await standIn();
    expect((await add()).status).toBe(200);
    expect(await resend()).toEqual({ status: 400, body: recent });
    expect(await add()).toEqual({ status: 400, body: recent });
    // The stand-in's clock runs on in real time too: a second of slack either side.
    state.clock.advance(resendMs - 1000);
    expect((await resend()).status).toBe(400);
    state.clock.advance(1000);
    expect((await resend()).status).toBe(200);
    expect((await resend()).status).toBe(400);
  });

  it("keeps counting wrong guesses across re-sent codes: a locked connection stays locked", async () => {
    const { state, add, resend, verify, connected } = await standIn();
    await add();
    // Uses up every allowed guess. The guesses start at 100000 and stay clear of 123456, the code
    // that the next test shows to be accepted.
    for (let guess = 0; guess < maxCodeAttempts; guess++) {
      expect((await verify(String(100000 + guess))).body.message).toBe("Invalid OTP.");
    }
    state.clock.advance(resendMs);
    expect((await resend()).status).toBe(200);
    // The right code for a freshly sent message is still refused, so the limit must come from the
    // count on the pending entry.
    expect(await verify("123456")).toEqual({
      status: 400,
      body: { message: "Too many wrong attempts. Please ask for a new code." },
    });
    expect(connected()).toBe(false);
  });

  it("starts afresh with a new add request once the wait is over", async () => {
    const { state, add, verify, connected } = await standIn();
    await add();
    for (let guess = 0; guess < maxCodeAttempts; guess++) await verify("000000");
    state.clock.advance(resendMs);
    // Unlike a resend, a new add replaces the pending entry, so its count starts at 0 and the
    // right code works again.
    expect((await add()).status).toBe(200);
    expect((await verify("123456")).status).toBe(200);
    expect(connected()).toBe(true);
  });
});
