/*
 * Checks the notification inbox from the text helpers of a single tile up to the whole screen with
 * scripted answers. The screen starts its request as soon as it opens, so each test sets up the
 * answer, or the missing connection, before calling openInbox. Layer names tell whether the
 * loading overlay or a banner is up, while test ids inside the screen tell which panel or group is
 * shown. Two tests use a fake clock to hold the load and the overlay at a chosen moment.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideBackendOrigin } from "../../api/api_frame";
import {
  bannerLines,
  type ConnectionHarness,
  setUpConnections,
  settle,
} from "../../testing/connection_test_harness";
import { NotificationScreen } from "./notification_screen";
import { shownDate, shownMessage } from "./notification_tile_widget";

const inboxPath = "/user/profile/acc-1/notification/inbox";

describe("what a tile shows", () => {
  // The search for "null" is a plain substring match, so "Annulled. Sorry." is cut to "Annulled."
  // as well. In ".null" the full stop is at index 0, which leaves nothing before it, and only the
  // full stop is shown.
  it.each([
    [
      "two sentences with null",
      "Your bundle of null MB has expired. Buy a new one.",
      "Your bundle of null MB has expired.",
    ],
    [
      "the same without null",
      "Your bundle of 50 MB has expired. Buy a new one.",
      "Your bundle of 50 MB has expired. Buy a new one.",
    ],
    ["null without a full stop", "Balance null", "Balance null."],
    ["null inside a word", "Annulled. Sorry.", "Annulled."],
    ["a full stop first", ".null", "."],
  ])("message: %s", (_, message, shown) => {
    expect(shownMessage(message)).toBe(shown);
  });

  // The cut is made at 16 characters: "2024-05-01 18:20" is exactly that long, so the seconds go.
  // A bare date of 10 characters and an empty text pass through unchanged.
  it.each([
    ["2024-05-01", "2024-05-01"],
    ["2024-05-01 18:20:05", "2024-05-01 18:20"],
    ["", ""],
  ])("date %j is shown as %j", (date, shown) => {
    expect(shownDate(date)).toBe(shown);
  });
});

let harness: ConnectionHarness;

function openInbox(): void {
  harness.open("/Notification", () => <NotificationScreen />);
}

/**
 * Returns header, message and date in that order. The index counts within the given group only, so
 * 0 is the first tile of that group.
 */
function tile(index: number, group: HTMLElement): string[] {
  const tiles = within(group).getAllByTestId("notification-tile");
  const node = tiles[index]!;
  return ["notification-header", "notification-message", "notification-date"].map(
    (id) => within(node).getByTestId(id).textContent ?? "",
  );
}

beforeEach(() => {
  harness = setUpConnections();
});

// The clock is restored here too, so a test that fails midway does not leave fake timers to the
// next one.
afterEach(() => {
  vi.useRealTimers();
  overrideBackendOrigin(null);
});

describe("the notification screen", () => {
  it("loads behind the overlay and shows both groups in answer order", async () => {
    // The fake clock must be in place before the screen opens: the answer is then still held back
    // while the overlay is checked.
    vi.useFakeTimers();
    harness.answer(
      "GET",
      inboxPath,
      200,
      `{"today":[
        {"id":1,"header":"Data","message":"80% used.","date":"2024-05-01 09:15:44.120"},
        {"id":2,"header":"Bonus","message":"Recharge today.","date":"2024-05-01 07:00:00"}],
      "other":[{"header":"Expired","message":"Bundle of null MB gone. Buy more.","date":"2024-04-28"}]}`,
      1,
      1000,
    );
    openInbox();
    // The loading panel is there from the first render, whereas the "Loading" layer appears only
    // after the first frame and needs the settle below.
    expect(screen.getByTestId("screen-loading")).not.toBeNull();
    await settle();
    expect(harness.names()).toEqual(["FirstScreen", "/Notification", "Loading"]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await settle();
    // The exact list shows that the renders during loading did not start a second request.
    expect(harness.dataRequests()).toEqual([`GET /api/v1/mobile-bff${inboxPath}`]);
    expect(harness.names()).toEqual(["FirstScreen", "/Notification"]);
    const today = screen.getByTestId("notifications-today");
    expect(within(today).getByText("Today").textContent).toBe("Today");
    expect([tile(0, today), tile(1, today)]).toEqual([
      ["Data", "80% used.", "2024-05-01 09:15"],
      ["Bonus", "Recharge today.", "2024-05-01 07:00"],
    ]);
    // Two tiles give one divider, since it is drawn before each tile except the first.
    expect(today.querySelectorAll("hr")).toHaveLength(1);
    const others = screen.getByTestId("notifications-others");
    expect(tile(0, others)).toEqual(["Expired", "Bundle of null MB gone.", "2024-04-28"]);
  });

  it("shows only the Others group when nothing came today", async () => {
    harness.answer("GET", inboxPath, 200, '{"today":[],"other":[{"header":"H","message":"M","date":"D"}]}');
    openInbox();
    await settle();
    expect(screen.queryByTestId("notifications-today")).toBeNull();
    expect(screen.queryByText("Today")).toBeNull();
    expect(screen.getByTestId("notifications-others")).not.toBeNull();
  });

  // A missing group and a null group both count as empty. These are successful loads, so they must
  // end in the empty state and not in a banner.
  it.each(["{}", '{"today":[],"other":null}'])(
    "an empty inbox %s shows the empty state, whose GO BACK closes the screen",
    async (body) => {
      harness.answer("GET", inboxPath, 200, body);
      openInbox();
      await settle();
      const empty = screen.getByTestId("empty-screen");
      expect([...empty.querySelectorAll("span")].map((node) => node.textContent)).toEqual([
        "No Notifications Available",
        "no notifications available",
        "GO BACK",
      ]);
      act(() => {
        fireEvent.click(screen.getByText("GO BACK"));
      });
      expect(harness.names()).toEqual(["FirstScreen"]);
    },
  );

  it("has no bell in its header", async () => {
    harness.answer("GET", inboxPath, 200, "{}");
    openInbox();
    await settle();
    // The title reads "Notifications" too, so the bell is looked up by its button role.
    expect(screen.queryByRole("button", { name: "Notifications" })).toBeNull();
    expect(screen.getByRole("heading").textContent).toBe("Notifications");
  });

  // The last two rows have status 200 but cannot be read. One entry without a date refuses the
  // whole answer; it is not skipped to show the rest.
  const failures: ReadonlyArray<readonly [string, number, string, readonly string[]]> = [
    ["a failed load", 503, "", ["Error! ", "Sorry, Service unavailable at this moment"]],
    ["a refusal", 400, '{"message":"No inbox"}', ["Error! ", "No inbox"]],
    [
      "an entry without its date",
      200,
      '{"today":[{"header":"H","message":"M"}]}',
      ["Error! ", "Something went wrong", " Please try again later"],
    ],
    ["an answer that is a list", 200, "[]", ["Error! ", "Something went wrong", " Please try again later"]],
  ];

  it("a failure answered before the overlay was raised raises none afterwards", async () => {
    vi.useFakeTimers();
    try {
      // Offline: the answer comes without any timer, while the overlay's deferral is still pending.
      harness.services.connectivity.kind = "none";
      openInbox();
      // Empty async rounds let chained promises finish without moving the fake clock, so the
      // failure is handled while the overlay's timer is still waiting.
      for (let round = 0; round < 50; round++) await act(async () => {});
      expect(harness.names()).toEqual(["FirstScreen", "/Notification", "AlertsDialogs"]);
      expect(bannerLines()).toEqual(["Error! ", "Internet connection not available"]);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(100);
      });
      // The clock has now moved on by 100 ms. Had the pending overlay not been cancelled,
      // "Loading" would lie on top of the banner.
      expect(harness.names()).toEqual(["FirstScreen", "/Notification", "AlertsDialogs"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each(failures)(
    "%s: the overlay closes, then the banner; the loading panel stays",
    async (_, status, body, lines) => {
      harness.answer("GET", inboxPath, status, body);
      openInbox();
      await settle();
      expect(harness.names()).toEqual(["FirstScreen", "/Notification", "AlertsDialogs"]);
      expect(bannerLines()).toEqual(lines);
      // The panel stays because nothing was read; showing the empty state here would wrongly tell
      // the user that there are no notifications.
      expect(screen.getByTestId("screen-loading")).not.toBeNull();
    },
  );
});
