/*
 * Checks the help screen against a harness that plays the back end and records layers and
 * requests. Each test scripts the settings answer first, then opens the screen, since the load
 * starts on opening. The tests follow the screen from its placeholder to its two rows, from the
 * rows to the screens they open, and through the two ways a load can fail.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideBackendOrigin } from "../../api/api_frame";
import {
  bannerLines,
  type ConnectionHarness,
  setUpConnections,
  settle,
} from "../../testing/connection_test_harness";
import { routedArgs } from "../../testing/route_table_stub";
import { HelpAndSupportScreen } from "./help_and_support_screen";

// Vitest moves this call above the imports, so the stub is imported inside the factory; a
// top-level import would not be ready yet. The stub is built from the real table.
vi.mock("../../navigator/route_table", async (real) =>
  (await import("../../testing/route_table_stub")).stubRouteTable(await real()),
);

const settingsPath = "/asset/settings";
/**
 * The question carries a status that the FAQ test expects to be gone from the route arguments.
 */
const settings = `{"termUrl":"/t","heatMapUrl":"/h","questions":[
  {"question":"Q1","answer":"A1","type":"Account","status":"ACTIVE"}]}`;
let harness: ConnectionHarness;

beforeEach(() => {
  harness = setUpConnections();
});

afterEach(() => {
  overrideBackendOrigin(null);
});

function openHelp(): void {
  harness.open("/HelpAndSupportScreen", () => <HelpAndSupportScreen args={undefined} back={{} as never} />);
}

describe("the help and support screen", () => {
  it("shows its two rows once the settings are read, with only the placeholder's animation meanwhile", async () => {
    vi.useFakeTimers();
    try {
      // The answer is still out after 50 ms and is in by 250 ms, which gives the test a moment to
      // look at the placeholder.
      harness.answer("GET", settingsPath, 200, settings, 1, 200);
      openHelp();
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(
        screen.getByTestId("screen-loading").querySelector("[data-testid=progress-view]"),
      ).not.toBeNull();
      // No third layer: the load runs without an overlay of its own.
      expect(harness.names()).toEqual(["FirstScreen", "/HelpAndSupportScreen"]);
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(screen.queryByTestId("screen-loading")).toBeNull();
      expect(screen.getByTestId("HelpAndSupportScreen").textContent).toBe("FAQsFeedBack");
      expect(harness.dataRequests()).toEqual([`GET /api/v1/mobile-bff${settingsPath}`]);
    } finally {
      // Restored in finally, so a failed expectation cannot leave fake timers on for the next
      // test.
      vi.useRealTimers();
    }
  });

  it("FAQs opens the questions as read, FeedBack the feedback form", async () => {
    harness.answer("GET", settingsPath, 200, settings);
    openHelp();
    await settle();
    act(() => {
      fireEvent.click(screen.getByText("FAQs"));
    });
    expect(harness.names()).toEqual(["FirstScreen", "/HelpAndSupportScreen", "FaqsScreen"]);
    expect(routedArgs()).toEqual({ faqs: [{ question: "Q1", answer: "A1", type: "Account" }] });
    act(() => {
      // Back to the help screen first, so that FeedBack is tapped there and its screen takes the
      // place of the FAQs in the list of layers.
      harness.kit.navigator.pop();
      fireEvent.click(screen.getByText("FeedBack"));
    });
    expect(harness.names()).toEqual(["FirstScreen", "/HelpAndSupportScreen", "FeedbackScreen"]);
    // Returning from the FAQs did not read the settings again.
    expect(harness.dataRequests()).toHaveLength(1);
  });

  it.each([
    ["a failed load shows the banner", 503, "", ["Error! ", "Sorry, Service unavailable at this moment"]],
    // With no row to show, an unreadable answer says so too.
    [
      "an unreadable answer shows the default banner",
      200,
      '{"termUrl":"/t"}',
      ["Error! ", "Something went wrong", " Please try again later"],
    ],
  ])("%s and keeps the placeholder", async (_, status, body, lines) => {
    harness.answer("GET", settingsPath, status, body);
    openHelp();
    await settle();
    // The placeholder and the missing rows are checked together: a failure must not uncover a menu
    // without its questions.
    expect(screen.getByTestId("screen-loading")).not.toBeNull();
    expect(screen.queryByText("FAQs")).toBeNull();
    if (lines === null) expect(screen.queryByRole("alert")).toBeNull();
    else expect(bannerLines()).toEqual(lines);
  });
});
