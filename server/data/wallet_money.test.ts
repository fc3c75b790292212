// @vitest-environment node
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "../app";
import { StandInState } from "../state";

/**
 * Each of these two accounts has its own wallet and PIN: this one starts at 152.75 with PIN 1234,
 * the other at 40.0 with PIN 2580.
 */
const ana = "b3e1f7a2-5c4d-4a8e-9f01-701000010001";
const work = "b3e1f7a2-5c4d-4a8e-9f01-701000020002";
const api = "/api/v1/mobile-bff";

const state = new StandInState();
let bearer = "";
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ mode: "test", state, distDir: mkdtempSync(join(tmpdir(), "wallet-money-")) });
});
afterAll(async () => {
  await app.close();
});
// Balances change inside the shared state, so without this reset the figures expected below would
// depend on the order of the tests.
beforeEach(() => {
  state.reset();
  bearer = `Bearer ${state.tokens.issue("70100001").accessToken}`;
});

/**
 * Returns the status and the raw body as one string. Comparing raw text matters because parsing
 * would turn 152.0 into 152 and hide a lost fraction.
 */
async function post(path: string, body: string): Promise<string> {
  const answer = await app.inject({
    method: "POST",
    url: `${api}${path}`,
    headers: { "content-type": "application/json", authorization: bearer },
    payload: body,
  });
  return `${answer.statusCode} ${answer.body}`;
}

const balanceOf = (accountId: string, pin: string) =>
  post(`/brenix/${accountId}/balance`, `{"pin":"${pin}"}`);

describe("wallet money", () => {
  // 152.75 - 10.25 = 142.50 for the payer and 40.00 + 10.25 = 50.25 for the receiver, so both
  // sides of the transfer are checked.
  it("send money debits the payer and credits the receiver's wallet, to the toea", async () => {
    expect(
      await post(`/brenix/${ana}/send/money`, '{"pin":"1234","msisdn":"70100002","amount":10.25}'),
    ).toMatch(/^200 /);
    expect(await balanceOf(ana, "1234")).toBe('200 {"balance":142.5,"currency":"K"}');
    expect(await balanceOf(work, "2580")).toBe('200 {"balance":50.25,"currency":"K"}');
  });

  // Both rows take 0.75 from 152.75, which leaves a round 152.0 and so also checks that whole
  // amounts keep their fraction. The accountId in the bill body names the biller, not the payer.
  it.each([
    [
      "bill payment",
      "/billPay",
      '{"pin":"1234","referenceNumber":"1001","accountId":"BU-1001","amount":0.75}',
    ],
    ["airtime recharge", "/recharge", '{"pin":"1234","msisdn":"70100002","amount":0.75}'],
  ])("%s debits the wallet", async (_, path, body) => {
    expect(await post(`/brenix/${ana}${path}`, body)).toMatch(/^200 /);
    expect(await balanceOf(ana, "1234")).toBe('200 {"balance":152.0,"currency":"K"}');
  });

  // 152.76 is one toea more than the wallet holds. The status is kept as text because it is
  // compared with the start of the string that post returns.
  it.each([
    [
      "too little money",
      "/send/money",
      '{"pin":"1234","msisdn":"70100002","amount":152.76}',
      "400",
      "Insufficient balance",
    ],
    [
      "a number that is no line",
      "/send/money",
      '{"pin":"1234","msisdn":"79999999","amount":1.0}',
      "400",
      "cannot find",
    ],
    [
      "a recharge of no line",
      "/recharge",
      '{"pin":"1234","msisdn":"79999999","amount":1.0}',
      "400",
      "cannot find",
    ],
    [
      "a reference with no bill",
      "/billPay",
      '{"pin":"1234","referenceNumber":"999","accountId":"BU-1001","amount":1.0}',
      "404",
      "No bill",
    ],
    ["a wrong PIN", "/send/money", '{"pin":"1111","msisdn":"70100002","amount":1.0}', "400", "Invalid PIN"],
  ])("%s is refused with a message and moves nothing", async (_, path, body, status, message) => {
    const answer = await post(`/brenix/${ana}${path}`, body);
    expect(answer.startsWith(`${status} {"message":"`)).toBe(true);
    expect(answer).toContain(message);
    // Both wallets are read again, so a debit or a credit made before the refusal would show up.
    expect(await balanceOf(ana, "1234")).toBe('200 {"balance":152.75,"currency":"K"}');
    expect(await balanceOf(work, "2580")).toBe('200 {"balance":40.0,"currency":"K"}');
  });

  it("a reset brings the fixture balances back", async () => {
    // Leaves 102.75 in the wallet, so finding 152.75 again can only come from the reset.
    await post(`/brenix/${ana}/recharge`, '{"pin":"1234","msisdn":"70100002","amount":50.0}');
    state.reset();
    // Sign-in is renewed after the reset, in the same order as in beforeEach.
    bearer = `Bearer ${state.tokens.issue("70100001").accessToken}`;
    expect(await balanceOf(ana, "1234")).toBe('200 {"balance":152.75,"currency":"K"}');
  });
});
