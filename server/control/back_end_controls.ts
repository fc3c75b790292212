import type { FastifyInstance } from "fastify";
import {
  asObject,
  failRead,
  optString,
  optWhole,
  readRecord,
  reqBool,
  reqString,
  reqWhole,
} from "../../src/base/json/json_read";
import type { OverrideSpec } from "../fixtures/answer_fixtures";
import { type AnswerFixture, answerFixtures } from "../fixtures/fixture_files";
import { readJsonBody, sendJson, sendMessage } from "../http/json_reply";
import type { JsonValue } from "../../src/base/json/json_value";
import type { Result } from "../../src/base/result";
import type { StandInState } from "../state";

type ClockMove = { readonly kind: "advance" | "at"; readonly ms: number };

/** An instant written with its date, time and offset (or "Z"), as `Date.toISOString` writes it. */
const isoInstant = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

function readClockMove(value: JsonValue): Result<ClockMove> {
  return readRecord(() => {
    const o = asObject(value, "request");
    const at = optString(o, "at");
    if (at !== null) {
      if (Object.hasOwn(o, "advanceMs")) failRead('expected either "at" or "advanceMs", not both');
      const ms = Date.parse(at);
      if (!isoInstant.test(at) || Number.isNaN(ms)) {
        failRead('"at": expected an instant with its offset, such as 2026-03-01T00:30:00+10:00');
      }
      return { kind: "at", ms };
    }
    const ms = reqWhole(o, "advanceMs");
    if (ms < 0) failRead('"advanceMs": the clock only moves forward');
    return { kind: "advance", ms };
  });
}

function readOverride(value: JsonValue): Result<OverrideSpec> {
  return readRecord(() => {
    const o = asObject(value, "request");
    const fixture = reqString(o, "fixture");
    if (!(answerFixtures as readonly string[]).includes(fixture)) {
      failRead(`"fixture": expected one of ${answerFixtures.join(", ")}`);
    }
    if (!Object.hasOwn(o, "value")) failRead('"value": expected the answer to give');
    const times = optWhole(o, "times");
    if (times !== null && times < 1) failRead('"times": expected at least 1');
    return {
      fixture: fixture as AnswerFixture,
      key: optString(o, "key"),
      value: o.value as JsonValue,
      times,
    };
  });
}

/**
 * Controls of the back end's data: answers replaced for a while, the clock moved on, the update check
 * switched, the payment page's next return address. Development and test only.
 */
export async function backEndControls(app: FastifyInstance, state: StandInState): Promise<void> {
  const body = <T>(read: (value: JsonValue) => Result<T>, raw: Result<JsonValue>): Result<T> =>
    raw.ok ? read(raw.value) : raw;

  // {"fixture": "balances", "key": "<account id>", "value": {...}, "times": 1}; no key replaces the file.
  app.post("/__control/fixtures", async (request, reply) => {
    const spec = body(readOverride, readJsonBody(request));
    if (!spec.ok) return sendMessage(reply, 400, spec.error);
    state.fixtures.override(spec.value);
    return sendJson(reply, 201, { fixture: spec.value.fixture, key: spec.value.key });
  });

  app.delete("/__control/fixtures", async (_request, reply) => {
    state.fixtures.clear();
    return reply.code(204).send();
  });

  // {"advanceMs": 130000}: codes, tokens and resend waits see the time move on.
  // {"at": "2026-03-01T00:30:00+10:00"}: the clock reads that instant and runs on from it.
  app.post("/__control/clock", async (request, reply) => {
    const move = body(readClockMove, readJsonBody(request));
    if (!move.ok) return sendMessage(reply, 400, move.error);
    if (move.value.kind === "at") state.clock.setTo(move.value.ms);
    else state.clock.advance(move.value.ms);
    return sendJson(reply, 200, { now: new Date(state.clock.now()).toISOString() });
  });

  // {"required": true}: the update check asks every start for an update.
  app.post("/__control/update", async (request, reply) => {
    const required = body(
      (v) => readRecord(() => reqBool(asObject(v, "request"), "required")),
      readJsonBody(request),
    );
    if (!required.ok) return sendMessage(reply, 400, required.error);
    state.forceUpdate = required.value;
    return sendJson(reply, 200, { required: state.forceUpdate });
  });

  // {"address": "..."}: the next payment (paid, declined or cancelled) returns there, verbatim.
  app.post("/__control/payment/return", async (request, reply) => {
    const address = body(
      (v) => readRecord(() => reqString(asObject(v, "request"), "address")),
      readJsonBody(request),
    );
    if (!address.ok) return sendMessage(reply, 400, address.error);
    state.nextPaymentReturn = address.value;
    return sendJson(reply, 200, { address: address.value });
  });
}
