/*
 * Checks how raw build variables become settings, by calling readBuildSettings with hand-made
 * environments and one fixed origin, so neither Vite's real environment nor a browser window takes
 * part. The first test covers the defaults of a production and a development build, the second set
 * values, blanks and the words that switch something off. The calls share nothing but the origin
 * text.
 */
import { describe, expect, it } from "vitest";
import { type BuildEnv, defaultPushAppId, readBuildSettings } from "./build_settings_reader";

const origin = "https://app.example.test";

describe("readBuildSettings", () => {
  it("uses the app's own origin and the stand-in's pages when nothing is set", () => {
    const production = readBuildSettings({ DEV: false }, origin);
    expect(production).toMatchObject({
      backendOrigin: origin,
      pushAppId: defaultPushAppId,
      pushService: null,
      termsUrl: `${origin}/pages/terms.html`,
      privacyUrl: `${origin}/pages/privacy.html`,
      mapTiles: null,
      mapAttribution: null,
      requestLog: false,
      appVersion: "1.0.6",
    });
    expect(defaultPushAppId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    for (const page of Object.values(production.social)) expect(page).toMatch(/^https:\/\//);

    // DEV alone moves two defaults: push goes from null to an address on the app's own origin, and
    // the request log from off to on.
    const development = readBuildSettings({ DEV: true }, origin);
    expect(development.pushService).toBe(`${origin}/__control/push`);
    expect(development.requestLog).toBe(true);
  });

  it("takes set values, treating blanks as unset and 'none' as off", () => {
    // With DEV true the defaults would be a push address and a log that is on, so the null and
    // false expected below can come only from "none" and "off".
    const env: BuildEnv = {
      DEV: true,
      VITE_BACKEND_ORIGIN: "https://selfcare.example.test:8443/",
      VITE_PUSH_SERVICE: "none",
      VITE_TERMS_URL: "  ",
      VITE_MAP_TILES: "https://tiles.example.test/{z}/{x}/{y}.png",
      VITE_MAP_ATTRIBUTION: " Map data © Example contributors ",
      VITE_REQUEST_LOG: "off",
      VITE_SOCIAL_TIKTOK: "https://www.tiktok.com/@other",
    };
    const settings = readBuildSettings(env, origin);
    expect(settings.backendOrigin).toBe("https://selfcare.example.test:8443");
    expect(settings.pushService).toBeNull();
    expect(settings.termsUrl).toBe(`${origin}/pages/terms.html`);
    expect(settings.mapTiles).toBe("https://tiles.example.test/{z}/{x}/{y}.png");
    expect(settings.mapAttribution).toBe("Map data © Example contributors");
    expect(settings.requestLog).toBe(false);
    expect(settings.social.tiktok).toBe("https://www.tiktok.com/@other");
    // The reader lower-cases the value before comparing, so "ON" counts, and here it overrides a
    // default of off.
    expect(readBuildSettings({ DEV: false, VITE_REQUEST_LOG: "ON" }, origin).requestLog).toBe(true);
    expect(
      readBuildSettings({ DEV: false, VITE_PUSH_SERVICE: "https://push.example.test/v1/" }, origin),
    ).toMatchObject({ pushService: "https://push.example.test/v1" });
  });
});
