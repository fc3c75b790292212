import type { FastifyInstance } from "fastify";
import type { StandInState } from "../state";
import { accountRoutes } from "./account_routes";
import { dataBasePath, registerBearerCheck } from "./data_scope";

/** The data API under its base path, every route behind the bearer check but the public ones. */
export async function dataRoutes(app: FastifyInstance, state: StandInState): Promise<void> {
  await app.register(
    async (scope) => {
      registerBearerCheck(scope, state);
      await accountRoutes(scope, state);
    },
    { prefix: dataBasePath },
  );
}
