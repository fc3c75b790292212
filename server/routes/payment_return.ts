import type { FastifyInstance } from "fastify";
import { staticPageHeaders } from "../http/content_policy";
import { noStore, phonePage, phonePageStyleHashes } from "../payment/html";

const outcomes = [
  ["/payment/success", "Payment received", "Thank you. You can return to the app."],
  ["/payment/fail", "Payment failed", "The card payment did not go through."],
  ["/payment/cancel", "Payment cancelled", "The card payment was cancelled."],
] as const;

/**
 * Where the hosted payment page sends the browser back, on the app's own origin: static pages without
 * any script. The app watches the frame's address; these pages only have to exist. Only the app's origin
 * may frame them, so no other site can show them as if the payment had ended.
 */
export async function paymentReturnRoutes(app: FastifyInstance): Promise<void> {
  const headers = { ...staticPageHeaders(phonePageStyleHashes), ...noStore };
  for (const [path, title, text] of outcomes) {
    const html = phonePage(title, `      <h1>${title}</h1>\n      <p>${text}</p>`);
    app.get(path, async (_request, reply) =>
      reply.code(200).headers(headers).type("text/html; charset=utf-8").send(html),
    );
  }
}
