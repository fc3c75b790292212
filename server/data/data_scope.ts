import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { JsonValue } from "../../src/base/json/json_value";
import { renderFixture } from "../fixtures/relative_dates";
import type { BodyRefusal } from "../http/json_body";
import { sendJson, sendMessage } from "../http/json_reply";
import type { StandInState } from "../state";
import type { Line, Subscriber } from "../state/seed";

export const dataBasePath = "/api/v1/mobile-bff";

/** Routes the app calls without a bearer token (relative to the data API). */
const publicRoutes = new Set([
  "/asset/store/force/update",
  "/asset/public/info",
  "/asset/public/profile-image/:id",
]);

const signedIn = new WeakMap<FastifyRequest, Subscriber>();

/** The signed-in subscriber of a request that passed the bearer check. */
export function subscriberOf(request: FastifyRequest): Subscriber {
  const subscriber = signedIn.get(request);
  if (subscriber === undefined) throw new Error(`no subscriber for ${request.url}: the route is public`);
  return subscriber;
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (header === undefined) return null;
  // The scheme's name is case-insensitive (RFC 9110), the token is not.
  const match = /^Bearer ([^\s]+)$/i.exec(header);
  return match === null ? null : match[1]!;
}

/** Every data route but the public ones needs a live access token of a registered subscriber. */
export function registerBearerCheck(app: FastifyInstance, state: StandInState): void {
  app.addHook("preHandler", async (request, reply) => {
    const route = request.routeOptions.url ?? "";
    if (publicRoutes.has(route.slice(dataBasePath.length))) return;
    const token = bearerToken(request);
    const subject = token === null ? null : state.tokens.subjectOf(token);
    const subscriber = subject === null ? undefined : state.data.subscribers.get(subject);
    if (subscriber === undefined) {
      reply.header("www-authenticate", 'Bearer realm="quenlaro"');
      return sendMessage(
        reply,
        401,
        token === null ? "Unauthorized" : "The access token is invalid or has expired.",
      );
    }
    signedIn.set(request, subscriber);
  });
}

/** The origin the app reached the stand-in on (through a proxy too): images and pages are served there. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** A fixture answer: its relative dates rendered, its page addresses made absolute. */
export function sendFixture(
  reply: FastifyReply,
  request: FastifyRequest,
  state: StandInState,
  value: JsonValue,
): FastifyReply {
  return sendJson(reply, 200, renderFixture(value, state.clock.now(), originOf(request)));
}

export function sendRefusal(reply: FastifyReply, refusal: BodyRefusal): FastifyReply {
  return sendMessage(reply, refusal.status, refusal.message);
}

export function param(request: FastifyRequest, name: string): string {
  const params = request.params as Record<string, string | undefined>;
  return params[name] ?? "";
}

/**
 * The subscriber's connection named by the route's `accountId` ("" is the primary one); a 404 has been
 * sent when it is null.
 */
export function connectionOf(
  request: FastifyRequest,
  reply: FastifyReply,
  state: StandInState,
): { subscriber: Subscriber; line: Line } | null {
  const subscriber = subscriberOf(request);
  const line = state.data.connection(subscriber, param(request, "accountId"));
  if (line === null) {
    sendMessage(reply, 404, "Account not found");
    return null;
  }
  return { subscriber, line };
}

export const mobileNumber = /^\d{8}$/;
export const emailAddress = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
