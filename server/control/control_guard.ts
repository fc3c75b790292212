import { isIP } from "node:net";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { mediaType } from "../http/form_body";
import { sendMessage } from "../http/json_reply";

/** The interface the controls answer on: loopback only, unless a setting names one more (or "0.0.0.0"). */
export interface ControlsReach {
  readonly controlsHost: string | null;
}

function unbracketed(host: string): string {
  return host.startsWith("[") && host.endsWith("]") ? host.slice(1, -1) : host;
}

function isLoopback(address: string): boolean {
  const plain = address.startsWith("::ffff:") ? address.slice(7) : address;
  return plain === "::1" || (isIP(plain) === 4 && plain.startsWith("127."));
}

/**
 * Whether a connection that arrived on `localAddress` may use the controls. A request injected in
 * process (tests) arrives on no interface and counts as local.
 */
export function controlsAnswerOn(localAddress: string | undefined, reach: ControlsReach): boolean {
  if (localAddress === undefined || isLoopback(localAddress)) return true;
  const host = reach.controlsHost;
  if (host === null || host === "") return false;
  if (host === "0.0.0.0" || host === "::") return true;
  const local = localAddress.startsWith("::ffff:") ? localAddress.slice(7) : localAddress;
  return unbracketed(host) === local;
}

/**
 * The stand-in is addressed by "localhost" or by an address, never by another name: a page whose name
 * was made to point at this machine (DNS rebinding) is not the stand-in's own.
 */
function isOwnHostName(hostname: string): boolean {
  const host = unbracketed(hostname).toLowerCase();
  return host === "localhost" || isIP(host) !== 0;
}

/** What the request asks of the controls, refused with the status and message, or null when allowed. */
function refusalOf(request: FastifyRequest): { status: number; message: string } | null {
  if (!isOwnHostName(request.hostname)) {
    return { status: 403, message: "The controls answer only on localhost or the machine's address." };
  }
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== `${request.protocol}://${request.host}`) {
    return { status: 403, message: "The controls refuse requests from other origins." };
  }
  const contentType = request.headers["content-type"];
  const hasBody =
    request.headers["transfer-encoding"] !== undefined || Number(request.headers["content-length"] ?? 0) > 0;
  if ((contentType !== undefined || hasBody) && mediaType(contentType) !== "application/json") {
    return { status: 415, message: "The controls take only JSON (application/json)." };
  }
  return null;
}

/**
 * Keeps the controls to the developer's own machine: any web page the developer visits can send a form
 * or a plain-text request, and with the stand-in listening on every interface anyone on the network could
 * read the request log with its live tokens. Add to the scope that holds the control routes.
 */
export function guardControls(app: FastifyInstance, reach: ControlsReach): void {
  app.addHook("onRequest", async (request, reply) => {
    if (!controlsAnswerOn(request.socket.localAddress, reach)) return sendMessage(reply, 404, "Not found");
    const refusal = refusalOf(request);
    if (refusal !== null) return sendMessage(reply, refusal.status, refusal.message);
  });
}
