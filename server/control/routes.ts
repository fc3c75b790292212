import type { FastifyInstance, FastifyRequest } from "fastify";
import { asObject, readRecord, reqString } from "../../src/base/json/json_read";
import { readJsonBody, sendJson, sendMessage } from "../http/json_reply";
import type { StandInState } from "../state";
import { backEndControls } from "./back_end_controls";
import { type ControlsReach, guardControls } from "./control_guard";
import { faultJson, readFaultSpec } from "./faults";
import { loggedRequestJson, type RequestFilter } from "./request_log";

/**
 * A parameter given twice, as in `?after=1&after=2`, is parsed to an array and so counts as
 * absent.
 */
function queryText(request: FastifyRequest, key: string): string | undefined {
  const query = request.query as Record<string, unknown> | undefined;
  const value = query?.[key];
  return typeof value === "string" ? value : undefined;
}

/**
 * The test controls: reset, the request log, faults, the push emulation and the back end's data
 * (`backEndControls`). Development and test only.
 */
export async function controlRoutes(
  app: FastifyInstance,
  state: StandInState,
  reach: ControlsReach,
): Promise<void> {
  guardControls(app, reach);
  // Called directly and not through `app.register`, so these routes share this scope and the
  // guard's hook covers them too.
  await backEndControls(app, state);

  app.post("/__control/reset", async (_request, reply) => {
    state.reset();
    return sendJson(reply, 200, { reset: true });
  });

  app.get("/__control/requests", async (request, reply) => {
    const prefix = queryText(request, "prefix");
    const after = queryText(request, "after");
    // Digits only, so `Number` cannot yield NaN, which would match no entry and look like an empty
    // log. `after=12` lists from 13 on; an empty `after=` answers 400.
    if (after !== undefined && !/^\d+$/.test(after))
      return sendMessage(reply, 400, '"after" must be a number');
    const filter: RequestFilter = { prefix, after: after === undefined ? undefined : Number(after) };
    return sendJson(reply, 200, { requests: state.requests.list(filter).map(loggedRequestJson) });
  });

  app.delete("/__control/requests", async (_request, reply) => {
    state.requests.clear();
    return reply.code(204).send();
  });

  // Listed in the order added, while matching starts from the end. A fault that has used up its
  // `times` is no longer listed.
  app.get("/__control/faults", async (_request, reply) =>
    sendJson(reply, 200, { faults: state.faults.list().map(faultJson) }),
  );

  app.post("/__control/faults", async (request, reply) => {
    const body = readJsonBody(request);
    if (!body.ok) return sendMessage(reply, 400, body.error);
    const spec = readFaultSpec(body.value);
    if (!spec.ok) return sendMessage(reply, 400, spec.error);
    return sendJson(reply, 201, { fault: faultJson(state.faults.add(spec.value)) });
  });

  app.delete("/__control/faults", async (_request, reply) => {
    state.faults.clear();
    return reply.code(204).send();
  });

  app.post("/__control/push/subscribe", async (request, reply) => {
    const body = readJsonBody(request);
    if (!body.ok) return sendMessage(reply, 400, body.error);
    const appId = readRecord(() => reqString(asObject(body.value, "request"), "appId"));
    if (!appId.ok) return sendMessage(reply, 400, appId.error);
    // An empty id would work as a map key, so all callers sending one would share a subscriber.
    if (appId.value === "") return sendMessage(reply, 400, '"appId" must not be empty');
    return sendJson(reply, 200, { subscriberId: state.push.subscribe(appId.value) });
  });
}
