import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { buildServer, type TlsFiles } from "./app";
import type { StandInMode } from "./mode";
import { buildPaymentServer } from "./payment/app";
import type { BackEndSettings } from "./settings";
import { StandInState } from "./state";

export interface StandInOptions {
  readonly mode: StandInMode;
  /** The interface to bind; 127.0.0.1 unless told otherwise. */
  readonly host?: string;
  /** 0 picks a free port. */
  readonly port: number;
  /** The card-payment page's port; the next one after `port` by default (a free one when `port` is 0). */
  readonly paymentPort?: number;
  readonly tls?: TlsFiles;
  readonly distDir?: string;
  /** Codes, token lifetimes and the update switch; the defaults when absent. */
  readonly backEnd?: BackEndSettings;
  /** The interface the controls answer on besides loopback ("0.0.0.0": every one). */
  readonly controlsHost?: string | null;
  /** The back end the build talks to, when it is not the app's own origin. */
  readonly backEndOrigin?: string | null;
  readonly mapTiles?: string | null;
}

export interface RunningStandIn {
  readonly state: StandInState;
  readonly app: FastifyInstance;
  readonly payment: FastifyInstance;
  /** `http://localhost:PORT`, no trailing slash. */
  readonly appOrigin: string;
  readonly paymentOrigin: string;
  close(): Promise<void>;
}

function portOf(server: FastifyInstance): number {
  return (server.server.address() as AddressInfo).port;
}

/** Builds both servers of one stand-in around one state and starts them listening. */
export async function startStandIn(options: StandInOptions): Promise<RunningStandIn> {
  const state = new StandInState(options.backEnd);
  const common = {
    mode: options.mode,
    state,
    tls: options.tls,
    distDir: options.distDir,
    controlsHost: options.controlsHost ?? null,
    backEndOrigin: options.backEndOrigin ?? null,
    mapTiles: options.mapTiles ?? null,
  };
  const host = options.host ?? "127.0.0.1";
  const app = await buildServer(common);
  const payment = await buildPaymentServer(common);
  const scheme = options.tls === undefined ? "http" : "https";
  try {
    await app.listen({ host, port: options.port });
    const paymentPort = options.paymentPort ?? (options.port === 0 ? 0 : options.port + 1);
    await payment.listen({ host, port: paymentPort });
  } catch (failure) {
    await Promise.allSettled([app.close(), payment.close()]);
    throw failure;
  }
  state.origins.app = `${scheme}://localhost:${portOf(app)}`;
  state.origins.payment = `${scheme}://localhost:${portOf(payment)}`;
  return {
    state,
    app,
    payment,
    appOrigin: state.origins.app,
    paymentOrigin: state.origins.payment,
    close: async () => {
      await Promise.allSettled([app.close(), payment.close()]);
    },
  };
}
