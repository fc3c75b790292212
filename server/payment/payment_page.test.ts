// @vitest-environment node
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer } from "../app";
import { StandInState } from "../state";
import { buildPaymentServer } from "./app";

/**
 * Holds the servers that the running test opened through setUp, so that the hook below can close
 * them.
 */
const servers: FastifyInstance[] = [];
afterEach(async () => {
  // Taking the elements out with splice(0) leaves the list empty, so the next test starts afresh
  // and a closed server is not closed a second time.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/**
 * Builds the app server and the payment server over one StandInState. A payment started in that
 * state, or a return address set on it, is therefore seen by the page without a further request.
 */
async function setUp() {
  const state = new StandInState();
  const options = { mode: "test" as const, state, distDir: mkdtempSync(join(tmpdir(), "pay-")) };
  const app = await buildServer(options);
  const page = await buildPaymentServer(options);
  servers.push(app, page);
  // The payment is started directly in the state, without HTTP. Its origin is the base of the
  // return addresses expected below, and its price "50" is what the form shows as K50.00.
  const payment = state.data.startPayment({
    subject: "70100001",
    target: "70100002",
    price: "50",
    appOrigin: "http://app.test:8080",
  });
  // Posts the fields the way a browser sends a form. URLSearchParams escapes blanks, slashes and
  // quotes, so the typed text reaches the page unchanged.
  const submit = (fields: Record<string, string>) =>
    page.inject({
      method: "POST",
      url: `/pay/${payment.id}`,
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: new URLSearchParams(fields).toString(),
    });
  return { state, app, page, payment, submit };
}

/**
 * A card that passes every check: doubling every second digit from the right gives 8 + 7 × 2 + 8 ×
 * 1 = 30, a multiple of ten, and 12/39 lasts until 1 January 2040 UTC.
 */
const card = { card: "4111 1111 1111 1111", expiry: "12/39", cvv: "123" };

describe("the hosted card-payment page", () => {
  it("shows a phone-sized form without scripts", async () => {
    const { page, payment } = await setUp();
    const answer = await page.inject({ url: `/pay/${payment.id}` });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain('name="viewport" content="width=device-width, initial-scale=1"');
    for (const part of [
      'name="card"',
      'name="expiry"',
      'name="cvv"',
      'value="pay"',
      'value="cancel"',
      "K50.00",
    ]) {
      expect(answer.body).toContain(part);
    }
    expect(answer.body).not.toContain("<script");
    expect(answer.headers["content-security-policy"]).toContain("default-src 'none'");
  });

  // The declined number has a correct check digit (8 + 2 = 10), so it gets past the form checks
  // and reaches the decline. The cancel row has no card fields, because cancelling must work with
  // an empty form.
  it.each([
    ["paid", { ...card, action: "pay" }, "http://app.test:8080/payment/success?sessionId=ID", "paid"],
    [
      "declined",
      { ...card, card: "4000 0000 0000 0002", action: "pay" },
      "http://app.test:8080/payment/fail",
      "failed",
    ],
    ["cancelled", { action: "cancel" }, "http://app.test:8080/payment/cancel", "cancelled"],
  ])("%s: returns to the app's page and records the outcome", async (_what, fields, location, outcome) => {
    const { payment, submit } = await setUp();
    const answer = await submit(fields);
    // The payment's id exists only after setUp, so the rows carry "ID" in its place. The
    // replacement is case-sensitive and leaves the "Id" of "sessionId" alone.
    expect([answer.statusCode, answer.headers.location]).toEqual([303, location.replace("ID", payment.id)]);
    expect(payment.outcome).toBe(outcome);
    // The same form sent again meets a payment that already has an outcome, and is refused instead
    // of being settled twice.
    expect((await submit(fields)).statusCode).toBe(409);
  });

  // Every row spoils one field of the valid card, so the refusal can come from that field alone.
  // The changed last digit, for example, raises the Luhn sum from 30 to 31.
  it.each([
    ["a card number failing its check digit", { ...card, card: "4111 1111 1111 1112" }],
    ["an expired card", { ...card, expiry: "01/20" }],
    ["a month that does not exist", { ...card, expiry: "13/39" }],
    ["a short CVV", { ...card, cvv: "12" }],
  ])("%s shows the form again with a message; the payment stays open", async (_what, fields) => {
    const { payment, submit } = await setUp();
    const answer = await submit({ ...fields, action: "pay" });
    expect(answer.statusCode).toBe(400);
    expect(answer.body).toContain('class="error"');
    expect(payment.outcome).toBe("pending");
  });

  it("writes typed text back only escaped", async () => {
    const { submit } = await setUp();
    const answer = await submit({ ...card, card: '"><script>alert(1)</script>', action: "pay" });
    expect(answer.body).not.toContain("<script>");
    expect(answer.body).toContain("&quot;&gt;&lt;script&gt;");
  });

  it("sends the next payment to the address a test set, verbatim and once", async () => {
    const { state, submit } = await setUp();
    // The "+" would turn into a blank or "%20" if the address were decoded and written again, so
    // it shows that the text is passed on verbatim.
    state.nextPaymentReturn = "http://elsewhere.test/x/success.html?sessionId=a+b";
    const answer = await submit({ ...card, action: "pay" });
    expect(answer.headers.location).toBe("http://elsewhere.test/x/success.html?sessionId=a+b");
    expect(state.nextPaymentReturn).toBe(null);
  });

  it("writes the payment's session id where the test's address names {sessionId}", async () => {
    const { state, payment, submit } = await setUp();
    // The address names the success page while the form cancels: the set address decides where the
    // browser goes, but the recorded outcome still follows the button.
    state.nextPaymentReturn = "http://app.test:8080/payment/success?sessionId={sessionId}";
    const answer = await submit({ action: "cancel" });
    expect(answer.headers.location).toBe(`http://app.test:8080/payment/success?sessionId=${payment.id}`);
    expect(payment.outcome).toBe("cancelled");
  });

  it("refuses a session that does not exist", async () => {
    const { page } = await setUp();
    expect((await page.inject({ url: "/pay/nope" })).statusCode).toBe(404);
  });
});

describe("the app's return pages", () => {
  // These pages come from the app server, not the payment server, and the success page must also
  // answer when its address carries a query.
  it.each(["/payment/success?sessionId=abc", "/payment/fail", "/payment/cancel"])(
    "%s is a static page without scripts",
    async (url) => {
      const { app } = await setUp();
      const answer = await app.inject({ url });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers["content-type"]).toBe("text/html; charset=utf-8");
      expect(answer.body).not.toContain("<script");
      expect(answer.headers["content-security-policy"]).toContain("default-src 'none'");
    },
  );
});
