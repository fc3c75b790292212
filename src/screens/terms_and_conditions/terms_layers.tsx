/*
 * Builds the navigator layers for the first-run screens and the terms page, loading each screen's
 * code through a dynamic import. The lazy wrappers are created once at module level, so preloading
 * and the later layer share the same one. Creating them inside the layer functions would give
 * React a new component type on each call.
 */
import type { LayerSpec } from "../../navigator/navigator";
import { lazyScreen } from "../../navigator/lazy_screen";

const languageSelect = lazyScreen<object>(
  async () => (await import("./language_select_screen")).LanguageSelectScreen,
);
const termsAndConditions = lazyScreen<object>(
  async () => (await import("./terms_and_conditions_screen")).TermsAndConditionsScreen,
);
const termsWebView = lazyScreen<{ readonly url: string }>(
  async () => (await import("./terms_and_conditions_web_view")).TermsAndConditionsWebView,
);

/** Fetches the first-run screens' code ahead of their use. */
export async function preloadFirstRunScreens(): Promise<void> {
  // Both loads run side by side, and a failure of either rejects the whole call. The web view is
  // not preloaded here.
  await Promise.all([languageSelect.preload(), termsAndConditions.preload()]);
}

export function languageSelectLayer(): LayerSpec {
  // The capital letter matters: JSX takes a lower-case tag name for an HTML element.
  const Screen = languageSelect.Component;
  return { kind: "screen", name: "LanguageSelectScreen", render: () => <Screen /> };
}

export function termsAndConditionsLayer(): LayerSpec {
  const Screen = termsAndConditions.Component;
  return { kind: "screen", name: "TermsAndConditionsScreen", render: () => <Screen /> };
}

/** The terms page in the simple web view, pushed by its opener; back closes it. */
export function termsAndConditionsWebViewLayer(url: string): LayerSpec {
  const Screen = termsWebView.Component;
  return { kind: "screen", name: "TermsAndConditionsWebView", render: () => <Screen url={url} /> };
}
