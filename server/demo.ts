import type { StandInMode } from "./mode";
import type { BackEndSettings } from "./settings";

/** The numbers worth trying, as README.md lists them. */
export const demoNumbers: ReadonlyArray<readonly [string, string]> = [
  ["70100001", "prepaid mobile, code by SMS; with a postpaid mobile and a postpaid broadband connection"],
  ["30200001", "prepaid broadband, code by e-mail"],
  ["70300001", "not registered: sign up, code by SMS"],
  ["30300002", "not registered: sign-up asks for an e-mail address first"],
  ["70400001", "an account kind the app does not serve"],
  ["70600001", "two prepaid mobiles (main balances K50.00 and K2.00), code by SMS"],
  ["70500001", "a connection to add (code by SMS), no balances"],
  ["30500002", "a connection to add that asks for an e-mail address"],
  ["79999999", "not a number of the operator (any number not listed)"],
];

/**
 * What `npm start` prints under the addresses, for someone trying the app by hand. Production mode prints
 * no code and no PIN: its log may be kept or shared.
 */
export function demoLines(mode: StandInMode, settings: BackEndSettings): string[] {
  const lines = ["Demo numbers:", ...demoNumbers.map(([number, what]) => `  ${number}  ${what}`)];
  if (mode === "production") return lines;
  return [
    ...lines,
    `One-time code: ${settings.devOtp}`,
    "Wallet PINs: 70100001 1234, 70100002 2580, 30200001 4321",
    "Controls: /__control/ (see README.md)",
  ];
}
