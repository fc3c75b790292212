/*
 * Drives the two first-run screens through an AppNavigator on an in-memory platform, then checks
 * what was stored and which layers are stacked. `open` has to run first in a test because it fills
 * the shared `services` and `navigator` that the assertions read. Taps that start asynchronous
 * work are followed by `flush` before their results are checked. The chosen locale lives in a
 * store that `open` does not replace, so it is put back after each test.
 */
import type { ReactNode } from "react";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../navigator/navigator";
import { NavigatorView } from "../../navigator/navigator_view";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform/memory_platform";
import type { PreferenceValue } from "../../platform/preferences";
import { translationStore } from "../../platform/translation_store";
import { Settings } from "../../utills/settings";
import { LanguageSelectScreen } from "./language_select_screen";
import { TermsAndConditionsScreen } from "./terms_and_conditions_screen";

// Vitest hoists this call above the imports, so the navigator already loads with the stubbed
// table. The stub is imported inside the factory because a hoisted factory cannot count on the
// file's own imports being ready.
vi.mock("../../navigator/route_table", async (real) =>
  (await import("../../testing/route_table_stub")).stubRouteTable(await real()),
);

let services: MemoryPlatform;
let navigator: AppNavigator;

function open(
  content: () => ReactNode,
  name: string,
  preferences: Record<string, PreferenceValue> = {},
): void {
  // Settings is used through static calls, so anything it holds would outlast a test; it is reset
  // before the new preferences go in.
  Settings.resetForTests();
  services = installMemoryPlatform({ preferences });
  navigator = new AppNavigator({ debug: () => {}, leaveApp: () => {} });
  navigator.push({ kind: "screen", name, render: content });
  render(<NavigatorView navigator={navigator} />);
}

/**
 * Bottom layer first. A layer without a name appears by its kind, so an unexpected one still makes
 * the comparison fail readably.
 */
const names = () => navigator.layers().map((layer) => layer.name ?? layer.kind);
/**
 * An empty async act lets pending promises and the renders they cause finish. The confirm handlers
 * open the next screen only after an awaited write, so checking sooner would still see the old
 * stack.
 */
const flush = () => act(async () => {});

afterEach(() => {
  act(() => translationStore.setLocale("en"));
});

describe("the language choice", () => {
  // Joins text and pressed state, such as "English:true", so one comparison covers the order of
  // the rows, their names and the highlight.
  const selected = () =>
    screen
      .getAllByTestId("language-row")
      .map((row) => `${row.textContent}:${row.getAttribute("aria-pressed")}`);

  it("highlights English when it opens, even with Tok Pisin stored", () => {
    open(() => <LanguageSelectScreen />, "LanguageSelectScreen", { language: "TP" });
    expect(selected()).toEqual(["English:true", "Tok Pisin:false"]);
    expect(screen.getByText("Choose Your Preferred Language").textContent).toBe(
      "Choose Your Preferred Language",
    );
  });

  it.each([
    {
      pick: "English",
      code: "EN",
      locale: "en",
      heading: "Choose Your Preferred Language",
      confirm: "CONFIRM",
    },
    { pick: "Tok Pisin", code: "TP", locale: "de", heading: "Makim Tokples Yu Laikim", confirm: "KONFEMIM" },
  ])("CONFIRM with $pick switches the app to $locale, stores $code and opens the terms", async (row) => {
    open(() => <LanguageSelectScreen />, "LanguageSelectScreen");
    fireEvent.click(screen.getByText(row.pick));
    expect(selected()).toContain(`${row.pick}:true`);
    // The button is found by its English text in both cases: picking a row moves only the
    // highlight, and the texts change once CONFIRM has run.
    fireEvent.click(screen.getByText("CONFIRM"));
    await flush();
    expect(translationStore.locale).toBe(row.locale);
    // Tok Pisin uses the translation table keyed "de", but the document must carry its real
    // language tag, "tpi", not the one for German.
    expect(document.documentElement.lang).toBe(row.locale === "de" ? "tpi" : "en");
    expect(services.preferences.entries.get("language")).toBe(row.code);
    expect(services.preferences.entries.get("locale")).toBe(row.locale);
    expect(names()).toEqual(["LanguageSelectScreen", "TermsAndConditionsScreen"]);
    // The screen beneath follows the switch too.
    expect(screen.getByText(row.heading).textContent).toBe(row.heading);
    expect(screen.getByText(row.confirm).textContent).toBe(row.confirm);
  });
});

describe("the terms", () => {
  const agree = () => screen.getByTestId("terms-agree");

  it("keeps AGREE inert until the box is ticked, and again once it is unticked", async () => {
    open(() => <TermsAndConditionsScreen />, "TermsAndConditionsScreen");
    // The faded colour alone does not prove that a tap is ignored, so the button is tapped too and
    // the stack must stay at one layer.
    expect(agree().style.background).toBe("rgba(175, 3, 3, 0.5)");
    fireEvent.click(agree());
    await flush();
    expect(names()).toEqual(["TermsAndConditionsScreen"]);

    const box = screen.getByRole("checkbox");
    fireEvent.click(box);
    // The second click unticks the box, taking the state from false to true and back to false.
    fireEvent.click(box);
    fireEvent.click(agree());
    await flush();
    expect(names()).toEqual(["TermsAndConditionsScreen"]);
    // Agreement is stored as the value false, so only the absence of the key shows that nothing
    // was recorded.
    expect(services.preferences.entries.has("show_intro")).toBe(false);
  });

  it("stores the agreement for good and opens the sign-in screen on top", async () => {
    open(() => <TermsAndConditionsScreen />, "TermsAndConditionsScreen");
    fireEvent.click(screen.getByRole("checkbox"));
    expect(agree().style.background).toContain("linear-gradient");
    fireEvent.click(agree());
    await flush();
    await Settings.flush();
    expect(services.preferences.entries.get("show_intro")).toBe(false);
    expect(names()).toEqual(["TermsAndConditionsScreen", "/SignInScreen"]);
  });
});
