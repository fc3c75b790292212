/*
 * Checks how the terms page is shown and closed, using an in-memory web view that is told which
 * addresses refuse to be framed. The page is stacked on a settings layer, so closing it shows as
 * that layer being left alone. The web view is installed globally and taken out again after each
 * test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppNavigator } from "../../navigator/navigator";
import { NavigatorView } from "../../navigator/navigator_view";
import { LayerBack } from "../../navigator/route_table";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform/memory_platform";
import { installSimpleWebView } from "../../platform/web_view";
import { MemorySimpleWebView } from "../../platform/web_view_memory";
import { TermsAndConditionsWebView } from "./terms_and_conditions_web_view";

const terms = "https://app.example.test/pages/terms.html";
let services: MemoryPlatform;
let navigator: AppNavigator;

/**
 * Addresses in `refusing` are treated as pages that cannot be framed; with the empty default, the
 * terms page is shown in the frame.
 */
function open(refusing: string[] = []): void {
  services = installMemoryPlatform();
  installSimpleWebView(new MemorySimpleWebView(new Set(refusing)));
  navigator = new AppNavigator({ debug: () => {}, leaveApp: () => {} });
  navigator.push({ kind: "screen", name: "SettingsScreen", render: () => <p>settings</p> });
  navigator.push({
    kind: "screen",
    name: "WebView",
    // `back` completes the screen props; the view reads only `args` and closes itself through its
    // own layer.
    render: () => <TermsAndConditionsWebView args={{ url: terms }} back={new LayerBack()} />,
  });
  render(<NavigatorView navigator={navigator} />);
}

const names = () => navigator.layers().map((layer) => layer.name);

afterEach(() => installSimpleWebView(null));

describe("the terms web view", () => {
  it("shows the page in a frame; the back arrow and the back key both return to the opener", async () => {
    open();
    // The frame is looked up only after pending work has run, as it need not be there on the first
    // render.
    await act(async () => {});
    const frame = screen.getByTestId("web-view");
    expect(frame.tagName).toBe("IFRAME");
    expect(frame.getAttribute("src")).toBe(terms);
    // Scripts of its own, but an opaque origin: nothing of the app can be reached from the page.
    expect(frame.getAttribute("sandbox")).toBe(
      "allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox",
    );
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(names()).toEqual(["SettingsScreen"]);

    // The arrow has already removed the page, so a fresh stack is built to try the back key.
    // `names` reads the reassigned navigator.
    open();
    await act(async () => {});
    act(() => navigator.handleBack());
    expect(names()).toEqual(["SettingsScreen"]);
  });

  it("opens a page that refuses framing outside the app and closes itself", async () => {
    open([terms]);
    await act(async () => {});
    // The whole list is compared, so the address must be opened exactly once.
    expect(services.links.opened).toEqual([terms]);
    expect(names()).toEqual(["SettingsScreen"]);
  });
});
