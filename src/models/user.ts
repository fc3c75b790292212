/**
 * The sign-in realm's request record. It has no JSON form: the realm operations send its fields as the
 * form fields "name", "language", "mobile-number" and "email" (the last only when present).
 */
export class User {
  constructor(
    readonly name: string | null,
    /** "EN" or "TP". */
    readonly language: string | null,
    readonly mobileNumber: string | null,
    /** Filled by the e-mail step before the one-time code is checked. */
    public email: string | null = null,
  ) {}
}
