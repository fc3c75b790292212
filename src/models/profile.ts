import type { Result } from "../base/result";
import { mapObjects, optString, readRecord, reqArray, reqString } from "../base/json/json_read";
import type { JsonObject } from "../base/json/json_value";
import { Account } from "./account";
import { textForm } from "./text_form";

/** The signed-in subscriber's profile. */
export class Profile {
  constructor(
    /** Read from "nickName"; the profile screen sets it to the edited name before sending the profile back. */
    public name: string,
    readonly profileUrl: string | null,
    readonly email: string | null,
    readonly address: string | null,
    readonly accounts: readonly Account[],
  ) {}

  static fromJson(json: JsonObject): Result<Profile> {
    return readRecord(
      () =>
        new Profile(
          reqString(json, "nickName"),
          optString(json, "profileUrl"),
          optString(json, "email"),
          optString(json, "address"),
          mapObjects(reqArray(json, "accounts"), "accounts", Account.read),
        ),
    );
  }

  /** The profile update body; the back end takes the e-mail under "emailAddress". */
  toJson(): JsonObject {
    return { nickName: this.name, emailAddress: this.email, address: this.address };
  }

  toString(): string {
    return textForm("Profile", "{}", [
      ["nickName", this.name],
      ["profileUrl", this.profileUrl],
      ["email", this.email],
      ["address", this.address],
      ["accounts", this.accounts],
    ]);
  }
}
