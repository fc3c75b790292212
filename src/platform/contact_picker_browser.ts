import { err, ok, type Result } from "../base/result";
import type { ContactPickFailure, ContactPicker } from "./contact_picker";

/** The part of the Contact Picker API this app uses; absent in most desktop and iOS browsers. */
export interface ContactsManagerLike {
  select(
    properties: readonly "tel"[],
    options: { readonly multiple: boolean },
  ): Promise<ReadonlyArray<{ readonly tel?: readonly string[] }>>;
}

function browserContacts(): ContactsManagerLike | undefined {
  if (typeof navigator === "undefined") return undefined;
  const contacts = (navigator as Navigator & { readonly contacts?: ContactsManagerLike }).contacts;
  return typeof contacts?.select === "function" ? contacts : undefined;
}

/** The Contact Picker API where the browser has it; elsewhere every pick reports a cancellation. */
export class BrowserContactPicker implements ContactPicker {
  constructor(private readonly contacts: ContactsManagerLike | undefined = browserContacts()) {}

  async pickPhoneNumber(): Promise<Result<string, ContactPickFailure>> {
    if (this.contacts === undefined) return err("cancelled");
    try {
      const [contact] = await this.contacts.select(["tel"], { multiple: false });
      if (contact === undefined) return err("cancelled");
      const number = contact.tel?.find((tel) => tel.length > 0);
      return number === undefined ? err("no-number") : ok(number);
    } catch {
      // A refused permission or a picker already open: the subscriber got no contact.
      return err("cancelled");
    }
  }
}
