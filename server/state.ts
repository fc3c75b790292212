import { setTimeout as sleep } from "node:timers/promises";
import { isJsonArray, isJsonObject, type JsonValue } from "../src/base/json/json_value";
import { Clock } from "./clock";
import { FaultTable } from "./control/faults";
import { PushEmulation } from "./control/push";
import { RequestLog } from "./control/request_log";
import { AnswerFixtures } from "./fixtures/answer_fixtures";
import { OneTimeCodes } from "./realm/one_time_codes";
import { TokenStore } from "./realm/tokens";
import { type BackEndSettings, defaultBackEndSettings } from "./settings";
import { BackEndData } from "./state/back_end_data";

/** Where the two servers of one stand-in answer, once they listen (`http://localhost:8080`, no slash). */
export interface StandInOrigins {
  app: string;
  payment: string;
}

/** The identification codes of the catalogue's plans marked as held: the subscribers' plans at start. */
function heldPlanCodes(plans: JsonValue): string[] {
  const codes: string[] = [];
  const walk = (value: JsonValue): void => {
    if (isJsonArray(value)) value.forEach(walk);
    else if (isJsonObject(value)) {
      const data = value.subscriptionData;
      const code = value.identificationCode;
      if (isJsonObject(data) && data.subscribed === true && typeof code === "string") codes.push(code);
      else Object.values(value).forEach(walk);
    }
  };
  walk(plans);
  return codes;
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
  readonly clock = new Clock();
  readonly fixtures = new AnswerFixtures();
  readonly data: BackEndData;
  readonly codes: OneTimeCodes;
  readonly tokens: TokenStore;
  /** The development switch of the update check; starts from the setting. */
  forceUpdate: boolean;
  /** Where the payment page sends the browser next, verbatim, in place of the app's return pages. */
  nextPaymentReturn: string | null = null;
  /** How a fault's head or body delay is waited out: real time, or a test's own hold. */
  faultDelay: (ms: number) => Promise<unknown> = (ms) => sleep(ms);
  /** Filled in by `startStandIn` once the ports are known; routes use it to build absolute addresses. */
  readonly origins: StandInOrigins = { app: "", payment: "" };
  private readonly resetters: Array<() => void> = [];
  private resetCount = 0;

  constructor(readonly settings: BackEndSettings = defaultBackEndSettings) {
    this.data = new BackEndData(heldPlanCodes(this.fixtures.whole("plans")));
    this.codes = new OneTimeCodes(this.clock, settings);
    this.tokens = new TokenStore(this.clock, settings);
    this.forceUpdate = settings.forceUpdate;
    this.onReset(() => this.requests.clear());
    this.onReset(() => this.faults.clear());
    this.onReset(() => this.push.clear());
    this.onReset(() => this.clock.reset());
    this.onReset(() => this.fixtures.clear());
    this.onReset(() => this.data.reset());
    this.onReset(() => this.codes.clear());
    this.onReset(() => this.tokens.clear());
    this.onReset(() => {
      this.forceUpdate = settings.forceUpdate;
      this.nextPaymentReturn = null;
    });
  }

  /** Registers the reset of one part; resets run in the order registered. */
  onReset(reset: () => void): void {
    this.resetters.push(reset);
  }

  /** How many resets there have been: a request held across one belongs to a test that has ended. */
  get resets(): number {
    return this.resetCount;
  }

  reset(): void {
    this.resetCount += 1;
    for (const reset of this.resetters) reset();
  }
}
