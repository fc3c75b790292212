import { err, ok, type Result } from "../base/result";
import type { ContactPickFailure, ContactPicker } from "./contact_picker";

/** Answers each pick with `next`: a number text, or a failure. Counts the picks. */
export class MemoryContactPicker implements ContactPicker {
  picks = 0;

  constructor(public next: string | ContactPickFailure = "cancelled") {}

  /** Scripts the next answers: a number as it is stored in the phone book. */
  answerWith(number: string): void {
    this.next = number;
  }

  failWith(failure: ContactPickFailure): void {
    this.next = failure;
  }

  async pickPhoneNumber(): Promise<Result<string, ContactPickFailure>> {
    this.picks += 1;
    const answer = this.next;
    if (answer === "cancelled" || answer === "no-number") return err(answer);
    return ok(answer);
  }
}
