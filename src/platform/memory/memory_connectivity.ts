/*
 * Answers connectivity queries with the kind a test has set, unless a planned failure is due.
 */
import { err, ok, type Result } from "../../base/result";
import type { ConnectionKind, Connectivity } from "../connectivity";
import { FailureScript } from "./failure_script";

/** Reports `kind`, which tests set; counts the queries. */
export class MemoryConnectivity extends FailureScript<"current"> implements Connectivity {
  queries = 0;

  constructor(public kind: ConnectionKind = "wifi") {
    super();
  }

  async current(): Promise<Result<ConnectionKind>> {
    // Counted before the failure check, so failed queries count too.
    this.queries += 1;
    const failure = this.take("current");
    return failure === null ? ok(this.kind) : err(failure);
  }
}
