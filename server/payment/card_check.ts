/** A card number passes the Luhn check digit test (12 to 19 digits, blanks allowed). */
export function isCardNumber(text: string): boolean {
  const digits = text.replace(/ /g, "");
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** "MM/YY" of a month that has not ended at `now`. */
export function isLiveExpiry(text: string, now: number): boolean {
  const match = /^(\d{2})\s*\/\s*(\d{2})$/.exec(text.trim());
  if (match === null) return false;
  const month = Number(match[1]);
  if (month < 1 || month > 12) return false;
  const endOfMonth = Date.UTC(2000 + Number(match[2]), month, 1);
  return now < endOfMonth;
}

export function isCvv(text: string): boolean {
  return /^\d{3,4}$/.test(text.trim());
}

/** The test card that the stand-in always declines. */
export const declinedCard = "4000000000000002";
