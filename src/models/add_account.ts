import type { JsonObject } from "../base/json/json_value";

/** The request to link another connection. */
export class AddAccount {
  constructor(
    readonly msisdn: string,
    readonly nickName: string,
    /** Absent until the back end asks for an e-mail address; the e-mail step fills it. */
    public email: string | null = null,
  ) {}

  toJson(): JsonObject {
    return { msisdn: this.msisdn, nickName: this.nickName, email: this.email };
  }
}
