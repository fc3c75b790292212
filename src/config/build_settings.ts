import { type BuildSettings, readBuildSettings } from "./build_settings_reader";

export type { BuildSettings } from "./build_settings_reader";

// The only place in the app that reads `import.meta.env`.
function appOrigin(): string {
  return typeof window === "undefined" ? "http://localhost" : window.location.origin;
}

/** The settings this build was made with. */
export const buildSettings: BuildSettings = Object.freeze(readBuildSettings(import.meta.env, appOrigin()));
