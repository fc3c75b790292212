// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  AccountType,
  fromQualifiedName,
  LocalPackageType,
  LocalPackageTypeKind,
  PaymentType,
  qualifiedName,
  Status,
} from "./enums";

describe("qualified text forms", () => {
  // These exact texts matter because the preferences hold the forms of three of these enums; a
  // renamed member would no longer match what a device has stored.
  it.each([
    [qualifiedName("AccountType", AccountType.MOBILE), "AccountType.MOBILE"],
    [qualifiedName("AccountType", AccountType.BROADBAND), "AccountType.BROADBAND"],
    [qualifiedName("PaymentType", PaymentType.POSTPAID), "PaymentType.POSTPAID"],
    [qualifiedName("PaymentType", PaymentType.NONE), "PaymentType.NONE"],
    [qualifiedName("LocalPackageType", LocalPackageType.DATA), "LocalPackageType.DATA"],
    [qualifiedName("LocalPackageType", LocalPackageType.MONEY), "LocalPackageType.MONEY"],
    [qualifiedName("Status", Status.DEACTIVE), "Status.DEACTIVE"],
  ])("%s", (actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Reading back needs the whole text to match: another case, a missing type name or a trailing
  // blank gives null, as null itself does.
  it.each([
    ["AccountType.MOBILE", AccountType.MOBILE],
    ["AccountType.mobile", null],
    ["MOBILE", null],
    ["AccountType.MOBILE ", null],
    [null, null],
  ])("reads %j back", (text, member) => {
    expect(fromQualifiedName("AccountType", text)).toBe(member);
  });

  // A numeric enum object also maps "0" to "DATA" and so on. EnumKind drops those number-named
  // entries, so 7 members remain, not 14. Inserting a member in the middle would shift the later
  // values and misread cached bytes.
  it("keeps the cached package kinds at their stored bytes, in order", () => {
    expect(LocalPackageTypeKind.members).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(LocalPackageTypeKind.members.map((m) => LocalPackageTypeKind.nameOf(m))).toEqual([
      "DATA",
      "VOICE",
      "SMS",
      "CREDIT",
      "NONE",
      "REALCREDIT",
      "MONEY",
    ]);
  });
});
