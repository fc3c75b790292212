/*
 * Answers the wallet calls of an account and moves money between the wallets held in the shared
 * state. Calls on a wallet first pass through one helper that reads the body, finds the caller's
 * line and wallet and compares the PIN; the handler then checks the target and the amount, and
 * changes the balance last. The helpers send the refusal themselves and signal it with null or
 * false, so a handler must then return the reply without sending again. No handler awaits between
 * check and debit, so two requests cannot spend the same balance.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { reqFraction, reqString } from "../../src/base/json/json_read";
import { fractionNumber, type JsonObject, isJsonArray, isJsonObject } from "../../src/base/json/json_value";
import { readJsonObject } from "../http/json_body";
import { sendJson, sendMessage } from "../http/json_reply";
import type { StandInState } from "../state";
import { hashPin, pinMatches } from "../state/pin_hash";
import type { Wallet } from "../state/seed";
import { connectionOf, mobileNumber, sendFixture, sendRefusal } from "./data_scope";

/**
 * Applied only to a new PIN; the current one is compared with its stored hash instead.
 */
const walletPin = /^\d{4}$/;

/** The bills each biller knows, by reference number; any other reference finds no bill. */
export const openBills: Readonly<Record<string, readonly string[]>> = {
  "BU-1001": ["1001", "20260001"],
  "BU-1002": ["2002", "0042"],
  "BU-1003": ["3003"],
  "BU-1004": ["4004"],
};

/** An amount in kina as whole toea; amounts are sent with at most two decimals. */
function toeaOf(kina: number): number {
  // Rounding is needed because the product can miss the whole number: 0.29 * 100 gives
  // 28.999999999999996, which cutting off would turn into 28 toea.
  return Math.round(kina * 100);
}

/** The balance in kina as the app reads it: a number with a fraction. */
function kinaOf(toea: number): ReturnType<typeof fractionNumber> {
  // Keeps the fraction in the JSON text even for whole kina: 15200 toea is sent as 152.0, not 152.
  return fractionNumber(toea / 100);
}

/**
 * The mobile-money wallet: every call sends the PIN again, checked against the wallet's salted hash.
 * Balances are kept in whole toea. Send money, bill payment and airtime recharge debit the paying wallet,
 * send money credits the receiver's wallet when the number has one; a refused request moves nothing.
 */
export async function walletRoutes(app: FastifyInstance, state: StandInState): Promise<void> {
  const { data } = state;

  /** The body read and the PIN checked; a refusal has already been sent when it is null. */
  const signedInWallet = <T>(
    request: FastifyRequest,
    reply: FastifyReply,
    read: (o: JsonObject) => T,
  ): { wallet: Wallet; body: T } | null => {
    const body = readJsonObject(request, (o) => ({ pin: reqString(o, "pin"), rest: read(o) }));
    if (!body.ok) {
      sendRefusal(reply, body.error);
      return null;
    }
    const found = connectionOf(request, reply, state);
    if (found === null) return null;
    // This is the stored wallet object, not a copy; the handlers change its balance and PIN
    // directly.
    const wallet = data.wallets.get(found.line.accountId);
    if (wallet === undefined) {
      sendMessage(reply, 404, "This number has no Tovali wallet.");
      return null;
    }
    if (!pinMatches(body.value.pin, wallet.pin)) {
      sendMessage(reply, 400, "Invalid PIN.");
      return null;
    }
    return { wallet, body: body.value.rest };
  };

  // Must run before any debit. Spending the exact balance is allowed, so a wallet never falls
  // below 0: with 15275 toea, 152.75 passes and 152.76 is refused.
  const amountOk = (reply: FastifyReply, wallet: Wallet, amount: number): boolean => {
    // Written as a negation so that NaN is refused as well as 0 and negative amounts.
    if (!(amount > 0)) {
      sendMessage(reply, 400, "Please enter a valid amount.");
      return false;
    }
    if (toeaOf(amount) > wallet.toea) {
      sendMessage(reply, 400, "Insufficient balance. Please top up your Tovali wallet.");
      return false;
    }
    return true;
  };

  app.post("/brenix/:accountId/pin/validate", async (request, reply) => {
    // No fields besides the PIN are needed here, so the reader returns null as the body; only a
    // null result as a whole means refusal.
    const ok = signedInWallet(request, reply, () => null);
    return ok === null ? reply : sendJson(reply, 200, { message: "PIN verified." });
  });

  app.post("/brenix/:accountId/balance", async (request, reply) => {
    const ok = signedInWallet(request, reply, () => null);
    if (ok === null) return reply;
    return sendJson(reply, 200, { balance: kinaOf(ok.wallet.toea), currency: ok.wallet.currency });
  });

  app.post("/brenix/:accountId/statement", async (request, reply) => {
    const ok = signedInWallet(request, reply, () => null);
    return ok === null
      ? reply
      : sendJson(reply, 200, { message: "Your mini statement has been sent by SMS." });
  });

  app.post("/brenix/:accountId/pin/reset", async (request, reply) => {
    const ok = signedInWallet(request, reply, (o) => reqString(o, "newPin"));
    if (ok === null) return reply;
    if (!walletPin.test(ok.body)) return sendMessage(reply, 400, "The new PIN must be four digits.");
    // Reached only once the old PIN has matched. From here on the next call must send the new one.
    ok.wallet.pin = hashPin(ok.body);
    return sendJson(reply, 200, { message: "Your PIN has been changed." });
  });

  app.post("/brenix/:accountId/send/money", async (request, reply) => {
    const ok = signedInWallet(request, reply, (o) => ({
      to: reqString(o, "msisdn"),
      amount: reqFraction(o, "amount"),
    }));
    if (ok === null) return reply;
    const receiver = mobileNumber.test(ok.body.to) ? data.lineByMsisdn(ok.body.to) : null;
    if (receiver === null) return sendMessage(reply, 400, "We cannot find this Quenlaro number.");
    if (!amountOk(reply, ok.wallet, ok.body.amount)) return reply;
    // Converted once, so the payer loses exactly the number of toea the receiver gains.
    const toea = toeaOf(ok.body.amount);
    ok.wallet.toea -= toea;
    const receiving = data.wallets.get(receiver.accountId);
    if (receiving !== undefined) receiving.toea += toea;
    return sendJson(reply, 200, { message: `K${ok.body.amount} has been sent to ${ok.body.to}.` });
  });

  app.post("/brenix/:accountId/recharge", async (request, reply) => {
    const ok = signedInWallet(request, reply, (o) => ({
      to: reqString(o, "msisdn"),
      amount: reqFraction(o, "amount"),
    }));
    if (ok === null) return reply;
    // The number must belong to a known line, but only the payer's wallet changes; the receiver's
    // wallet is not credited by a recharge.
    if (!mobileNumber.test(ok.body.to) || data.lineByMsisdn(ok.body.to) === null) {
      return sendMessage(reply, 400, "We cannot find this Quenlaro number.");
    }
    if (!amountOk(reply, ok.wallet, ok.body.amount)) return reply;
    ok.wallet.toea -= toeaOf(ok.body.amount);
    return sendJson(reply, 200, { message: `${ok.body.to} has been recharged.` });
  });

  app.post("/brenix/:accountId/billPay", async (request, reply) => {
    const ok = signedInWallet(request, reply, (o) => ({
      reference: reqString(o, "referenceNumber"),
      biller: reqString(o, "accountId"),
      amount: reqFraction(o, "amount"),
    }));
    if (ok === null) return reply;
    const billers = state.fixtures.whole("billers");
    const known =
      isJsonArray(billers) && billers.some((b) => isJsonObject(b) && b.accountId === ok.body.biller);
    if (!known) return sendMessage(reply, 404, "Biller not found");
    // References are compared as text, so "0042" matches but "42" does not. A biller that is in
    // the fixture but has no entry in openBills falls back to an empty list and gets the same 404.
    if (!(openBills[ok.body.biller] ?? []).includes(ok.body.reference)) {
      return sendMessage(reply, 404, "No bill was found for this reference number.");
    }
    if (!amountOk(reply, ok.wallet, ok.body.amount)) return reply;
    ok.wallet.toea -= toeaOf(ok.body.amount);
    return sendJson(reply, 200, { message: "Your bill has been paid." });
  });

  // Needs no PIN, and sends the same list that billPay checks its biller against.
  app.get("/brenix/business/units", async (request, reply) =>
    sendFixture(reply, request, state, state.fixtures.whole("billers")),
  );
}
