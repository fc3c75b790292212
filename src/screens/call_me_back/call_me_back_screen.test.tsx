/*
 * Checks the call-me-back screen against a scripted count request: what the counter shows, what a
 * tapped message passes on, and how the screen leaves when the count fails. A test scripts the
 * answer first, since opening the screen is what sends the request, and then lets it settle before
 * reading the page and the stack. Postpaid numbers take a separate path with no request at all.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideBackendOrigin } from "../../api/api_frame";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import {
  bannerLines,
  type ConnectionHarness,
  setUpConnections,
  settle,
} from "../../testing/connection_test_harness";
import { routedArgs } from "../../testing/route_table_stub";
import { PaymentType } from "../../utills/enums";
import { Settings } from "../../utills/settings";
import { CallMeBackScreen, unknownCount } from "./call_me_back_screen";

// The stub stands in for the route table and records what a route was opened with, which
// routedArgs reads back later. The dynamic import is needed because Vitest moves this call above
// the imports.
vi.mock("../../navigator/route_table", async (real) =>
  (await import("../../testing/route_table_stub")).stubRouteTable(await real()),
);

const countPath = "/account/acc-1/callback";
let harness: ConnectionHarness;

beforeEach(() => {
  harness = setUpConnections();
});

afterEach(() => {
  overrideBackendOrigin(null);
});

/**
 * The empty object cast to never satisfies the type of "back" without building a real value.
 */
function openCallMeBack(): void {
  harness.open("/CallMeBackScreen", () => <CallMeBackScreen args={undefined} back={{} as never} />);
}

/**
 * A function rather than a stored value, so each call reads the counter as it is at that moment.
 */
const countShown = () => screen.getByTestId("message-count-value").textContent;

describe("the call-me-back screen", () => {
  it("shows the count as received and the three requests; a tap opens the send screen with both", async () => {
    harness.answer("GET", countPath, 200, '{"remainingCount":5}');
    openCallMeBack();
    await settle();
    expect(harness.dataRequests()).toEqual([`GET /api/v1/mobile-bff${countPath}`]);
    expect(countShown()).toBe("5");
    expect(screen.getAllByTestId("ready-message").map((row) => row.textContent)).toEqual([
      "Please Topup my Number",
      "Please share credit to my number",
      "Please call me",
    ]);
    expect(harness.names()).toEqual(["FirstScreen", "/CallMeBackScreen"]);
    act(() => {
      fireEvent.click(screen.getByText("Please share credit to my number"));
    });
    expect(harness.names()).toEqual(["FirstScreen", "/CallMeBackScreen", "SendMsgScreen"]);
    // The count is handed on as the text "5", although the answer held the number 5.
    expect(routedArgs()).toMatchObject({ remainingCount: "5", message: "Please share credit to my number" });
  });

  // JSON.parse would turn 3.0 into 3, so the expected "3.0" requires the count to keep its text as
  // received. A missing or null count, or a body that is no object, shows unknownCount and leaves
  // the screen open; it is not treated as a failed request.
  it.each([
    ["a count with a fraction", '{"remainingCount":3.0}', "3.0"],
    ["a count as text", '{"remainingCount":"4"}', "4"],
    ["no count", "{}", unknownCount],
    ["a null count", '{"remainingCount":null}', unknownCount],
    ["a list", "[1]", unknownCount],
  ])("%s: the wait ends and the counter shows %s", async (_, body, shown) => {
    harness.answer("GET", countPath, 200, body);
    openCallMeBack();
    await settle();
    expect(countShown()).toBe(shown);
    expect(harness.names()).toEqual(["FirstScreen", "/CallMeBackScreen"]);
  });

  // Fake timers let the test stop between the two states. After 10 ms the answer is still awaited
  // and the overlay is a layer of its own; 600 ms more takes the clock past the 500 ms delay given
  // to the answer.
  it("raises the overlay after its first frame and lowers it with the answer", async () => {
    vi.useFakeTimers();
    try {
      harness.answer("GET", countPath, 200, '{"remainingCount":2}', 1, 500);
      openCallMeBack();
      await act(() => vi.advanceTimersByTimeAsync(10));
      expect(screen.getByTestId("screen-loading")).not.toBeNull();
      expect(harness.names()).toEqual(["FirstScreen", "/CallMeBackScreen", "Loading"]);
      await act(() => vi.advanceTimersByTimeAsync(600));
      expect(harness.names()).toEqual(["FirstScreen", "/CallMeBackScreen"]);
      expect(countShown()).toBe("2");
    } finally {
      // In a finally block, so a failed expectation cannot leave fake timers running for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it("a postpaid number sees the coming-soon panel, sends nothing, and GO BACK leaves only Home", async () => {
    // Stored before the screen opens, because the payment type decides whether the count is
    // requested.
    await Settings.setPaymentType(PaymentType.POSTPAID);
    openCallMeBack();
    await settle();
    expect(screen.getByTestId("call-me-back-coming-soon")).not.toBeNull();
    expect(harness.dataRequests()).toEqual([]);
    expect(harness.names()).toEqual(["FirstScreen", "/CallMeBackScreen"]);
    act(() => {
      fireEvent.click(screen.getByText("GO BACK"));
    });
    // Going back clears the stack instead of popping one layer: "FirstScreen" is gone too.
    expect(harness.names()).toEqual(["/MainScreen"]);
  });

  it("a failed count closes the screen and the side menu open beneath it, then shows the banner", async () => {
    harness.answer("GET", countPath, 503, "");
    harness.open("Host", () => (
      <ScreenFrame appBar={{ title: "Host", showBack: false }} drawer={() => <p>host menu</p>} />
    ));
    // The menu has to be open before the screen covers it; otherwise the later check that "host
    // menu" is absent would prove nothing.
    fireEvent.click(screen.getByRole("button", { name: "Menu" }));
    openCallMeBack();
    await settle();
    // The host screen itself survives: one layer and the menu are closed, and the banner lands on
    // top of the host.
    expect(harness.names()).toEqual(["FirstScreen", "Host", "AlertsDialogs"]);
    expect(screen.queryByText("host menu")).toBeNull();
    expect(bannerLines()).toEqual(["Error! ", "Sorry, Service unavailable at this moment"]);
  });

  // clearAndPush makes the screen the sole layer. Closing it as in the test above would leave the
  // stack empty, so here it stays and the banner is shown over it.
  it("a failed count never closes the last screen", async () => {
    harness.answer("GET", countPath, 500, "");
    act(() => {
      harness.kit.navigator.clearAndPush({
        kind: "screen",
        name: "/CallMeBackScreen",
        render: () => <CallMeBackScreen args={undefined} back={{} as never} />,
      });
    });
    await settle();
    expect(harness.names()).toEqual(["/CallMeBackScreen", "AlertsDialogs"]);
  });
});
