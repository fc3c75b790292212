/*
 * Checks how a picked phone number is shortened and how failures come through. Each case tells the
 * in-memory contacts service what to answer, then runs a new ContactPicker against it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type MemoryPlatform, installMemoryPlatform } from "../platform/memory_platform";
import { ContactPicker } from "./contact_picker";

let services: MemoryPlatform;

beforeEach(() => {
  services = installMemoryPlatform();
});

describe("ContactPicker.getContactNumber", () => {
  // "+675 7012 3456" has 12 characters without blanks, and the last 8 stay. "7012-3456" keeps its
  // dash, so 9 characters lose the leading 7.
  it.each([
    ["country code and blanks", "+675 7012 3456", { ok: true, value: "70123456" }],
    ["only blanks are removed", "7012-3456", { ok: true, value: "012-3456" }],
    ["exactly 8 characters", "70123456", { ok: true, value: "70123456" }],
    ["7 characters", "7012345", { ok: false, error: "too-short" }],
    ["8 characters only with blanks", "701 2345", { ok: false, error: "too-short" }],
  ])("%s", async (_name, stored, expected) => {
    services.contacts.answerWith(stored);
    expect(await new ContactPicker().getContactNumber()).toEqual(expected);
  });

  it.each(["cancelled", "no-number"] as const)("passes on %s", async (failure) => {
    services.contacts.failWith(failure);
    expect(await new ContactPicker().getContactNumber()).toEqual({ ok: false, error: failure });
  });
});
