import type { StandInMode } from "./mode";

/** What `npm start` prints under the addresses, for someone trying the app by hand. */
export function demoLines(_mode: StandInMode): string[] {
  return ["Demo numbers: none yet", "Development one-time code: none yet"];
}
