/*
 * Answers the content requests, nearly all of them by sending a whole fixture unchanged by the
 * caller's identity. The update check is the exception and reports a status held in `state`.
 */
import type { FastifyInstance } from "fastify";
import { reqString } from "../../src/base/json/json_read";
import { readJsonObject } from "../http/json_body";
import { sendJson } from "../http/json_reply";
import type { StandInState } from "../state";
import { sendFixture, sendRefusal } from "./data_scope";

/** The app's content: carousel, introduction pages, help assets, stores and the update check. */
export async function assetRoutes(app: FastifyInstance, state: StandInState): Promise<void> {
  const fixture = (
    path: string,
    name: "carousel" | "info_pages" | "settings_assets" | "store_locations",
  ): void => {
    // The fixture is looked up per request, so one replaced after start-up is served.
    app.get(path, async (request, reply) => sendFixture(reply, request, state, state.fixtures.whole(name)));
  };
  fixture("/asset/carousel", "carousel");
  fixture("/asset/public/info", "info_pages");
  fixture("/asset/settings", "settings_assets");
  fixture("/asset/store/locations", "store_locations");

  app.post("/asset/store/force/update", async (request, reply) => {
    const body = readJsonObject(request, (o) => ({
      type: reqString(o, "type"),
      version: reqString(o, "version"),
    }));
    if (!body.ok) return sendRefusal(reply, body.error);
    // The body must name a type and a version, but the answer is the same for all values.
    return sendJson(reply, 200, { status: state.forceUpdate });
  });
}
