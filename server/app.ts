import type { Server as HttpsServer } from "node:https";
import Fastify, {
  type FastifyHttpsOptions,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
} from "fastify";
import { registerIntercept } from "./control/intercept";
import { controlRoutes } from "./control/routes";
import { dataRoutes } from "./data/data_routes";
import { paymentOriginFor } from "./data/payment_routes";
import { hasControls, type StandInMode } from "./mode";
import { defaultDistDir } from "./paths";
import { sendMessage } from "./http/json_reply";
import { healthRoutes } from "./routes/health";
import { registerErrorHandler, registerNotFound } from "./routes/not_found";
import { realmRoutes } from "./realm/realm_routes";
import { pageRoutes } from "./routes/pages";
import { paymentReturnRoutes } from "./routes/payment_return";
import { staticAppRoutes } from "./routes/static_app";
import { StandInState } from "./state";

export interface TlsFiles {
  readonly cert: Buffer;
  readonly key: Buffer;
}

export interface ServerOptions {
  readonly mode: StandInMode;
  /** Shared with the payment-page server of the same stand-in; a fresh one when absent. */
  readonly state?: StandInState;
  /** The built app; `dist/` of the repository by default. */
  readonly distDir?: string;
  readonly tls?: TlsFiles;
  /** Fastify's own request logging (off by default: the stand-in prints its own lines). */
  readonly logger?: boolean;
  /** Largest request body accepted, in bytes; the picture upload has a larger limit of its own. */
  readonly bodyLimit?: number;
  /** The back end the build talks to, when it is not the app's own origin (its pages may reach it). */
  readonly backEndOrigin?: string | null;
  /** The map tiles' policy source, when the build has tiles. */
  readonly mapTiles?: string | null;
  /** The interface the controls answer on besides loopback ("0.0.0.0": every one); loopback only by default. */
  readonly controlsHost?: string | null;
}

/** Fastify, set up the same way for both servers of the stand-in. */
export function createFastify(options: ServerOptions): FastifyInstance {
  const base = {
    logger: options.logger ?? false,
    bodyLimit: options.bodyLimit ?? 64 * 1024,
    forceCloseConnections: true,
    // A request Fastify cannot route at all (a broken escape in the path) answers in the same shape as
    // every other refusal of the stand-in.
    frameworkErrors: (error: FastifyError, _request: unknown, reply: FastifyReply) => {
      const message = error.code === "FST_ERR_BAD_URL" ? "Malformed request address." : error.message;
      sendMessage(reply, error.statusCode ?? 400, message);
    },
  };
  const https = options.tls === undefined ? null : { cert: options.tls.cert, key: options.tls.key };
  // The HTTPS server differs from the HTTP one only in its socket type, which no route touches.
  const app = (https === null
    ? Fastify(base)
    : Fastify<HttpsServer>({
        ...base,
        https,
      } satisfies FastifyHttpsOptions<HttpsServer>)) as unknown as FastifyInstance;

  // Every body arrives as raw bytes: the request log keeps them as sent, and routes decode JSON and forms
  // themselves (JSON through the lossless module, so `5` and `5.0` stay apart).
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "buffer" }, (_request, body, done) => done(null, body));
  registerErrorHandler(app);
  registerNotFound(app);
  return app;
}

/**
 * The stand-in's app server: the built app, its pages, the health check and, in development and test
 * mode, the controls. Not yet listening: call `listen`, or drive it with `inject` in tests.
 */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const state = options.state ?? new StandInState();
  const app = createFastify(options);
  if (hasControls(options.mode)) {
    registerIntercept(app, state, "app");
    await app.register(async (scope) =>
      controlRoutes(scope, state, { controlsHost: options.controlsHost ?? null }),
    );
  }
  await app.register(async (scope) => healthRoutes(scope, options.mode));
  await app.register(async (scope) => realmRoutes(scope, state));
  await app.register(async (scope) => dataRoutes(scope, state));
  await app.register(pageRoutes);
  await app.register(paymentReturnRoutes);
  await staticAppRoutes(app, options.distDir ?? defaultDistDir(), {
    backEndOrigin: options.backEndOrigin ?? null,
    mapTiles: options.mapTiles ?? null,
    paymentOriginFor: (request) => paymentOriginFor(request, state),
  });
  return app;
}
