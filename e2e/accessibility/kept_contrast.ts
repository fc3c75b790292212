import type { KeptContrast } from "./axe_check";

/**
 * Colours the app's design gives that miss the 4.5:1 text ratio, kept wherever they are drawn (the
 * ratios as axe measures them on the phone-sized page). Nothing else is kept.
 */
export const keptContrast: readonly KeptContrast[] = [
  {
    foreground: "#29c887",
    background: "#ffffff",
    ratio: "2.16",
    reason: "the dashboard's status text of a connected line is green 0xFF29C887 on white, as designed",
  },
  {
    foreground: "#ec1c2e",
    background: "#ffffff",
    ratio: "4.4",
    reason: 'the alert red 0xFFEC1C2E of "Remove Account" and of a connection\'s "Remove" link, as designed',
  },
  {
    foreground: "#ffffff",
    background: "#d78181",
    ratio: "2.85",
    reason:
      "a main button whose input is not valid yet is the brand red at half opacity, as designed; it still " +
      "takes taps, which say what is missing",
  },
  {
    foreground: "#ffffff",
    background: "#919191",
    ratio: "3.15",
    reason: 'the grey 0xFF919191 of the sheets\' "CANCEL" and "REJECT" buttons, as designed',
  },
  {
    foreground: "#919191",
    background: "#ffffff",
    ratio: "3.15",
    reason: "the code screens' countdown in grey 0xFF919191, as designed",
  },
  {
    foreground: "#b5bf24",
    background: "#ffffff",
    ratio: "2.01",
    reason: 'the success banner\'s heading "Successful!" and title in its olive 0xFFB5BF24, as designed',
  },
  {
    foreground: "#607d8b",
    background: "#ffffff",
    ratio: "4.37",
    reason: "the terms' body text in the design's blue-grey (0xFF607D8B), as designed",
  },
];
