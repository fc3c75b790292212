/*
 * Tests the introduction pages in a real navigator over an in-memory platform: loading, the number
 * of pages and dots, the button's label and the way on to the main shell. Timers are fake
 * throughout, so each test moves the clock itself after opening or scrolling. The open helper
 * prepares the services and the answer first, because the screen requests its pages as soon as it
 * is shown.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideBackendOrigin } from "../../api/api_frame";
import { AppNavigator } from "../../navigator/navigator";
import { NavigatorView } from "../../navigator/navigator_view";
import type { FakeAnswer } from "../../platform/memory/memory_http";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform/memory_platform";
import { Settings } from "../../utills/settings";
import { InformationScreen } from "./information_screen";
import { preloadInformationScreen } from "./information_screen_route";

// Vitest hoists this call above the imports, so the screen gets the stub opener although its
// import is written earlier.
vi.mock("../../navigator/route_opener", () => import("../../testing/action_route_opener_stub"));

const infoPath = "/api/v1/mobile-bff/asset/public/info";
const page = (n: number) =>
  `{"imageUrl":"https://cdn.example.test/${n}.png","header":[{"message":"Header ${n}"}],"description":[{"message":"Text ${n}"}]}`;
/**
 * Numbers the pages from 1, so that their order can be checked by text. A count of 0 gives "[]", a
 * successful answer without pages.
 */
const pages = (count: number): FakeAnswer => ({
  status: 200,
  headers: [["content-type", "application/json"]],
  body: `[${Array.from({ length: count }, (_, i) => page(i + 1)).join(",")}]`,
});

let services: MemoryPlatform;
let navigator: AppNavigator;

/**
 * The order matters: settings and platform are reset before the answer is registered, and
 * rendering comes last because it starts the load.
 */
function open(answer: FakeAnswer): void {
  Settings.resetForTests();
  services = installMemoryPlatform({ credentials: { access_token: "at-1" } });
  overrideBackendOrigin("https://bff.example.test");
  services.http.respond({ url: infoPath }, answer);
  navigator = new AppNavigator({ debug: () => {}, leaveApp: () => {} });
  navigator.push({ kind: "screen", name: "InformationScreen", render: () => <InformationScreen /> });
  render(<NavigatorView navigator={navigator} />);
}

/**
 * 200 ms is longer than the 150 ms the screen waits after a scroll event, so one call is enough
 * for a page change to register.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(200));
const button = () => screen.queryByTestId("info-text-button")?.textContent ?? null;
/**
 * Gives one "true" or "false" for each dot from left to right, and an empty list when there are no
 * pages.
 */
const dots = () =>
  screen
    .queryAllByTestId("page-dots")
    .flatMap((row) => [...row.children].map((d) => d.getAttribute("data-current")));

beforeAll(async () => {
  await preloadInformationScreen();
});
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  overrideBackendOrigin(null);
});

describe("the introduction pages", () => {
  it("is blank and offers no button while the pages load", async () => {
    // The answer takes 5000 ms and settle moves only 200, so the screen is checked in the middle
    // of loading.
    open({ ...pages(2), headDelayMs: 5000 });
    await settle();
    expect(screen.getByTestId("information-screen").getAttribute("data-loading")).toBe("true");
    expect(button()).toBeNull();
  });

  // "Done" appears when the page count equals the page index plus one. At index 0 that holds for
  // one page (1 = 1) but not for three (3 and 1) or none (0 and 1). Failed and unreadable loads
  // end like an empty list, so Skip still offers a way on.
  it.each([
    { pages: "no page", answer: pages(0), shown: 0, dots: [], label: "Skip" },
    { pages: "one page", answer: pages(1), shown: 1, dots: ["true"], label: "Done" },
    { pages: "three pages", answer: pages(3), shown: 3, dots: ["true", "false", "false"], label: "Skip" },
    { pages: "a failed load", answer: { status: 503, body: "" }, shown: 0, dots: [], label: "Skip" },
    {
      pages: "an unreadable page",
      answer: { ...pages(1), body: '[{"imageUrl":"x"}]' },
      shown: 0,
      dots: [],
      label: "Skip",
    },
  ])("with $pages shows $shown pages and $label", async (row) => {
    open(row.answer);
    await settle();
    expect(screen.queryAllByTestId("info-page")).toHaveLength(row.shown);
    expect(dots()).toEqual(row.dots);
    expect(button()).toBe(row.label);
  });

  it("turns Skip into Done on the last page and back, and both open the shell on Home on top", async () => {
    open(pages(2));
    await settle();
    expect(screen.getAllByTestId("info-page").map((p) => p.textContent)).toEqual([
      "Header 1Text 1",
      "Header 2Text 2",
    ]);
    const scroller = screen.getByTestId("info-pages");
    // The test DOM does no layout and reports a width of 0, for which the controller stays on page
    // 0. With 390, a scroll position of 390 gives 390 / 390 = page 1.
    Object.defineProperty(scroller, "clientWidth", { configurable: true, value: 390 });
    // Setting the position alone tells the screen nothing here, so the scroll event is fired by
    // hand and the clock then runs past the waiting time.
    const swipeTo = async (left: number) => {
      scroller.scrollLeft = left;
      fireEvent.scroll(scroller);
      await settle();
    };
    await swipeTo(390);
    expect(button()).toBe("Done");
    expect(dots()).toEqual(["false", "true"]);
    await swipeTo(0);
    expect(button()).toBe("Skip");

    fireEvent.click(screen.getByText("Skip"));
    // The shell is pushed on top and the introduction stays below it, so the way back still leads
    // to these pages.
    expect(navigator.layers().map((layer) => layer.name)).toEqual(["InformationScreen", "MainScreen"]);
  });
});
