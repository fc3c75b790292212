// @vitest-environment node
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer } from "../app";
import type { StandInMode } from "../mode";
import { defaultBackEndSettings } from "../settings";
import { StandInState } from "../state";

/**
 * Has to be an account of the subscriber 70100001, for whom `api` issues its tokens: the tests
 * expect the balance address with this id and the one without to give the same account.
 */
const ana = "b3e1f7a2-5c4d-4a8e-9f01-701000010001";
const servers: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

async function standIn(mode: StandInMode = "test", state = new StandInState()) {
  // An empty directory is enough, because these tests call only the controls and the back-end
  // addresses and not the built app.
  const app = await buildServer({ mode, state, distDir: mkdtempSync(join(tmpdir(), "controls-")) });
  servers.push(app);
  // Takes the payload as text rather than as an object, so a test can send malformed JSON or a
  // number in an exact spelling.
  const control = (url: string, payload: string) =>
    app.inject({ method: "POST", url, headers: { "content-type": "application/json" }, payload });
  // A fresh session for each call: a reset in between ends every session.
  const api = (url: string) =>
    app.inject({
      url: `/api/v1/mobile-bff${url}`,
      headers: { authorization: `Bearer ${state.tokens.issue("70100001").accessToken}` },
    });
  return { app, state, control, api };
}

describe("replacing fixture answers", () => {
  it("replaces one account's balance for the given number of answers, written as given", async () => {
    const { control, api } = await standIn();
    // A balance without "status" and with a whole number where a text is read: what dashboard tests need.
    const odd = `{"accountId":"${ana}","type":"MOBILE","paymentType":"PREPAID","percentageUsed":5,"value":10.50}`;
    // The value is put in as text. Passing it through JSON.stringify as an object would turn 10.50
    // into 10.5, and the answer must come back exactly as given.
    const set = await control(
      "/__control/fixtures",
      `{"fixture":"balances","key":"${ana}","value":${odd},"times":2}`,
    );
    expect(set.statusCode).toBe(201);
    expect((await api("/account/balance")).body).toBe(odd);
    expect((await api(`/account/${ana}/balance`)).body).toBe(odd);
    // The two uses are counted over both addresses together: one was spent on each above, so this
    // third answer is the fixture's own again, with its status.
    expect(JSON.parse((await api("/account/balance")).body).status).toBe("ACTIVE");
  });

  it("replaces a whole file until reset", async () => {
    const { app, control, api } = await standIn();
    // Without a key the whole file is replaced, and without a count the replacement does not run
    // out, which the second read below confirms.
    await control("/__control/fixtures", '{"fixture":"promotions","value":[]}');
    expect((await api(`/account/${ana}/promotions`)).body).toBe("[]");
    expect((await api(`/account/${ana}/promotions`)).body).toBe("[]");
    await app.inject({ method: "POST", url: "/__control/reset" });
    expect(JSON.parse((await api(`/account/${ana}/promotions`)).body)).toHaveLength(3);
  });

  // Each payload breaks one rule: the fixture must be known, a value must be given, the count must
  // be above zero, and the body must parse.
  it.each([
    ["an unknown fixture", '{"fixture":"lines","value":{}}'],
    ["no value", '{"fixture":"balances","key":"x"}'],
    ["no uses", '{"fixture":"carousel","value":[],"times":0}'],
    ["malformed JSON", '{"fixture":'],
  ])("refuses %s", async (_what, payload) => {
    const { control } = await standIn();
    expect((await control("/__control/fixtures", payload)).statusCode).toBe(400);
  });
});

describe("clock, update switch and payment return", () => {
  it("moves the clock on: a code expires without waiting", async () => {
    const { app, control } = await standIn();
    const form = (fields: string) =>
      app.inject({
        method: "POST",
        url: "/auth/realms/quenlaro/protocol/openid-connect/token",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        payload: `client_id=tfufernu-nnt&grant_type=password&language=EN&mobile-number=70100001${fields}`,
      });
    // Without an `otp` field the request asks for a code; the later call with one tries to use it.
    await form("");
    // 300000 milliseconds are five minutes, enough for the code to count as expired.
    expect((await control("/__control/clock", '{"advanceMs":300000}')).statusCode).toBe(200);
    expect(JSON.parse((await form("&otp=123456")).body).error_description).toMatch(/expired/);
    // `Clock.advance` adds whatever number it is given, so the refusal of a step backwards has to
    // come from the control.
    expect((await control("/__control/clock", '{"advanceMs":-1}')).statusCode).toBe(400);
  });

  it("sets the clock to an instant, which a reset undoes", async () => {
    const { app, control } = await standIn();
    const now = async (payload: string) => JSON.parse((await control("/__control/clock", payload)).body).now;
    // 00:30 at +10:00 is 14:30 UTC on the day before. The last digit of the seconds is left open
    // because the clock runs on after it is set.
    expect(await now('{"at":"2026-03-01T00:30:00+10:00"}')).toMatch(/^2026-02-28T14:30:0\d\.\d{3}Z$/);
    // Days in fixtures follow the set day: at 00:30 in Port Moresby it is already the 1st.
    expect(await now('{"advanceMs":0}')).toMatch(/^2026-02-28T14:3/);
    await app.inject({ method: "POST", url: "/__control/reset" });
    // A step of 0 reads the clock without moving it. With the offset cleared it follows the
    // machine's own time, which must lie after 1 March 2026 for this check, while the instant set
    // above lies before it.
    expect(Date.parse(await now('{"advanceMs":0}'))).toBeGreaterThan(Date.parse("2026-03-01T00:00:00Z"));
  });

  // JavaScript reads a date and time without an offset in the machine's own zone, so the same text
  // would mean different instants on different machines.
  it.each([
    ["an instant without its offset", '{"at":"2026-03-01T00:30:00"}'],
    ["a date alone", '{"at":"2026-03-01"}'],
    ["no instant at all", '{"at":"soon"}'],
    ["both an instant and a step", '{"at":"2026-03-01T00:30:00Z","advanceMs":5}'],
  ])("refuses to set the clock to %s", async (_what, payload) => {
    const { control } = await standIn();
    expect((await control("/__control/clock", payload)).statusCode).toBe(400);
  });

  it("switches the update check, and a reset switches it back to the setting", async () => {
    const { app, control } = await standIn("development");
    const check = async () =>
      (
        await app.inject({
          method: "POST",
          url: "/api/v1/mobile-bff/asset/store/force/update",
          headers: { "content-type": "application/json" },
          payload: '{"type":"android","version":"1.0.6"}',
        })
      ).body;
    expect(await check()).toBe('{"status":false}');
    await control("/__control/update", '{"required":true}');
    expect(await check()).toBe('{"status":true}');
    await app.inject({ method: "POST", url: "/__control/reset" });
    expect(await check()).toBe('{"status":false}');
  });

  it("starts with the update required when the setting says so", async () => {
    // The setting is on here, so a reset that simply turned the switch off would be noticed: the
    // value must return to the setting.
    const state = new StandInState({ ...defaultBackEndSettings, forceUpdate: true });
    expect(state.forceUpdate).toBe(true);
    state.forceUpdate = false;
    state.reset();
    expect(state.forceUpdate).toBe(true);
  });

  it("keeps the payment page's next return address verbatim", async () => {
    const { state, control } = await standIn();
    // The space, the escaped letter and the parameter without a value would not all survive being
    // parsed and rebuilt, so equality shows that the text was stored untouched.
    const address = "https://x.example/a b?sessionId=%41&x";
    expect((await control("/__control/payment/return", JSON.stringify({ address }))).statusCode).toBe(200);
    expect(state.nextPaymentReturn).toBe(address);
  });

  it.each([
    ["POST", "/__control/fixtures"],
    ["DELETE", "/__control/fixtures"],
    ["POST", "/__control/clock"],
    ["POST", "/__control/update"],
    ["POST", "/__control/payment/return"],
  ] as const)("production: %s %s is not found", async (method, url) => {
    const { app } = await standIn("production");
    expect((await app.inject({ method, url })).statusCode).toBe(404);
  });
});
