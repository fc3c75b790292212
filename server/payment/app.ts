import type { FastifyInstance } from "fastify";
import { type ServerOptions, createFastify } from "../app";
import { registerIntercept } from "../control/intercept";
import { hasControls } from "../mode";
import { StandInState } from "../state";

const placeholder = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Card payment</title>
  </head>
  <body style="margin:0;font-family:system-ui,sans-serif;display:grid;place-items:center;min-height:100vh">
    <p>The card payment page is not available yet.</p>
  </body>
</html>
`;

/**
 * The hosted card-payment page, on its own port so that it is a second origin, as in production.
 * It shares the state of the stand-in it belongs to (pass the same `state` as to `buildServer`).
 */
export async function buildPaymentServer(options: ServerOptions): Promise<FastifyInstance> {
  const state = options.state ?? new StandInState();
  const app = createFastify(options);
  if (hasControls(options.mode)) registerIntercept(app, state, "payment");
  app.get("/", async (_request, reply) =>
    reply.type("text/html; charset=utf-8").header("cache-control", "no-store").send(placeholder),
  );
  return app;
}
