import type { Result } from "../base/result";

/** Why no phone number came back from the phone book. */
export type ContactPickFailure =
  /** The subscriber backed out, or this browser has no phone-book access. */
  | "cancelled"
  /** The chosen contact carries no phone number. */
  | "no-number";

/** The device's phone book: one contact with a phone number, chosen by the subscriber. */
export interface ContactPicker {
  /** The chosen contact's first phone number, exactly as stored. */
  pickPhoneNumber(): Promise<Result<string, ContactPickFailure>>;
}
