/*
 * Serves the card form of a payment and settles that payment once. A request first looks its
 * session up in the shared state; an unknown or finished session is answered with a notice, a
 * pending one gets the form. A posted form is read, then checked field by field, and a mistake
 * shows the form again while the session stays pending. Paying or cancelling records the outcome
 * and redirects the browser. Each page goes out through one helper that sets its framing policy
 * and caching headers.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { createFastify, type ServerOptions } from "../app";
import { paymentPageHeaders } from "../http/content_policy";
import { registerIntercept } from "../control/intercept";
import { mediaType, parseFormBody } from "../http/form_body";
import { bodyBytes } from "../http/json_reply";
import { hasControls } from "../mode";
import { StandInState } from "../state";
import type { PaymentSession } from "../state/back_end_data";
import { declinedCard, isCardNumber, isCvv, isLiveExpiry } from "./card_check";
import { escapeHtml, noStore, phonePage, phonePageStyleHashes } from "./html";

interface CardForm {
  readonly card: string;
  readonly expiry: string;
  readonly cvv: string;
}

/**
 * Used for the first showing and for a body that could not be read, when there is nothing to fill
 * back in.
 */
const emptyForm: CardForm = { card: "", expiry: "", cvv: "" };

/**
 * The card number and expiry are filled back in after a mistake, but the CVV is not, so it has to
 * be typed again. Texts placed in the markup here are escaped because they may come from the
 * request. A price of "50" is shown as K50.00.
 */
function formPage(payment: PaymentSession, values: CardForm, error: string | null): string {
  const id = encodeURIComponent(payment.id);
  const message = error === null ? "" : `      <p class="error" role="alert">${escapeHtml(error)}</p>\n`;
  return phonePage(
    "Card payment",
    `      <h1>Card payment</h1>
      <p>Quenlaro ${escapeHtml(payment.target)}</p>
      <p class="amount">K${escapeHtml(Number(payment.price).toFixed(2))}</p>
${message}      <form method="post" action="/pay/${id}">
        <label for="card">Card number</label>
        <input id="card" name="card" inputmode="numeric" autocomplete="cc-number" value="${escapeHtml(values.card)}" />
        <div class="row">
          <div>
            <label for="expiry">Expiry (MM/YY)</label>
            <input id="expiry" name="expiry" inputmode="numeric" autocomplete="cc-exp" placeholder="MM/YY" value="${escapeHtml(values.expiry)}" />
          </div>
          <div>
            <label for="cvv">CVV</label>
            <input id="cvv" name="cvv" inputmode="numeric" autocomplete="cc-csc" />
          </div>
        </div>
        <button class="pay" type="submit" name="action" value="pay">Pay K${escapeHtml(Number(payment.price).toFixed(2))}</button>
        <button class="cancel" type="submit" name="action" value="cancel">Cancel</button>
      </form>
      <p class="note">Stand-in payment page: no card is charged. Any card number with a valid check digit
        is accepted; ${declinedCard} is declined.</p>`,
  );
}

/**
 * The app may frame the page; nothing else may. `framedBy` is the origin the app started the payment
 * from, or none on pages that belong to no payment.
 */
function sendPage(reply: FastifyReply, status: number, html: string, framedBy: string | null): FastifyReply {
  // The policy admits inline style by hash only, so a page sent from here must use the styles that
  // phonePageStyleHashes covers.
  return reply
    .code(status)
    .headers({ ...paymentPageHeaders(phonePageStyleHashes, framedBy), ...noStore })
    .type("text/html; charset=utf-8")
    .send(html);
}

function notice(
  reply: FastifyReply,
  status: number,
  title: string,
  text: string,
  framedBy: string | null,
): FastifyReply {
  return sendPage(
    reply,
    status,
    phonePage(title, `      <h1>${escapeHtml(title)}</h1>\n      <p>${escapeHtml(text)}</p>`),
    framedBy,
  );
}

/** The app's origin on the host this request reached (a phone uses the computer's address for both). */
function appOriginFor(request: FastifyRequest, state: StandInState): string | null {
  // With no app origin there is no port to build on. The null ends up as frame-ancestors 'none',
  // so no site can frame the page.
  if (state.origins.app === "") return null;
  const app = new URL(state.origins.app);
  return `${app.protocol}//${request.hostname}:${app.port}`;
}

/**
 * The hosted card-payment page, on its own port so that it is a second origin, as in production.
 * It shares the state of the stand-in it belongs to (pass the same `state` as to `buildServer`).
 * A finished payment sends the browser back to the app's return pages, or once to the address a
 * test set with `/__control/payment/return`.
 */
export async function buildPaymentServer(options: ServerOptions): Promise<FastifyInstance> {
  // A state created here is shared with no other server, so payments started in the app would be
  // answered as not found.
  const state = options.state ?? new StandInState();
  const app = createFastify(options);
  if (hasControls(options.mode)) registerIntercept(app, state, "payment");

  const finish = (
    reply: FastifyReply,
    payment: PaymentSession,
    outcome: "paid" | "failed" | "cancelled",
  ): FastifyReply => {
    // Set before the redirect goes out, so a second post of the same form meets the 409 notice and
    // cannot change the outcome.
    payment.outcome = outcome;
    // A test's return address may name the payment's session as "{sessionId}".
    const override =
      state.nextPaymentReturn?.replaceAll("{sessionId}", encodeURIComponent(payment.id)) ?? null;
    // Cleared whatever the outcome, so the set address serves one finished payment and the next
    // goes to the app's own return pages.
    state.nextPaymentReturn = null;
    const own =
      outcome === "paid"
        ? `${payment.appOrigin}/payment/success?sessionId=${encodeURIComponent(payment.id)}`
        : `${payment.appOrigin}/payment/${outcome === "failed" ? "fail" : "cancel"}`;
    // 303 makes the browser fetch the next page with GET, so the card fields are not posted on to
    // it.
    return reply
      .code(303)
      .header("cache-control", "no-store")
      .redirect(override ?? own, 303);
  };

  // Null means that a notice has already been sent. The caller must then return the reply and send
  // nothing more.
  const pending = (request: FastifyRequest, reply: FastifyReply): PaymentSession | null => {
    const id = (request.params as { id: string }).id;
    const payment = state.data.payments.get(id);
    if (payment === undefined) {
      notice(
        reply,
        404,
        "Payment not found",
        "This payment does not exist. Please start again from the app.",
        appOriginFor(request, state),
      );
      return null;
    }
    // The session is known here, so its own appOrigin decides who may frame the notice, unlike the
    // 404 above.
    if (payment.outcome !== "pending") {
      notice(
        reply,
        409,
        "Payment finished",
        "This payment is already finished. Please start again from the app.",
        payment.appOrigin,
      );
      return null;
    }
    return payment;
  };

  app.get("/pay/:id", async (request, reply) => {
    const payment = pending(request, reply);
    return payment === null
      ? reply
      : sendPage(reply, 200, formPage(payment, emptyForm, null), payment.appOrigin);
  });

  app.post("/pay/:id", async (request, reply) => {
    const payment = pending(request, reply);
    if (payment === null) return reply;
    // Another content type is not parsed at all; it gets the same 400 as a body that parseFormBody
    // refuses.
    const form =
      mediaType(request.headers["content-type"]) === "application/x-www-form-urlencoded"
        ? parseFormBody(bodyBytes(request))
        : null;
    if (form === null || !form.ok)
      return sendPage(
        reply,
        400,
        formPage(payment, emptyForm, "The form could not be read."),
        payment.appOrigin,
      );
    const action = form.value.get("action");
    // Handled before the card checks, so a customer can cancel with the fields blank or wrong.
    if (action === "cancel") return finish(reply, payment, "cancelled");
    // A field that was not sent counts as blank and goes on to the checks below.
    const values: CardForm = {
      card: form.value.get("card") ?? "",
      expiry: form.value.get("expiry") ?? "",
      cvv: form.value.get("cvv") ?? "",
    };
    if (action !== "pay")
      return sendPage(
        reply,
        400,
        formPage(payment, values, "Please choose Pay or Cancel."),
        payment.appOrigin,
      );
    // The checks run in the order of the fields and stop at the first mistake, so one message is
    // shown at a time. The outcome is untouched, so the customer can correct the form and post it
    // again.
    if (!isCardNumber(values.card))
      return sendPage(
        reply,
        400,
        formPage(payment, values, "Please check the card number."),
        payment.appOrigin,
      );
    if (!isLiveExpiry(values.expiry, state.clock.now())) {
      return sendPage(
        reply,
        400,
        formPage(payment, values, "Please check the expiry date (MM/YY)."),
        payment.appOrigin,
      );
    }
    if (!isCvv(values.cvv))
      return sendPage(reply, 400, formPage(payment, values, "Please check the CVV."), payment.appOrigin);
    // Blanks are removed before comparing, so the declined number is recognised when typed in
    // groups too.
    return finish(reply, payment, values.card.replace(/ /g, "") === declinedCard ? "failed" : "paid");
  });

  app.get("/", async (request, reply) =>
    notice(
      reply,
      200,
      "Card payment",
      "Payments start in the app; this page has nothing to pay.",
      appOriginFor(request, state),
    ),
  );
  return app;
}
