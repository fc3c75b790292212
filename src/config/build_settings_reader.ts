/** The settings fixed when the app is built. */
export interface BuildSettings {
  /** Scheme, host and port of the back end, without a trailing slash. */
  readonly backendOrigin: string;
  readonly pushAppId: string;
  /** Base address of the push service; null: none, so the device is never subscribed. */
  readonly pushService: string | null;
  readonly termsUrl: string;
  readonly privacyUrl: string;
  readonly social: {
    readonly facebook: string;
    readonly instagram: string;
    readonly twitter: string;
    readonly youtube: string;
    readonly tiktok: string;
    readonly linkedin: string;
  };
  readonly storeAndroid: string;
  readonly storeIos: string;
  /** Tile address template of the store locator's map; null shows the map without tiles. */
  readonly mapTiles: string | null;
  /** The tiles' attribution text, shown with the tiles; null for none. */
  readonly mapAttribution: string | null;
  /** Writes the request log to the console's debug level. */
  readonly requestLog: boolean;
  readonly appVersion: string;
  readonly development: boolean;
}

/** The variables as Vite hands them over: every value is text, unset ones are absent. */
export interface BuildEnv {
  readonly DEV: boolean;
  readonly [name: `VITE_${string}`]: string | undefined;
}

export const appVersion = "1.0.6";
export const defaultPushAppId = "5b1e9c47-2f3a-4d86-9e0b-7c4a1f2d3e68";

/** Blank or unset is "not set". */
function setting(env: BuildEnv, name: `VITE_${string}`): string | null {
  const value = env[name]?.trim();
  return value === undefined || value === "" ? null : value;
}

/** A setting that may also be turned off explicitly with "none". */
function optionalSetting(env: BuildEnv, name: `VITE_${string}`): string | null | "none" {
  const value = setting(env, name);
  return value?.toLowerCase() === "none" ? "none" : value;
}

function withoutTrailingSlashes(address: string): string {
  return address.replace(/\/+$/, "");
}

function pushServiceOf(configured: string | null, fallback: string | null): string | null {
  if (configured === "none") return null;
  return configured === null ? fallback : withoutTrailingSlashes(configured);
}

/**
 * Reads the settings from the build variables; `appOrigin` is the origin the app was loaded from, the
 * default back end and the host of the stand-in's pages and push emulation.
 */
export function readBuildSettings(env: BuildEnv, appOrigin: string): BuildSettings {
  const own = (path: string): string => `${appOrigin}${path}`;
  const push = optionalSetting(env, "VITE_PUSH_SERVICE");
  const tiles = optionalSetting(env, "VITE_MAP_TILES");
  const requestLog = setting(env, "VITE_REQUEST_LOG")?.toLowerCase();
  return {
    backendOrigin: withoutTrailingSlashes(setting(env, "VITE_BACKEND_ORIGIN") ?? appOrigin),
    pushAppId: setting(env, "VITE_PUSH_APP_ID") ?? defaultPushAppId,
    pushService: pushServiceOf(push, env.DEV ? own("/__control/push") : null),
    termsUrl: setting(env, "VITE_TERMS_URL") ?? own("/pages/terms.html"),
    privacyUrl: setting(env, "VITE_PRIVACY_URL") ?? own("/pages/privacy.html"),
    social: Object.freeze({
      facebook: setting(env, "VITE_SOCIAL_FACEBOOK") ?? "https://www.facebook.com/QuenlaroPNG",
      instagram: setting(env, "VITE_SOCIAL_INSTAGRAM") ?? "https://www.instagram.com/quenlaro_png/",
      twitter: setting(env, "VITE_SOCIAL_TWITTER") ?? "https://twitter.com/QuenlaroPNG",
      youtube: setting(env, "VITE_SOCIAL_YOUTUBE") ?? "https://www.youtube.com/@QuenlaroPNG",
      tiktok: setting(env, "VITE_SOCIAL_TIKTOK") ?? "https://www.tiktok.com/@quenlaro_png",
      linkedin: setting(env, "VITE_SOCIAL_LINKEDIN") ?? "https://www.linkedin.com/company/quenlaro-png",
    }),
    storeAndroid:
      setting(env, "VITE_STORE_ANDROID") ??
      "https://play.google.com/store/apps/details?id=pg.quenlaro.selfcare",
    storeIos: setting(env, "VITE_STORE_IOS") ?? "https://apps.apple.com/app/quenlaro-png/id1583920476",
    mapTiles: tiles === "none" ? null : tiles,
    mapAttribution: setting(env, "VITE_MAP_ATTRIBUTION"),
    requestLog: requestLog === "on" ? true : requestLog === "off" ? false : env.DEV,
    appVersion,
    development: env.DEV,
  };
}
