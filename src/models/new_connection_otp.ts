import type { JsonObject } from "../base/json/json_value";

/** The code that confirms a newly linked connection. */
export class NewConnectionOtp {
  constructor(
    readonly accountId: string,
    readonly otp: string,
  ) {}

  toJson(): JsonObject {
    return { accountId: this.accountId, otp: this.otp };
  }
}
