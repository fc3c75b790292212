import { topUpPinDigits } from "../formComponents/top_up_pin_field";

/** The text as a PIN in the field's 5-5-5 form, when it holds exactly 15 digits once white space is dropped. */
function pinOf(text: string): string | null {
  const digits = text.replace(/\s/g, "");
  if (digits.length !== topUpPinDigits || !/^[0-9]+$/.test(digits)) return null;
  return `${digits.slice(0, 5)} ${digits.slice(5, 10)} ${digits.slice(10)}`;
}

/**
 * The voucher PIN in a camera reading (the engine's lines, in its order), in the PIN field's 5-5-5 form.
 * The engine may split the groups with blanks, tabs or none, or put each group on a line of its own: a
 * line that is a PIN counts (the last such line, when there are several), else the whole reading if it
 * is one. Null when the reading holds no PIN.
 */
export function voucherPinFromReading(lines: readonly string[]): string | null {
  const found = lines.map(pinOf).filter((pin) => pin !== null);
  return found.at(-1) ?? pinOf(lines.join("\n"));
}
