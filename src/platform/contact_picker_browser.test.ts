/*
 * Gives the picker fake contact managers and checks how each answer maps to a number, "cancelled"
 * or "no-number". A last case records the arguments handed to `select`.
 */
import { describe, expect, it } from "vitest";
import { BrowserContactPicker, type ContactsManagerLike } from "./contact_picker_browser";

function manager(
  answer: () => Promise<ReadonlyArray<{ readonly tel?: readonly string[] }>>,
): ContactsManagerLike {
  return { select: answer };
}

describe("BrowserContactPicker", () => {
  // An empty selection means nobody was chosen, hence "cancelled"; a chosen contact with an empty
  // or absent `tel` gives "no-number". In the last row the empty first entry is skipped and the
  // second returned unchanged, spaces included.
  it.each([
    ["no Contact Picker API", undefined, { ok: false, error: "cancelled" }],
    ["backed out", manager(async () => []), { ok: false, error: "cancelled" }],
    ["refused", manager(() => Promise.reject(new Error("SecurityError"))), { ok: false, error: "cancelled" }],
    ["contact without numbers", manager(async () => [{ tel: [] }]), { ok: false, error: "no-number" }],
    ["contact without tel", manager(async () => [{}]), { ok: false, error: "no-number" }],
    [
      "first non-empty number",
      manager(async () => [{ tel: ["", "+675 7012 3456", "1"] }]),
      { ok: true, value: "+675 7012 3456" },
    ],
  ])("%s", async (_name, contacts, expected) => {
    expect(await new BrowserContactPicker(contacts).pickPhoneNumber()).toEqual(expected);
  });

  it("asks for one contact's phone numbers", async () => {
    const asked: unknown[] = [];
    const picker = new BrowserContactPicker({
      select: async (properties, options) => {
        // Both arguments go into one flat array, so the expected value lists the properties first
        // and the options second.
        asked.push(properties, options);
        return [];
      },
    });
    await picker.pickPhoneNumber();
    expect(asked).toEqual([["tel"], { multiple: false }]);
  });
});
