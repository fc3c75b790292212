/*
 * Assembles the data API by registering each group of routes on one Fastify scope with the shared
 * state. The prefix applies to them all, so "/account/all" is served below `dataBasePath`.
 */
import type { FastifyInstance } from "fastify";
import type { StandInState } from "../state";
import { accountRoutes } from "./account_routes";
import { assetRoutes } from "./asset_routes";
import { dataBasePath, registerBearerCheck } from "./data_scope";
import { paymentRoutes } from "./payment_routes";
import { planRoutes } from "./plan_routes";
import { profileRoutes } from "./profile_routes";
import { walletRoutes } from "./wallet_routes";

/** The data API under its base path, every route behind the bearer check but the public ones. */
export async function dataRoutes(app: FastifyInstance, state: StandInState): Promise<void> {
  await app.register(
    async (scope) => {
      // Registered on the inner scope and not on `app`, so Fastify's encapsulation keeps the check
      // away from routes outside the data API.
      registerBearerCheck(scope, state);
      await accountRoutes(scope, state);
      await profileRoutes(scope, state);
      await assetRoutes(scope, state);
      await planRoutes(scope, state);
      await paymentRoutes(scope, state);
      await walletRoutes(scope, state);
    },
    { prefix: dataBasePath },
  );
}
