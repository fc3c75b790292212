/** The country code shown before a masked number. */
const countryCode = "+675";

/** Every character with at least two characters before it and an at sign somewhere after it. */
const hiddenEmailCharacter = /(?<=.{2}).(?=.*@)/g;

/** Where an SMS code went: "+675*****", the number's last two characters and a full stop. */
export function maskedMobileNumber(mobileNumber: string): string {
  return `${countryCode}*****${mobileNumber.slice(-2)}.`;
}

/**
 * Where an e-mail code went: the first two characters and everything from the last at sign on stay; the
 * rest of the local part becomes asterisks. An address without an at sign is shown as it is.
 */
export function maskedEmailAddress(address: string): string {
  return address.replace(hiddenEmailCharacter, "*");
}

/** The masked destination of a code: the number when it went by SMS, else the e-mail address. */
export function maskedDestination(sentToMobile: boolean, mobileNumber: string, email: string): string {
  return sentToMobile ? maskedMobileNumber(mobileNumber) : maskedEmailAddress(email);
}
