/*
 * Drives `AlertsDialogs` and `CommonAlerts` against a real navigator and reads the result from the
 * DOM. The cases cover the text chosen for a failed response, the look of the three forms, the
 * ways a banner closes, and the fixed texts of the common alerts. They share a kit and a log that
 * are rebuilt before each test, on fake timers so that the 4000 ms lifetime can be stepped through
 * exactly.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResponse } from "../../api/api_response";
import { ApiStatus } from "../../api/api_status";
import { type KitHarness, mountKit, rgb } from "../../testing/kit_test_harness";
import { installMemoryPlatform } from "../../platform/memory_platform";
import type { MemoryDebugLog } from "../../platform/memory/memory_debug_log";
import { AlertsDialogs } from "./alerts_dialogs";
import { CommonAlerts } from "./common_alerts";

/**
 * Passes on just the raw HTTP parts, with no `ApiStatus`, so these cases also depend on how
 * `ApiResponse` classifies a status code and body. `ApiResponse.failure` in the table below is
 * given the status directly.
 */
function answer(statusCode: number, reasonPhrase: string, body: string): ApiResponse {
  return new ApiResponse({ response: { statusCode, reasonPhrase, headers: [], body } });
}

/**
 * Gives the card's spans in document order: heading, title if there is one, body. An empty body
 * counts as a line, so a title without a body gives three entries ending in "". `getByRole` throws
 * unless exactly one banner is on screen.
 */
function bannerLines(): string[] {
  const card = screen.getByRole("alert");
  return [...card.querySelectorAll("span")].map((line) => line.textContent ?? "");
}

let kit: KitHarness;
let log: MemoryDebugLog;

// The fake clock comes first, so any timer a banner starts is on it; a real one would ignore
// `advanceTimersByTime`. The log is taken from the platform installed here, so it holds no lines
// from an earlier test.
beforeEach(() => {
  vi.useFakeTimers();
  log = installMemoryPlatform().log;
  kit = mountKit();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the banner for a failed response", () => {
  // Each row is a label, the response and the expected body. For a client error the body is the
  // JSON `message` if that is a non-empty text, else the reason phrase, else "": `{"message":12}`
  // with 400 gives "Bad Request". A service error ignores the server's message, so "down" is not
  // shown. The last rows keep the line break, and the trailing space when there is no error text.
  const cases: ReadonlyArray<readonly [string, ApiResponse, string]> = [
    [
      "NO_INTERNET",
      ApiResponse.failure(ApiStatus.NO_INTERNET, "offline"),
      "Internet connection not available",
    ],
    [
      "TIMEOUT",
      ApiResponse.failure(ApiStatus.TIMEOUT, "timed out"),
      "Request timed out! Please check your connection",
    ],
    [
      "CLIENT_ERROR with a message",
      answer(400, "Bad Request", '{"message":"Insufficient balance"}'),
      "Insufficient balance",
    ],
    ["CLIENT_ERROR with an empty message", answer(400, "Bad Request", '{"message":""}'), "Bad Request"],
    ["CLIENT_ERROR with a number as message", answer(400, "Bad Request", '{"message":12}'), "Bad Request"],
    ["CLIENT_ERROR with a null message", answer(404, "Not Found", '{"message":null}'), "Not Found"],
    ["CLIENT_ERROR with a body that is no object", answer(401, "Unauthorized", "denied"), "Unauthorized"],
    ["CLIENT_ERROR with neither message nor reason", answer(400, "", "{}"), ""],
    [
      "SERVICE_ERROR",
      answer(503, "Service Unavailable", '{"message":"down"}'),
      "Sorry, Service unavailable at this moment",
    ],
    ["PARSE_ERROR", answer(200, "OK", "not json"), "Something went wrong\n Null json response"],
    [
      "EXCEPTION",
      ApiResponse.failure(ApiStatus.EXCEPTION, "socket closed"),
      "Something went wrong\n socket closed",
    ],
    ["UNKNOWN with a reason", answer(302, "Found", ""), "Something went wrong\n Found"],
    ["UNKNOWN without error text", new ApiResponse(), "Something went wrong\n "],
  ];

  // Two lines are expected, not three, because these banners have no title.
  it.each(cases)("%s", (_name, response, body) => {
    act(() => new AlertsDialogs().responceError(kit.screen, response));
    expect(bannerLines()).toEqual(["Error! ", body]);
  });

  it("logs a message member that is not a text", () => {
    act(() => new AlertsDialogs().responceError(kit.screen, answer(400, "Bad Request", '{"message":12}')));
    // On screen a numeric message looks the same as a missing one, so the log is where the
    // difference shows. The match includes the quotes around the member name and leaves the rest
    // of the wording free.
    expect(log.lines.some((line) => line.includes('"message"'))).toBe(true);
  });
});

describe("the three forms", () => {
  // The two colours are the strip and then the heading. They are separate columns because of the
  // warning, whose strip is #FFD429 but whose text is #E99700.
  it.each([
    [
      "error",
      (d: AlertsDialogs) => d.error(kit.screen, { title: "T", body: "B" }),
      "Error! ",
      "#AF0303",
      "#AF0303",
      "alert_failed.png",
    ],
    [
      "success",
      (d: AlertsDialogs) => d.success(kit.screen, "T", { body: "B" }),
      "Successful!",
      "#B5BF24",
      "#B5BF24",
      "alert_success.png",
    ],
    [
      "warning",
      (d: AlertsDialogs) => d.warning(kit.screen, "T"),
      "Warning! ",
      "#FFD429",
      "#E99700",
      "alert_warning.png",
    ],
  ] as const)("%s: heading, colours and icon", (_form, show, heading, strip, headingColor, icon) => {
    act(() => show(new AlertsDialogs()));
    const card = screen.getByRole("alert");
    // Picking the lines by position works because every row passes the title "T"; without one, the
    // second span would be the body. The warning passes no body, yet its third span is still drawn
    // and has a colour to check.
    const [headingLine, titleLine, bodyLine] = [...card.querySelectorAll("span")];
    expect(headingLine?.textContent).toBe(heading);
    expect(headingLine?.style.color).toBe(rgb(headingColor));
    expect(titleLine?.textContent).toBe("T");
    expect(titleLine?.style.color).toBe(rgb(headingColor));
    expect(bodyLine?.style.color).toBe(rgb("#666666"));
    expect(screen.getByTestId("banner-strip").style.backgroundColor).toBe(rgb(strip));
    // Reads the attribute, not the `src` property, which the DOM would resolve to an absolute
    // address.
    expect(screen.getByTestId("banner-strip").querySelector("img")?.getAttribute("src")).toBe(
      `assets/icons/${icon}`,
    );
  });

  it("leaves the title line out when the title is empty", () => {
    act(() => new AlertsDialogs().error(kit.screen, { body: "only the body" }));
    expect(bannerLines()).toEqual(["Error! ", "only the body"]);
  });

  it("shows the removal success with heading, title and body", () => {
    act(() =>
      new AlertsDialogs().success(kit.screen, "Remove successful!", {
        body: "Successfully removed your account.",
      }),
    );
    expect(bannerLines()).toEqual([
      "Successful!",
      "Remove successful!",
      "Successfully removed your account.",
    ]);
  });

  // The space before "Please" is part of the expected text, since the lines are compared exactly.
  it("the default error", () => {
    act(() => new AlertsDialogs().defaultError(kit.screen));
    expect(bannerLines()).toEqual(["Error! ", "Something went wrong", " Please try again later"]);
  });
});

describe("closing", () => {
  it("closes itself 4000 ms after it was shown", () => {
    const dialog = new AlertsDialogs();
    act(() => dialog.warning(kit.screen, "W"));
    // Stops one millisecond short, so the next single step to 4000 shows that the banner closes
    // neither early nor late.
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.queryByRole("alert")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(dialog.isShowing).toBe(false);
    // The layer must leave the navigator too, not just vanish from the page.
    expect(kit.names()).toEqual(["FirstScreen"]);
  });

  // The rows hold functions because the cross and the barrier do not exist until the test has
  // shown the banner.
  it.each([
    ["its cross", () => fireEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["a tap outside", () => fireEvent.click(screen.getByTestId("banner-barrier"))],
  ])("closed early by %s, its timer later closes nothing", async (_how, close) => {
    act(() => new AlertsDialogs().error(kit.screen, { title: "E" }));
    act(() => close());
    expect(screen.queryByRole("alert")).toBeNull();
    // A sheet opened afterwards must survive the first banner's 4000 ms.
    act(() => {
      kit.navigator.push({ kind: "popup", name: "LaterPopup", render: () => <p>later</p> });
    });
    // Runs well past the 4000 ms mark. If the first banner's timer were still live and took away
    // the topmost layer, "LaterPopup" would be missing from the names.
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    expect(kit.names()).toEqual(["FirstScreen", "LaterPopup"]);
  });

  // Here the timer fires while the banner is not on top. Closing by popping the topmost layer
  // would remove "NextScreen" and leave the banner behind.
  it("removes only itself when a screen was pushed above it", () => {
    act(() => new AlertsDialogs().error(kit.screen, { title: "E" }));
    kit.pushScreen("NextScreen");
    act(() => vi.advanceTimersByTime(4000));
    expect(kit.names()).toEqual(["FirstScreen", "NextScreen"]);
    expect(screen.getByText("NextScreen")).not.toBeNull();
  });

  it("the cross does nothing once the timer has fired", () => {
    const dialog = new AlertsDialogs();
    act(() => dialog.error(kit.screen, { title: "E" }));
    act(() => vi.advanceTimersByTime(4000));
    kit.pushScreen("NextScreen");
    // Called directly because the cross has left the page with the banner. A second close must be
    // a no-op; otherwise it could take "NextScreen" with it.
    act(() => dialog._close());
    expect(kit.names()).toEqual(["FirstScreen", "NextScreen"]);
  });
});

describe("CommonAlerts", () => {
  // The methods are passed as bare functions and called without their class, so they must not rely
  // on `this`. The expected texts are exact, including trailing spaces and the empty body line of
  // the two alerts that have only a title.
  it.each([
    [
      "brenixPinInvalid",
      CommonAlerts.brenixPinInvalid,
      ["Error! ", "Invalid Brenix PIN. ", "Please enter valid PIN number"],
    ],
    ["topUpFailed", CommonAlerts.topUpFailed, ["Error! ", "Please enter a valid topup card", ""]],
    [
      "unIdentifiedError",
      CommonAlerts.unIdentifiedError,
      ["Error! ", "Something Happen", "Please try again later"],
    ],
    ["emptyMsg", CommonAlerts.emptyMsg, ["Error! ", "Message cannot be empty ", "Please enter message"]],
    ["topUpSuccess", CommonAlerts.topUpSuccess, ["Successful!", "Successfully recharged.", ""]],
    [
      "noPaymentMethod",
      CommonAlerts.noPaymentMethod,
      ["Error! ", "No payment method. ", "Please select a payment method"],
    ],
    [
      "topupPinInvalid",
      CommonAlerts.topupPinInvalid,
      ["Error! ", "Invalid Top Up PIN. ", "Please enter valid Top Up PIN number"],
    ],
    [
      "numberInvalid",
      CommonAlerts.numberInvalid,
      ["Error! ", "Invalid mobile number", "Please enter valid Quenlaro number"],
    ],
    [
      "amountInvalid",
      CommonAlerts.amountInvalid,
      ["Error! ", "Invalid amount. ", "Please enter valid Amount"],
    ],
  ] as const)("%s", (_name, show, lines) => {
    act(() => show(kit.screen));
    expect(bannerLines()).toEqual(lines);
  });
});
