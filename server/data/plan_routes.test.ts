// @vitest-environment node
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance, InjectOptions } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "../app";
import { dayMs, dmy } from "../clock";
import { StandInState } from "../state";

/**
 * Ana's two lines differ in how they pay: the first is prepaid with a balance, the second is
 * postpaid. The third id is a further line of Mele's, used to tell her lines' balances apart.
 */
const ana = "b3e1f7a2-5c4d-4a8e-9f01-701000010001";
const anaWork = "b3e1f7a2-5c4d-4a8e-9f01-701000020002";
const meleSpare = "b8f2a4c6-1d3e-4f5a-9b07-706000020002";
const api = "/api/v1/mobile-bff";

/**
 * One state and one server serve every test here, so what a test buys, borrows or spends stays
 * until the reset that runs before the next one.
 */
const state = new StandInState();
let anaBearer = "";
let meleBearer = "";
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ mode: "test", state, distDir: mkdtempSync(join(tmpdir(), "plan-routes-")) });
});
afterAll(async () => {
  await app.close();
});
/** A reset also ends every session, so each test signs in afresh. */
function resetAndSignIn(): void {
  // The request helpers read the bearer variables when a request is built, so requests built after
  // this call carry the new tokens.
  state.reset();
  anaBearer = `Bearer ${state.tokens.issue("70100001").accessToken}`;
  meleBearer = `Bearer ${state.tokens.issue("70600001").accessToken}`;
}
beforeEach(resetAndSignIn);

/**
 * The payload is ready-made JSON text, so a price can be sent exactly as "3.0", which
 * JSON.stringify would shorten to 3.
 */
function post(path: string, payload: string, bearer?: string): InjectOptions {
  return {
    method: "POST",
    url: `${api}${path}`,
    headers: { "content-type": "application/json", authorization: bearer ?? anaBearer },
    payload,
  };
}
function get(path: string, bearer?: string): InjectOptions {
  return { method: "GET", url: `${api}${path}`, headers: { authorization: bearer ?? anaBearer } };
}

/**
 * Both fields of the subscription data are optional because their absence is itself tested: a plan
 * not held has no subscribed value.
 */
interface SeenPlan {
  readonly planId: string;
  readonly subscriptionData?: { readonly subscribed?: boolean; readonly expireDate?: string };
}

async function dailyPlans(accountId = ana): Promise<SeenPlan[]> {
  const answer = await app.inject(get(`/plan/${accountId}/prepaid/mobile`));
  return (answer.json() as { daily: SeenPlan[] }).daily;
}

function purchase(price: string, code: string, name: string): string {
  // The price goes in without quotes, as a JSON number, while planPayment is the string "1".
  return `{"receiver":"70100001","subscriptionCode":"${code}","planPrice":${price},"planName":"${name}","planType":"DATA","planPayment":"1"}`;
}

describe("plans held", () => {
  it("lists a plan not held without a subscribed value, and as held once bought, until cancelled", async () => {
    // The day comes from the state's clock, the one the server dates plans by, not from the
    // machine's.
    const today = dmy(state.clock.now());
    const [before] = await dailyPlans();
    // A plan that runs for one day ends on the day it is taken: one day less one adds nothing to
    // today.
    expect(before).toMatchObject({ planId: "PL-101", subscriptionData: { expireDate: `${today} 23:59:59` } });
    expect(before?.subscriptionData).not.toHaveProperty("subscribed");

    const bought = await app.inject(
      post(`/account/${ana}/subscribe`, purchase("3.0", "SUB-101", "Daily 1GB")),
    );
    expect(bought.statusCode).toBe(200);
    // The catalogue is fetched again, since the purchase shows only in a new answer; toEqual also
    // fails on any extra field.
    expect((await dailyPlans())[0]?.subscriptionData).toEqual({
      subscribed: true,
      expireDate: `${today} 23:59:59`,
    });

    // Cancelling names the plan by its identification code, "101", whereas buying names it by its
    // subscription code, "SUB-101".
    const cancelled = await app.inject(post(`/account/${ana}/unsubscribe`, '{"planCode":"101"}'));
    expect(cancelled.statusCode).toBe(200);
    expect((await dailyPlans())[0]?.subscriptionData).toEqual({ expireDate: `${today} 23:59:59` });
  });

  it("dates a plan bought today by its validity; a plan without subscription data gets none", async () => {
    const week = await app.inject(get(`/plan/${ana}/prepaid/mobile`));
    const weekly = (week.json() as { weekly: SeenPlan[] }).weekly;
    const social = weekly.find((plan) => plan.planId === "PL-130");
    // A week counts the day of purchase, so seven days end six days after today.
    expect(social?.subscriptionData).toEqual({
      expireDate: `${dmy(state.clock.now() + 6 * dayMs)} 23:59:59`,
    });
    // The second daily plan has no subscription data in the fixture, and the catalogue must not
    // invent any for a plan not held.
    expect((await dailyPlans())[1]).not.toHaveProperty("subscriptionData");
  });
});

describe("a purchase against the main balance", () => {
  // With K12.50 on the line, a price of 3.0 passes and 35.0 is refused. The same 35.0 passes on
  // the postpaid line, so the refusal depends on how the line pays and not on the price alone.
  it.each([
    ["within Ana's K12.50", ana, "3.0", "SUB-101", "Daily 1GB", 200],
    ["above Ana's K12.50", ana, "35.0", "SUB-104", "Monthly 20GB", 400],
    // Postpaid lines pay on their bill: no balance to check.
    ["on a postpaid line", anaWork, "35.0", "SUB-104", "Monthly 20GB", 200],
  ])("%s", async (_, accountId, price, code, name, status) => {
    const answer = await app.inject(post(`/account/${accountId}/subscribe`, purchase(price, code, name)));
    expect(answer.statusCode).toBe(status);
    if (status === 400) {
      expect(answer.json()).toEqual({ message: "Your main balance is too low for this plan." });
      // A refused purchase must leave nothing behind: the first daily plan still shows as not
      // held.
      expect((await dailyPlans())[0]?.subscriptionData).not.toHaveProperty("subscribed");
    }
  });

  it("checks the balance of the line named, not of the subscriber's first", async () => {
    // The plan costs the same 3.0 that Ana's line could pay, so the refusal has to come from the
    // balance of the line in the path.
    const answer = await app.inject(
      post(`/account/${meleSpare}/subscribe`, purchase("3.0", "SUB-101", "Daily 1GB"), meleBearer),
    );
    expect(answer.statusCode).toBe(400);
  });
});

describe("the credit loan", () => {
  const outstanding = { message: "You already have an outstanding loan." };

  it("refuses the offers and a second loan once a loan is granted, until reset", async () => {
    expect((await app.inject(get("/account/iou/list"))).statusCode).toBe(200);
    // Offer 2 is the K5 loan; the message names the line from the path.
    const granted = await app.inject(post(`/account/${ana}/iou/apply`, '{"planCode":2}'));
    expect([granted.statusCode, granted.json()]).toEqual([
      200,
      { message: "K5 has been credited to 70100001." },
    ]);

    // The list is now refused with the same message as a second application, although this route
    // names no account.
    const list = await app.inject(get("/account/iou/list"));
    expect([list.statusCode, list.json()]).toEqual([400, outstanding]);
    // Another offer is asked for this time, so the refusal concerns having a loan, not repeating
    // the same one.
    const again = await app.inject(post(`/account/${ana}/iou/apply`, '{"planCode":1}'));
    expect([again.statusCode, again.json()]).toEqual([400, outstanding]);
    // Another subscriber is not concerned.
    expect((await app.inject(get("/account/iou/list", meleBearer))).statusCode).toBe(200);

    // A plain reset would not do here, because the old token ends with it and the list would
    // answer 401.
    resetAndSignIn();
    expect((await app.inject(get("/account/iou/list"))).statusCode).toBe(200);
  });
});

describe("top-up vouchers", () => {
  const recharge = (pin: string) => app.inject(post(`/account/${ana}/recharge`, `{"pin":"${pin}"}`));

  it.each([
    ["a new voucher, then the same again", "123451234512345", [200, 400]],
    ["the voucher seeded as used", "111112222233333", [400, 400]],
  ])("%s", async (_case, pin, statuses) => {
    // The two requests run one after the other; sent together, it would not be certain which of
    // them met the unused voucher.
    const first = await recharge(pin);
    const second = await recharge(pin);
    expect([first.statusCode, second.statusCode]).toEqual(statuses);
    // In both cases the second answer is the same: a voucher spent in this test and one seeded as
    // used are not told apart.
    expect(second.json()).toEqual({
      title: "Card TopUp Failed",
      message: "The top-up card is invalid or already used.",
    });
  });

  it("refuses the blocked voucher with a refusal of its own, after a reset too", async () => {
    await recharge("111112222233333");
    resetAndSignIn();
    // The number has fifteen digits like a good voucher, so only its being blocked can explain the
    // separate title and message.
    const blocked = await recharge("999990000099999");
    expect([blocked.statusCode, blocked.json()]).toEqual([
      400,
      { title: "Card Blocked", message: "This top-up card has been blocked." },
    ]);
  });
});
