/** What a visited address says about the card payment. */
export type PaymentAddressOutcome =
  | { readonly kind: "cancel" }
  | { readonly kind: "fail" }
  | { readonly kind: "success"; readonly sessionId: string }
  | { readonly kind: "none" };

/** The query cut into pairs: a "+" reads as a blank, escapes stay as they are, the last value counts. */
function queryValues(query: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const pair of query.split("&")) {
    if (pair.startsWith("=")) continue;
    const equals = pair.indexOf("=");
    const key = equals < 0 ? pair : pair.slice(0, equals);
    const value = equals < 0 ? "" : pair.slice(equals + 1);
    values.set(key.replaceAll("+", " "), value.replaceAll("+", " "));
  }
  return values;
}

/**
 * Reads one visited address as plain text: the part before the first "?" cut at every "/" into whole
 * pieces (scheme, the empty piece, host, path steps; nothing decoded, a "#" kept in its piece), the rest
 * as the query. Cancel beats fail, fail beats success.
 */
export function readPaymentAddress(address: string): PaymentAddressOutcome {
  const question = address.indexOf("?");
  const path = question < 0 ? address : address.slice(0, question);
  const pieces = path.split("/");
  if (pieces.includes("cancel")) return { kind: "cancel" };
  if (pieces.includes("fail")) return { kind: "fail" };
  if (!pieces.includes("success")) return { kind: "none" };
  const query = question < 0 ? null : address.slice(question + 1);
  const sessionId = query === null ? "" : (queryValues(query).get("sessionId") ?? "");
  return { kind: "success", sessionId };
}
