/*
 * Checks that what one test does to module-level state is gone when the next begins. The first
 * case changes the platform, language, back-end origin, QR encoder, web view and app navigator;
 * the second reads them back through the same modules. The reset between them is the shared
 * `afterEach` of the test setup, so neither case resets anything itself.
 */
import { describe, expect, it } from "vitest";
import { dataAddress, overrideBackendOrigin } from "../api/api_frame";
import { buildSettings } from "../config/build_settings";
import { encodeQr, registerQrEncoder } from "../globalWidgets/bottom_sheet/qr_encoder";
import { appNavigator } from "../navigator/navigator";
import { installMemoryPlatform } from "../platform/memory_platform";
import { platform } from "../platform/platform";
import { translationStore } from "../platform/translation_store";
import { installedSimpleWebView, installSimpleWebView } from "../platform/web_view";
import { MemorySimpleWebView } from "../platform/web_view_memory";
import { Settings } from "../utills/settings";

// The cases run in order: the first leaves state behind, the second finds none of it.
describe("module state between tests", () => {
  it("a test leaves state behind", async () => {
    installMemoryPlatform({ preferences: { language: "TP" } });
    expect(await Settings.getLanguage()).toBe("TP");
    overrideBackendOrigin("https://elsewhere.test");
    registerQrEncoder(null);
    installSimpleWebView(new MemorySimpleWebView());
    translationStore.setLocale("de");
    appNavigator.setRoutes(
      new Map([["/Left", () => ({ kind: "screen", name: "Left", render: () => null })]]),
    );
    appNavigator.push({ kind: "screen", name: "Left", render: () => null });
  });

  it("the next test starts clean", async () => {
    // Asked before the install below, because a new platform would hide one left over from the
    // first case.
    expect(() => platform()).toThrow("platform not installed");
    installMemoryPlatform();
    expect(await Settings.getLanguage()).toBeNull();
    expect(dataAddress("/x")).toBe(`${buildSettings.backendOrigin}/api/v1/mobile-bff/x`);
    expect(encodeQr("a").ok).toBe(true);
    expect(installedSimpleWebView()).toBeNull();
    expect(translationStore.locale).toBe("en");
    expect(document.documentElement.lang).toBe("en");
    expect(appNavigator.layers()).toEqual([]);
    // An empty layer list does not prove the route table was cleared: a "/Left" still registered
    // would be pushed here instead of giving null.
    expect(appNavigator.pushNamed("/Left")).toBeNull();
  });
});
