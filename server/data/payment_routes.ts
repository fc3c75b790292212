/*
 * Starts card payments and reports how they ended. Both start routes check their body and the
 * number to be paid for, then share one function that checks the price, records the payment under
 * the signed-in subscriber and answers with the address of the hosted page. The outcome is read
 * later from the same payment records, by payment id and only for the subscriber who started it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { reqBool, reqFraction, reqString } from "../../src/base/json/json_read";
import { readJsonObject } from "../http/json_body";
import { sendJson, sendMessage } from "../http/json_reply";
import type { StandInState } from "../state";
import { connectionOf, mobileNumber, originOf, sendRefusal, subscriberOf } from "./data_scope";

/** The largest card payment the stand-in takes. */
const maxPrice = 5000;

/** The payment server's origin on the host the app reached; none before the stand-in listens. */
export function paymentOriginFor(request: FastifyRequest, state: StandInState): string | null {
  if (state.origins.payment === "") return null;
  const payment = new URL(state.origins.payment);
  // Protocol and port come from the payment server's own origin, but the host comes from the
  // request, so the page opens under the host name the app is already using.
  return `${payment.protocol}//${request.hostname}:${payment.port}`;
}

/** The hosted page of a payment, on the payment server's port of the host the app reached. */
function paymentPageAddress(request: FastifyRequest, state: StandInState, id: string): string {
  const origin = paymentOriginFor(request, state) ?? `${request.protocol}://${request.hostname}`;
  return `${origin}/pay/${id}`;
}

/** Card payments: their start (the hosted page's address) and the status check by session. */
export async function paymentRoutes(app: FastifyInstance, state: StandInState): Promise<void> {
  const { data } = state;

  const start = (
    request: FastifyRequest,
    reply: FastifyReply,
    target: string,
    price: number,
  ): FastifyReply => {
    // Written as a negated range so that NaN, which fails both comparisons, is refused too. 0 is
    // refused and 5000 is accepted.
    if (!(price > 0 && price <= maxPrice))
      return sendMessage(reply, 400, `The amount must be above 0 and at most ${maxPrice}.`);
    // The subject is who pays and the target is the number paid for; they differ when a subscriber
    // pays for another line.
    const payment = data.startPayment({
      subject: subscriberOf(request).msisdn,
      target,
      price: String(price),
      appOrigin: originOf(request),
    });
    return sendJson(reply, 200, { hppUrl: paymentPageAddress(request, state, payment.id) });
  };

  app.post("/account/:accountId/recharge/card", async (request, reply) => {
    const body = readJsonObject(request, (o) => reqFraction(o, "price"));
    if (!body.ok) return sendRefusal(reply, body.error);
    const found = connectionOf(request, reply, state);
    // connectionOf has already sent the 404, so the handler only hands the reply back; sending
    // again would answer twice.
    if (found === null) return reply;
    return start(request, reply, found.line.msisdn, body.value);
  });

  app.post("/account/recharge/other/card", async (request, reply) => {
    const body = readJsonObject(request, (o) => ({
      price: reqFraction(o, "price"),
      to: reqString(o, "toMsisdn"),
      scanned: reqBool(o, "qrCodeEnabled"),
    }));
    if (!body.ok) return sendRefusal(reply, body.error);
    // The eight-digit format is tested before the lookup, and both failures get the same message.
    if (!mobileNumber.test(body.value.to) || data.lineByMsisdn(body.value.to) === null) {
      return sendMessage(reply, 400, "We cannot find this Quenlaro number.");
    }
    return start(request, reply, body.value.to, body.value.price);
  });

  app.get("/payment/check/status", async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const id = query.trasanctionId;
    // A parameter given twice arrives as an array, not a string, and is refused here as well.
    if (typeof id !== "string" || id === "")
      return sendMessage(reply, 400, 'The query "trasanctionId" is missing.');
    const payment = data.payments.get(id);
    // Another subscriber's payment gets the same answer as an unknown id, so the reply does not
    // reveal that the id exists.
    if (payment === undefined || payment.subject !== subscriberOf(request).msisdn) {
      return sendMessage(reply, 404, "Transaction not found");
    }
    switch (payment.outcome) {
      case "paid":
        return sendJson(reply, 200, { status: "SUCCESS", message: "Payment successful." });
      case "failed":
        return sendMessage(reply, 400, "The payment was declined.");
      case "cancelled":
        return sendMessage(reply, 400, "The payment was cancelled.");
      // Any other outcome counts as not finished yet; the record is left as it is, so the app can
      // ask again.
      default:
        return sendMessage(reply, 400, "The payment is not complete.");
    }
  });
}
