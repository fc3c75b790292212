import { platform } from "../platform/platform";
import { err, ok, type Result } from "../base/result";

/** Why no number came back from the phone book. */
export type ContactNumberFailure = "cancelled" | "no-number" | "too-short";

/** The app's form of a picked number: blanks removed (only blanks), then the last 8 characters. */
export function contactNumberText(stored: string): Result<string, ContactNumberFailure> {
  const withoutBlanks = stored.replaceAll(" ", "");
  if (withoutBlanks.length < 8) return err("too-short");
  return ok(withoutBlanks.slice(-8));
}

/** Lets the subscriber pick a person from the phone book; make a new one for each pick. */
export class ContactPicker {
  /** The picked person's number in the app's 8-character form, or why there is none. */
  async getContactNumber(): Promise<Result<string, ContactNumberFailure>> {
    const picked = await platform().contacts.pickPhoneNumber();
    if (!picked.ok) return err(picked.error);
    return contactNumberText(picked.value);
  }
}
