import { existsSync } from "node:fs";
import { join } from "node:path";
import { test as base, expect } from "@playwright/test";
import { defaultDistDir } from "../../server/paths";
import { type RunningStandIn, startStandIn } from "../../server/stand_in";
import { ConsoleErrors } from "./console_errors";
import { StandInClient } from "./stand_in_client";

interface WorkerFixtures {
  /** This worker's own stand-in (test mode, free ports), serving the production build. */
  standInServer: RunningStandIn;
}

interface TestFixtures {
  /** The controls of this worker's stand-in; it is reset before each test. */
  standIn: StandInClient;
  /** Errors in the browser's console; the test fails when any is left unexplained. */
  consoleErrors: ConsoleErrors;
}

/**
 * The journeys' `test`: each worker runs its own stand-in, so parallel tests never share a request log,
 * faults or back-end data. `baseURL` points at it; `page.goto("/")` opens the app.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  standInServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright requires the object pattern
    async ({}, use) => {
      const distDir = defaultDistDir();
      if (!existsSync(join(distDir, "index.html"))) {
        throw new Error(`no production build in ${distDir}: run "npm run build" first`);
      }
      const server = await startStandIn({ mode: "test", port: 0, distDir });
      await use(server);
      await server.close();
    },
    { scope: "worker" },
  ],

  baseURL: async ({ standInServer }, use) => {
    await use(standInServer.appOrigin);
  },

  standIn: [
    async ({ standInServer }, use) => {
      const client = new StandInClient(standInServer.appOrigin);
      await client.reset();
      await use(client);
    },
    { auto: true },
  ],

  consoleErrors: [
    async ({ page, context }, use) => {
      const errors = new ConsoleErrors();
      errors.watch(page);
      context.on("page", (other) => errors.watch(other));
      await use(errors);
      expect(errors.unexpected(), "errors in the browser console").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
