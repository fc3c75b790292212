import type { ServerResponse } from "node:http";
import type { FastifyInstance, FastifyReply } from "fastify";
import type { StandInState } from "../state";
import { type Fault, reasonPhrase } from "./faults";
import { pairHeaders, type ServerName } from "./request_log";

/** The stand-in's own paths, which are neither logged nor faulted. */
export function isStandInPath(path: string): boolean {
  return path.startsWith("/__control/") || path === "/__health";
}

function splitUrl(url: string): { path: string; query: string } {
  const q = url.indexOf("?");
  return q < 0 ? { path: url, query: "" } : { path: url.slice(0, q), query: url.slice(q + 1) };
}

/**
 * Logs every request (after its body has been read) and applies the fault planned for it. Runs for routed
 * requests and for unknown paths alike, so a fault can stand in for an endpoint that does not exist yet.
 */
export function registerIntercept(app: FastifyInstance, state: StandInState, server: ServerName): void {
  // A file route that finds no file hands the request on to the not-found handler, whose hooks run again.
  const seen = new WeakSet<object>();
  app.addHook("preHandler", async (request, reply) => {
    if (seen.has(request.raw)) return;
    seen.add(request.raw);
    const { path, query } = splitUrl(request.raw.url ?? "/");
    if (isStandInPath(path)) return;
    state.requests.add({
      server,
      method: request.method,
      path,
      query,
      headers: pairHeaders(request.raw.rawHeaders),
      body: Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0),
    });
    const fault = state.faults.take(server, request.method, path);
    if (fault === null) return;
    if (fault.status === null) {
      const resets = state.resets;
      await state.faultDelay(fault.headDelayMs);
      if (state.resets !== resets) {
        // Reset while held: the route would act on the next test's clean state (send it a code, say).
        reply.hijack();
        reply.raw.destroy();
        return;
      }
      holdBody(reply.raw, fault.bodyDelayMs, state.faultDelay);
      return;
    }
    await answerWithFault(reply, fault, state.faultDelay);
  });
}

async function answerWithFault(
  reply: FastifyReply,
  fault: Fault,
  delay: StandInState["faultDelay"],
): Promise<void> {
  reply.hijack();
  const res = reply.raw;
  await delay(fault.headDelayMs);
  if (res.destroyed) return;
  const headers: Record<string, string> = { "content-length": String(fault.body.length) };
  if (fault.contentType !== null) headers["content-type"] = fault.contentType;
  res.writeHead(fault.status ?? 500, reasonPhrase(fault), headers);
  res.flushHeaders();
  await delay(fault.bodyDelayMs);
  if (!res.destroyed) res.end(fault.body);
}

/** Lets the real route answer, but sends its head at once and its body only after `ms`. */
function holdBody(res: ServerResponse, ms: number, delay: StandInState["faultDelay"]): void {
  if (ms <= 0) return;
  const writeHead = res.writeHead;
  const write = res.write;
  const end = res.end;
  // Streamed answers never call writeHead: their head goes out with the first write, so the hold starts
  // at whichever comes first.
  let gate: Promise<unknown> | null = null;
  const headSent = (): Promise<unknown> => {
    if (gate === null) {
      // Set before the flush: flushing a streamed answer's head calls `writeHead`, which comes back here.
      gate = delay(ms);
      res.flushHeaders();
    }
    return gate;
  };
  res.writeHead = ((...args: unknown[]) => {
    const result = Reflect.apply(writeHead, res, args);
    headSent();
    return result;
  }) as typeof res.writeHead;
  res.write = ((...args: unknown[]) => {
    gate = headSent().then(() => Reflect.apply(write, res, args));
    return true;
  }) as typeof res.write;
  res.end = ((...args: unknown[]) => {
    gate = headSent().then(() => Reflect.apply(end, res, args));
    return res;
  }) as typeof res.end;
}
