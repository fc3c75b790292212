import { FaultTable } from "./control/faults";
import { PushEmulation } from "./control/push";
import { RequestLog } from "./control/request_log";

/** Where the two servers of one stand-in answer, once they listen (`http://localhost:8080`, no slash). */
export interface StandInOrigins {
  app: string;
  payment: string;
}

/**
 * The in-memory state of one stand-in, shared by its app server and its payment-page server.
 * Every part that holds data registers itself with `onReset`, so `/__control/reset` and a fresh start
 * leave the same clean state.
 */
export class StandInState {
  readonly requests = new RequestLog();
  readonly faults = new FaultTable();
  readonly push = new PushEmulation();
  /** Filled in by `startStandIn` once the ports are known; routes use it to build absolute addresses. */
  readonly origins: StandInOrigins = { app: "", payment: "" };
  private readonly resetters: Array<() => void> = [];

  constructor() {
    this.onReset(() => this.requests.clear());
    this.onReset(() => this.faults.clear());
    this.onReset(() => this.push.clear());
  }

  /** Registers the reset of one part; resets run in the order registered. */
  onReset(reset: () => void): void {
    this.resetters.push(reset);
  }

  reset(): void {
    for (const reset of this.resetters) reset();
  }
}
