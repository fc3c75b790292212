/*
 * Answers the app's requests about plans and credit from fixtures, combined with what subscribers
 * have changed since the last reset. A handler that takes a body reads it first, then finds the
 * line and checks its rules, and changes state only once every check has passed. Held plans, used
 * vouchers and card payments live in the shared data; moved credit and granted loans are kept
 * inside the registering function and emptied through reset hooks. Fixtures are not written to:
 * balances and bills are worked out anew for each answer.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { reqBool, reqFraction, reqString, reqWhole } from "../../src/base/json/json_read";
import { isJsonArray, isJsonNumber, isJsonObject, type JsonValue } from "../../src/base/json/json_value";
import { readJsonObject } from "../http/json_body";
import { sendJson, sendMessage } from "../http/json_reply";
import type { StandInState } from "../state";
import { blockedVoucher } from "../state/back_end_data";
import { pinMatches } from "../state/pin_hash";
import { connectionOf, mobileNumber, param, sendFixture, sendRefusal, subscriberOf } from "./data_scope";
import { planPrice, plansIn, withHoldings } from "./plan_catalogue";

const planKinds = new Set(["mobile", "sms", "voice", "broadband"]);
const voucherPin = /^\d{15}$/;
/**
 * Digits with at most two decimals, so an amount is a whole number of toea; signs, exponents and
 * "1.234" do not match.
 */
const decimalAmount = /^\d+(\.\d{1,2})?$/;

/** Plans, gifts, loans, voucher top-ups, bills and airtime transfers. */
export async function planRoutes(app: FastifyInstance, state: StandInState): Promise<void> {
  const { data, fixtures } = state;

  // Credit moved by transfers since the last reset, in toea per account.
  const movedCredit = new Map<string, number>();
  // Without this hook, transfers would outlive a reset and balances would no longer agree with the
  // fixtures.
  state.onReset(() => movedCredit.clear());
  const shiftCredit = (accountId: string, toea: number): void => {
    // Transfers add up per account: one of K5.00 stores -500 for the sender, so a fixture balance
    // of 12.50 then reads as 12.50 - 5.00 = 7.50.
    movedCredit.set(accountId, (movedCredit.get(accountId) ?? 0) + toea);
  };

  /** The line's main balance in kina with the transfers since the last reset; 0 when its balances list none. */
  const mainBalanceOf = (accountId: string): number =>
    fixtureBalanceOf(accountId) + (movedCredit.get(accountId) ?? 0) / 100;

  // Takes the first REALCREDIT entry that has an amount object. The amount may be a string such as
  // "12.50" or a JSON number, whose digits sit in its value field; anything that does not give a
  // finite number counts as 0.
  const fixtureBalanceOf = (accountId: string): number => {
    const balances = fixtures.entry("balances", accountId);
    const items = isJsonObject(balances) && isJsonArray(balances.balance) ? balances.balance : [];
    for (const item of items) {
      // Entries of another type or shape are skipped, not treated as errors, so one odd entry does
      // not hide the balance behind it.
      if (!isJsonObject(item) || item.type !== "REALCREDIT" || !isJsonObject(item.balanceAmount)) continue;
      const value = item.balanceAmount.value;
      const amount =
        typeof value === "string" ? Number(value) : isJsonNumber(value) ? Number(value.value) : 0;
      return Number.isFinite(amount) ? amount : 0;
    }
    return 0;
  };

  const catalogue = (request: FastifyRequest, reply: FastifyReply, key: string): FastifyReply => {
    // An overridden catalogue is shown with the subscription data it was given; holdings are
    // worked only into the regular one.
    const overridden = fixtures.isOverridden("plans", key);
    const plans = fixtures.entry("plans", key);
    if (plans === undefined) return sendMessage(reply, 404, "No such plan catalogue");
    // Plans are held by the subscriber, not by the line, so a plan bought on one connection shows
    // as held on the others too.
    const held = data.heldPlansOf(subscriberOf(request));
    const seen = overridden ? plans : withHoldings(plans, held, state.clock.now());
    return sendFixture(reply, request, state, seen);
  };

  // Registers one route per payment kind; the kind becomes the first half of the fixture key, as
  // in "prepaid/mobile".
  for (const payment of ["prepaid", "postpaid"] as const) {
    app.get(`/plan/:accountId/${payment}/:type`, async (request, reply) => {
      // Only the check matters here: the line must be one of the subscriber's, but the catalogue
      // does not depend on which one.
      if (connectionOf(request, reply, state) === null) return reply;
      const type = param(request, "type");
      // The type comes from the path, so it is matched against the known kinds before it becomes
      // part of a fixture key.
      if (!planKinds.has(type)) return sendMessage(reply, 404, `Unknown plan kind "${type}"`);
      return catalogue(request, reply, `${payment}/${type}`);
    });
  }
  app.get("/plan/prepaid/payg", async (request, reply) => catalogue(request, reply, "payg"));
  app.get("/plan/prepaid/tovali", async (request, reply) => catalogue(request, reply, "tovali/prepaid"));
  app.get("/plan/postpaid/tovali", async (request, reply) => catalogue(request, reply, "tovali/postpaid"));

  // Reads the fixture at each call instead of once at registration, so the lookups below work on
  // the plans as they are now.
  const allPlans = (): ReturnType<typeof plansIn> => plansIn(fixtures.whole("plans"));

  app.get("/plan/exist/:identificationCode", async (request, reply) => {
    const code = param(request, "identificationCode");
    if (!allPlans().some((plan) => plan.identificationCode === code))
      return sendMessage(reply, 404, "Plan not found");
    // The status is text, "1" for held and "0" for not held; a code that is in no catalogue has
    // already been answered with 404.
    const held = data.heldPlansOf(subscriberOf(request)).has(code);
    return sendJson(reply, 200, { status: held ? "1" : "0" });
  });

  app.post("/account/:accountId/subscribe", async (request, reply) => {
    const body = readJsonObject(request, (o) => ({
      receiver: reqString(o, "receiver"),
      subscriptionCode: reqString(o, "subscriptionCode"),
      planPrice: reqFraction(o, "planPrice"),
      planName: reqString(o, "planName"),
      planType: reqString(o, "planType"),
      planPayment: reqString(o, "planPayment"),
    }));
    if (!body.ok) return sendRefusal(reply, body.error);
    const found = connectionOf(request, reply, state);
    if (found === null) return reply;
    // The app buys by subscription code, but the holding is recorded by identification code, so
    // the plan has to be found first.
    const plan = allPlans().find((p) => p.subscriptionCode === body.value.subscriptionCode);
    if (plan === undefined) return sendMessage(reply, 404, "Plan not found");
    if (!mobileNumber.test(body.value.receiver))
      return sendMessage(reply, 400, "Please enter a valid mobile number.");
    // Compared as numbers, so "3.0" in the body matches 3 in the fixture. A plan without a price
    // gives null and can never match.
    if (planPrice(plan) !== body.value.planPrice)
      return sendMessage(reply, 400, "The price does not match the plan.");
    if (body.value.planPayment !== "1") return sendMessage(reply, 400, 'Unknown payment "planPayment".');
    // Only prepaid lines are held to their balance, and a price equal to the balance still passes.
    // The balance is that of the line in the path, with transfers counted.
    if (found.line.paymentType === "PREPAID" && body.value.planPrice > mainBalanceOf(found.line.accountId))
      return sendMessage(reply, 400, "Your main balance is too low for this plan.");
    // The cast holds because plansIn collects only objects whose identification code is a string.
    // Buying a plan already held changes nothing, as the holdings are a set.
    data.heldPlansOf(found.subscriber).add(plan.identificationCode as string);
    return sendJson(reply, 200, { message: `You have subscribed to ${body.value.planName}.` });
  });

  app.post("/account/:accountId/unsubscribe", async (request, reply) => {
    const body = readJsonObject(request, (o) => reqString(o, "planCode"));
    if (!body.ok) return sendRefusal(reply, body.error);
    const found = connectionOf(request, reply, state);
    if (found === null) return reply;
    if (!allPlans().some((plan) => plan.identificationCode === body.value))
      return sendMessage(reply, 404, "Plan not found");
    const held = data.heldPlansOf(found.subscriber);
    // delete removes the plan and also tells whether it was there, so a second cancellation gets
    // the 400.
    if (!held.delete(body.value)) return sendMessage(reply, 400, "You are not subscribed to this plan.");
    return sendJson(reply, 200, { message: "You have unsubscribed." });
  });

  app.get("/plan/prepaid/gift", async (request, reply) =>
    sendFixture(reply, request, state, fixtures.whole("gift_plans")),
  );

  app.post("/account/:accountId/gift/check", async (request, reply) => {
    const body = readJsonObject(request, (o) => reqString(o, "msisdn"));
    if (!body.ok) return sendRefusal(reply, body.error);
    const found = connectionOf(request, reply, state);
    if (found === null) return reply;
    if (!mobileNumber.test(body.value)) return sendMessage(reply, 400, "Please enter a valid mobile number.");
    // The sender's own number is ruled out before the lookup, which would find it and accept it.
    if (body.value === found.line.msisdn)
      return sendMessage(reply, 400, "You cannot gift a plan to yourself.");
    if (data.lineByMsisdn(body.value) === null)
      return sendMessage(reply, 400, "This number cannot receive gifts.");
    return sendJson(reply, 200, { message: "This number can receive gifts." });
  });

  app.post("/account/:accountId/gift/plan", async (request, reply) => {
    const body = readJsonObject(request, (o) => ({
      a: reqString(o, "giftACode"),
      b: reqString(o, "giftBCode"),
      receiver: reqString(o, "bPartyNum"),
    }));
    if (!body.ok) return sendRefusal(reply, body.error);
    const found = connectionOf(request, reply, state);
    if (found === null) return reply;
    // Both charge codes have to match on the same plan, and the first such plan is taken.
    const plan = giftPlansOf(fixtures.whole("gift_plans")).find(
      (g) => (g.giftingChargeAParty ?? "") === body.value.a && (g.giftingChargeBParty ?? "") === body.value.b,
    );
    if (plan === undefined) return sendMessage(reply, 404, "Gift plan not found");
    if (data.lineByMsisdn(body.value.receiver) === null)
      return sendMessage(reply, 400, "This number cannot receive gifts.");
    return sendJson(reply, 200, { message: "Your gift has been sent." });
  });

  // Spends a voucher. Null means it was good and is now used up; otherwise the refusal has already
  // been sent and the caller must only return it.
  const topUp = (reply: FastifyReply, voucher: string): FastifyReply | null => {
    // Checked first, so a blocked voucher keeps its own message and never enters the used set.
    if (voucher === blockedVoucher) {
      return sendJson(reply, 400, { title: "Card Blocked", message: "This top-up card has been blocked." });
    }
    if (!voucherPin.test(voucher) || data.usedVouchers.has(voucher)) {
      return sendJson(reply, 400, {
        title: "Card TopUp Failed",
        message: "The top-up card is invalid or already used.",
      });
    }
    // Nothing is awaited between the check above and this line, so two requests with the same
    // voucher cannot both pass.
    data.usedVouchers.add(voucher);
    return null;
  };

  app.post("/account/:accountId/recharge", async (request, reply) => {
    const body = readJsonObject(request, (o) => reqString(o, "pin"));
    if (!body.ok) return sendRefusal(reply, body.error);
    // The line is checked before the voucher, so a wrong account id does not use the voucher up.
    if (connectionOf(request, reply, state) === null) return reply;
    // The right side runs only when topUp returned null, so exactly one answer is sent.
    return topUp(reply, body.value) ?? sendJson(reply, 200, { message: "Top up successful." });
  });

  app.post("/account/recharge/other", async (request, reply) => {
    const body = readJsonObject(request, (o) => ({
      pin: reqString(o, "pin"),
      to: reqString(o, "toMsisdn"),
      scanned: reqBool(o, "qrCodeEnabled"),
    }));
    if (!body.ok) return sendRefusal(reply, body.error);
    // As with one's own line, the receiver is looked up before the voucher is spent.
    if (data.lineByMsisdn(body.value.to) === null)
      return sendMessage(reply, 400, "We cannot find this Quenlaro number.");
    return (
      topUp(reply, body.value.pin) ??
      sendJson(reply, 200, { message: `${body.value.to} has been topped up.` })
    );
  });

  app.get("/account/:accountId/bill/summary", async (request, reply) => {
    const found = connectionOf(request, reply, state);
    if (found === null) return reply;
    const bill = fixtures.entry("bill_summaries", found.line.accountId);
    if (bill === undefined) return sendMessage(reply, 404, "No bill for this account");
    // The card payments are subtracted at each request from the fixture's bill, so a payment shows
    // in the summary as soon as its outcome is "paid".
    return sendFixture(reply, request, state, lessPaidByCard(bill, paidByCard(found.line.msisdn)));
  });

  /** Toea paid by card for this number (bill payments and top-ups) since the last reset. */
  const paidByCard = (msisdn: string): number => {
    let toea = 0;
    for (const payment of data.payments.values()) {
      // Payments count by the number they were made for, whoever paid; open, failed and cancelled
      // ones are left out.
      if (payment.outcome === "paid" && payment.target === msisdn)
        toea += Math.round(Number(payment.price) * 100);
    }
    return toea;
  };

  // Subscribers with a loan granted since the last reset; the offer list names no account, so a loan
  // counts for the whole sign-in.
  const outstandingLoans = new Set<string>();
  // The set is closed over by both loan routes, so it is emptied in place and not replaced.
  state.onReset(() => outstandingLoans.clear());
  const outstandingLoan = "You already have an outstanding loan.";

  app.get("/account/iou/list", async (request, reply) => {
    if (outstandingLoans.has(subscriberOf(request).msisdn)) return sendMessage(reply, 400, outstandingLoan);
    return sendFixture(reply, request, state, fixtures.whole("loan_offers"));
  });

  app.post("/account/:accountId/iou/apply", async (request, reply) => {
    const body = readJsonObject(request, (o) => reqWhole(o, "planCode"));
    if (!body.ok) return sendRefusal(reply, body.error);
    const found = connectionOf(request, reply, state);
    if (found === null) return reply;
    const offers = fixtures.whole("loan_offers");
    // Ids are compared as text, so the fixture's JSON number and the whole number read from the
    // body meet: both give "2" for offer 2.
    const offer = isJsonArray(offers)
      ? offers.find(
          (o): o is Record<string, JsonValue> => isJsonObject(o) && String(o.id) === String(body.value),
        )
      : undefined;
    if (offer === undefined) return sendMessage(reply, 404, "Loan offer not found");
    if (found.line.paymentType !== "PREPAID")
      return sendMessage(reply, 400, "Loans are for prepaid numbers only.");
    // The loan is recorded under the subscriber's own number even when it goes to another of their
    // lines, which is how the offer list can find it without an account id.
    if (outstandingLoans.has(found.subscriber.msisdn)) return sendMessage(reply, 400, outstandingLoan);
    outstandingLoans.add(found.subscriber.msisdn);
    return sendJson(reply, 200, {
      message: `K${String(offer.amount)} has been credited to ${found.line.msisdn}.`,
    });
  });

  app.post("/account/:accountId/credit/transfer", async (request, reply) => {
    const body = readJsonObject(request, (o) => ({
      to: reqString(o, "transferTo"),
      amount: reqString(o, "amount"),
      pin: reqString(o, "pin"),
    }));
    if (!body.ok) return sendRefusal(reply, body.error);
    const found = connectionOf(request, reply, state);
    if (found === null) return reply;
    const { to, amount, pin } = body.value;
    const sender = found.line;
    if (sender.paymentType !== "PREPAID")
      return sendMessage(reply, 400, "Credit transfers are for prepaid numbers only.");
    if (!mobileNumber.test(to)) return sendMessage(reply, 400, "Please enter a valid mobile number.");
    // A transfer to oneself would cancel out in the credit map, yet be reported as sent.
    if (to === sender.msisdn)
      return sendMessage(reply, 400, "You cannot transfer credit to your own number.");
    const receiver = data.lineByMsisdn(to);
    if (receiver === null) return sendMessage(reply, 400, "We cannot find this Quenlaro number.");
    // The pattern lets "0" and "0.00" through, so the second test is needed to refuse them.
    if (!decimalAmount.test(amount) || Number(amount) <= 0)
      return sendMessage(reply, 400, "Please enter a valid amount.");
    // A line with no transfer PIN cannot send credit at all, and gets the same answer as a wrong
    // PIN.
    if (sender.transferPin === null || !pinMatches(pin, sender.transferPin))
      return sendMessage(reply, 400, "The PIN is incorrect.");
    // Rounding removes the binary fraction error: 0.29 * 100 gives 28.999999999999996, which
    // becomes 29 toea.
    const toea = Math.round(Number(amount) * 100);
    // Both sides are whole toea, so sending the exact balance is allowed: 12.50 against 12.50
    // compares 1250 with 1250.
    if (toea > Math.round(mainBalanceOf(sender.accountId) * 100))
      return sendMessage(reply, 400, "Your main balance is too low for this transfer.");
    // The two shifts belong together: what leaves the sender reaches the receiver, and the total
    // stays the same.
    shiftCredit(sender.accountId, -toea);
    shiftCredit(receiver.accountId, toea);
    return sendJson(reply, 200, { message: `K${amount} has been sent to ${to}.` });
  });
}

/** The summary with its unbilled figure lowered by what was paid (a summary of another shape is answered as it is). */
function lessPaidByCard(bill: JsonValue, paidToea: number): JsonValue {
  // With nothing paid, the bill goes out untouched and its figure keeps the fixture's own
  // spelling.
  if (paidToea === 0 || !isJsonObject(bill) || !isJsonObject(bill.unbilledValue)) return bill;
  const value = bill.unbilledValue.value;
  if (typeof value !== "string" || !decimalAmount.test(value)) return bill;
  // Worked out in toea: "45.50" with 2000 paid leaves 4550 - 2000 = 2550, written as "25.50".
  // Paying more than the figure stops at "0.00".
  const left = Math.max(0, Math.round(Number(value) * 100) - paidToea);
  // Builds new objects around the changed value; writing into the given bill could lower the
  // fixture's figure again with each request.
  return { ...bill, unbilledValue: { ...bill.unbilledValue, value: (left / 100).toFixed(2) } };
}

/** The giftable plans of the gift fixture, every period. */
function giftPlansOf(value: JsonValue): Array<Record<string, JsonValue>> {
  // The fixture is an object whose values are lists of plans; values that are not lists, and list
  // items that are not objects, are passed over.
  if (!isJsonObject(value)) return [];
  return Object.values(value).flatMap((group) =>
    isJsonArray(group) ? group.filter((g): g is Record<string, JsonValue> => isJsonObject(g)) : [],
  );
}
