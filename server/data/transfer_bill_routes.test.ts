// @vitest-environment node
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance, InjectOptions } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "../app";
import { StandInState } from "../state";

/**
 * Two lines of the same subscriber: this one is prepaid with number 70100001, the next is postpaid
 * and carries the bill.
 */
const ana = "b3e1f7a2-5c4d-4a8e-9f01-701000010001";
const anaWork = "b3e1f7a2-5c4d-4a8e-9f01-701000020002";
const api = "/api/v1/mobile-bff";

/**
 * One state and one server serve the whole file; the tests stay independent because the state is
 * reset before each.
 */
const state = new StandInState();
let bearer = "";
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ mode: "test", state, distDir: mkdtempSync(join(tmpdir(), "transfer-bill-")) });
});
afterAll(async () => {
  await app.close();
});
// The token is issued after the reset, so that it belongs to the state the test runs against.
beforeEach(() => {
  state.reset();
  bearer = `Bearer ${state.tokens.issue("70100001").accessToken}`;
});

/**
 * Reads bearer when called, so it must run inside a test, after beforeEach has set it. The amount
 * travels as a string, which lets the tests send forms such as " 5" or "1.234" unchanged.
 */
function transfer(from: string, to: string, amount: string, pin: string): InjectOptions {
  return {
    method: "POST",
    url: `${api}/account/${from}/credit/transfer`,
    headers: { "content-type": "application/json", authorization: bearer },
    payload: JSON.stringify({ transferTo: to, amount, pin }),
  };
}

describe("airtime transfers", () => {
  // Each row breaks a single rule and keeps the rest valid, so the message shows which check
  // answered. 12.51 is one toea above the balance of 12.50, and 1357 is the right PIN.
  it.each([
    ["a wrong PIN", ana, "70100002", "5", "1234", "The PIN is incorrect."],
    [
      "the sender's own number",
      ana,
      "70100001",
      "5",
      "1357",
      "You cannot transfer credit to your own number.",
    ],
    [
      "more than the main balance (K12.50)",
      ana,
      "70100002",
      "12.51",
      "1357",
      "Your main balance is too low for this transfer.",
    ],
    ["a postpaid sender", anaWork, "70100001", "5", "1357", "Credit transfers are for prepaid numbers only."],
    ["an amount of 0", ana, "70100002", "0", "1357", "Please enter a valid amount."],
    ["an amount with three decimals", ana, "70100002", "1.234", "1357", "Please enter a valid amount."],
    ["an amount with a blank", ana, "70100002", " 5", "1357", "Please enter a valid amount."],
    ["a receiver with a blank", ana, "70100002 ", "5", "1357", "Please enter a valid mobile number."],
  ])("%s is refused with its message", async (_case, from, to, amount, pin, message) => {
    const answer = await app.inject(transfer(from, to, amount, pin));
    expect([answer.statusCode, answer.json()]).toEqual([400, { message }]);
  });

  // 12.50 - 12.50 leaves 0, so even 0.01 is too much afterwards. This proves that the exact
  // balance may be spent and that the debit is kept.
  it("moves the credit: the whole balance goes once, and a second transfer finds too little", async () => {
    const first = await app.inject(transfer(ana, "70100002", "12.50", "1357"));
    expect([first.statusCode, first.json()]).toEqual([200, { message: "K12.50 has been sent to 70100002." }]);
    const second = await app.inject(transfer(ana, "70100002", "0.01", "1357"));
    expect(second.json()).toEqual({ message: "Your main balance is too low for this transfer." });
  });

  it("a refusal moves nothing", async () => {
    // The PIN is wrong here. Had the 5 been taken anyway, 7.50 would remain and the full 12.50
    // below would be refused.
    await app.inject(transfer(ana, "70100002", "5", "0000"));
    const answer = await app.inject(transfer(ana, "70100002", "12.50", "1357"));
    expect(answer.statusCode).toBe(200);
  });
});

describe("the bill summary after a card payment", () => {
  async function unbilled(): Promise<unknown> {
    const answer = await app.inject({
      method: "GET",
      url: `${api}/account/${anaWork}/bill/summary`,
      headers: { authorization: bearer },
    });
    return (answer.json() as { unbilledValue: unknown }).unbilledValue;
  }
  // Puts a payment straight into the state with its outcome already decided, so no card page has
  // to be visited. The target 70100002 is the number of the postpaid line whose summary is read.
  function pay(price: string, outcome: "paid" | "failed" | "cancelled"): void {
    const payment = state.data.startPayment({
      subject: "70100001",
      target: "70100002",
      price,
      appOrigin: "",
    });
    payment.outcome = outcome;
  }

  // 87.40 - 20.50 gives 66.90. Another 100.00 would lead to -33.10, which is shown as 0.00. The
  // failed and cancelled payments come first, so the unchanged 87.40 can only be due to their
  // outcome.
  it("a paid bill lowers the unbilled figure, never below 0; a declined or cancelled one changes nothing", async () => {
    expect(await unbilled()).toEqual({ unit: "K", value: "87.40" });
    pay("20.0", "failed");
    pay("20.0", "cancelled");
    expect(await unbilled()).toEqual({ unit: "K", value: "87.40" });
    pay("20.5", "paid");
    expect(await unbilled()).toEqual({ unit: "K", value: "66.90" });
    pay("100.0", "paid");
    expect(await unbilled()).toEqual({ unit: "K", value: "0.00" });
  });
});
