/**
 * How the stand-in runs. Development and test mode add the `/__control/` routes and the push emulation;
 * production mode serves only what the real back end would.
 */
export type StandInMode = "production" | "development" | "test";

export function parseMode(text: string | undefined): StandInMode | null {
  if (text === undefined || text === "") return "production";
  return text === "production" || text === "development" || text === "test" ? text : null;
}

export function hasControls(mode: StandInMode): boolean {
  return mode !== "production";
}
