/*
 * Runs `startApp` on in-memory services and checks the locale it settles on, the order in which
 * the services are asked, and that failing ones don't keep the root from showing. Outcomes are
 * read from state shared across the module: `translationStore`, `Settings` and `boxCodecs`.
 * `Settings` outlives a case, so it is reset before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { startApp } from "./app_start";
import { boxCodecs } from "./models/local_models/box_values";
import { createMemoryPlatform, type MemoryPlatform } from "./platform/memory_platform";
import type { PreferenceValue } from "./platform/preferences";
import { translationStore } from "./platform/translation_store";
import { Settings } from "./utills/settings";

function services(preferences: Record<string, PreferenceValue> = {}): MemoryPlatform {
  return createMemoryPlatform({ preferences, credentials: { access_token: "a-1" } });
}

beforeEach(() => {
  Settings.resetForTests();
});

describe("the start locale", () => {
  // A saved locale wins over the device's. Without one, a later device entry doesn't help: `fr-FR`
  // before `de-DE` gives `en`, as does an empty list.
  it.each([
    { saved: null, device: ["en-US"], locale: "en" },
    { saved: null, device: ["de-DE"], locale: "de" },
    { saved: null, device: ["fr-FR", "de-DE"], locale: "en" },
    { saved: null, device: [], locale: "en" },
    { saved: "de", device: ["en-US"], locale: "de" },
    { saved: "en", device: ["de-DE"], locale: "en" },
  ])("is $locale with saved $saved on a device in $device", async ({ saved, device, locale }) => {
    await startApp({
      services: services(saved === null ? {} : { locale: saved }),
      deviceLocales: device,
      showRoot: () => {},
    });
    expect(translationStore.locale).toBe(locale);
  });
});

describe("the start-up order", () => {
  it("shows the root after the preferences alone, then registers the box codecs", async () => {
    const platform = services({ user_name: "Kila" });
    const events: string[] = [];
    // This promise never settles, so a `startApp` that waited for the lock would hang here.
    platform.orientation.lockPortrait = () => {
      events.push("orientation");
      return new Promise(() => {});
    };
    // Taken and bound before the method is replaced, or the wrapper would call itself.
    const readAll = platform.preferences.readAll.bind(platform.preferences);
    platform.preferences.readAll = () => {
      events.push("preferences");
      return readAll();
    };
    const read = platform.credentials.read.bind(platform.credentials);
    platform.credentials.read = (key) => {
      events.push(`credential ${key}`);
      return read(key);
    };

    await startApp({
      services: platform,
      deviceLocales: ["en-US"],
      showRoot: () => events.push(`root with codecs [${boxCodecs.typeIds.join(",")}]`),
    });
    // `startApp` resolves without waiting for the codecs' dynamic import, so the ids are polled
    // for.
    await expect.poll(() => boxCodecs.typeIds.join(",")).toBe("0,1,2,3");

    // The first read looks up the saved locale, the second belongs to `Settings.load`. The root
    // sees no codecs because their registration starts only after `showRoot` returns.
    expect(events).toEqual([
      "preferences",
      "orientation",
      "preferences",
      "credential access_token",
      "credential refresh_token",
      "root with codecs []",
    ]);
    expect(await Settings.getUserName()).toBe("Kila");
    expect(await Settings.getAccessToken()).toBe("a-1");
  });

  it("still shows the root when the stores and the orientation lock all fail", async () => {
    const platform = services({ locale: "de" });
    platform.preferences.failOn("readAll");
    platform.credentials.failOn("read");
    platform.orientation.failOn("lockPortrait");
    let shown = false;
    await startApp({ services: platform, deviceLocales: ["de-DE"], showRoot: () => (shown = true) });
    expect(shown).toBe(true);
    expect(await Settings.getShowIntro()).toBe(true);
  });
});
