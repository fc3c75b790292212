// @vitest-environment node
import { describe, expect, it } from "vitest";
import { AddAccount } from "./add_account";
import { stringifyJson } from "../base/json/json_codec";
import { NewConnectionOtp } from "./new_connection_otp";
import { TransferCredit } from "./transfer_credit";

describe("request bodies", () => {
  // The transfer is built with the account id "acc-1", yet its expected body has no such member.
  it.each([
    [
      "a connection before the e-mail step",
      new AddAccount("70123456", "Home"),
      '{"msisdn":"70123456","nickName":"Home","email":null}',
    ],
    [
      "a connection after the e-mail step",
      new AddAccount("70123456", "Home", "a@b.pg"),
      '{"msisdn":"70123456","nickName":"Home","email":"a@b.pg"}',
    ],
    ["a connection code", new NewConnectionOtp("acc-1", "123456"), '{"accountId":"acc-1","otp":"123456"}'],
    [
      "a credit transfer, amount as typed and no account id",
      new TransferCredit("70999999", "10", "1234", "acc-1"),
      '{"transferTo":"70999999","amount":"10","pin":"1234"}',
    ],
  ])("%s", (_name, record, expected) => {
    // Comparing the serialized text, not the object, also pins the member order and shows that a
    // missing e-mail is sent as null, not left out.
    expect(stringifyJson(record.toJson())).toBe(expected);
  });

  it("never shows the transfer PIN in the text form", () => {
    // String() goes through toString, which masks 1234 as ***; the body in the table above still
    // carries the PIN as typed.
    expect(String(new TransferCredit("70999999", "10", "1234", "acc-1"))).toBe(
      "TransferCredit{transferTo: 70999999, amount: 10, pin: ***, accountId: acc-1}",
    );
  });
});
