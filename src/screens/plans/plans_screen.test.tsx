/*
 * Drives the plan catalogue through a test harness with stored preferences and canned HTTP
 * answers. The cases check which request is sent and which title appears, how tabs, swipes and the
 * open card work together, and what happens to a cancellation without an account id. Each test
 * calls start first, then registers its answers, and only then opens the screen, because opening
 * it sends the first request.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { overrideBackendOrigin } from "../../api/api_frame";
import { dataBase } from "../../api/api_test_fixture";
import { LayerBack } from "../../navigator/route_table";
import type { PreferenceValue } from "../../platform/preferences";
import { type AuthHarness, bannerLines, settle, setUpAuth } from "../../testing/auth_test_harness";
import { LocalPackageType } from "../../utills/enums";
import { PlansScreen } from "./plans_screen";

const signedIn = { access_token: "at-1", refresh_token: "rt-1" };
/**
 * The base case; the tests override single members by spreading it.
 */
const prepaidMobile = {
  language: "EN",
  current_account_id: "acc-1",
  account_type: "AccountType.MOBILE",
  payment_type: "PaymentType.PREPAID",
};

/**
 * Replaced by each call of start and used by the helpers below, so none of them works before it.
 */
let harness: AuthHarness;

function start(preferences: Readonly<Record<string, PreferenceValue>>): void {
  harness = setUpAuth({ preferences, credentials: signedIn });
}

/**
 * The infinite count lets the same answer serve any number of requests to that path, so reloads
 * need no second registration.
 */
function answer(method: string, path: string, status: number, body: string): void {
  harness.services.http.respond(
    { method, url: `${dataBase}${path}` },
    { status, headers: [["content-type", "application/json"]], body },
    Number.POSITIVE_INFINITY,
  );
}

/**
 * Opens the screen directly with its arguments, without a back button.
 */
function openCatalogue(packageType: LocalPackageType): void {
  harness.open("PlansScreen", () => (
    <PlansScreen args={{ packageType, showBack: false }} back={new LayerBack()} />
  ));
}

/**
 * The id also goes into the name and both codes. The extra members must begin with a comma.
 */
const planJson = (id: string, extra = "") =>
  `{"planId":"${id}","planName":"Plan ${id}","planType":"DATA","planPrice":1.0,"planPriceUnit":"K","subscriptionCode":"S${id}","identificationCode":"I${id}"${extra}}`;

// The origin override outlives a single test, so it is cleared before the next one.
afterEach(() => {
  overrideBackendOrigin(null);
});

describe("what the catalogue asks for and its title", () => {
  // The kind depends on the account first: SMS on a broadband account still asks for "broadband".
  // With nothing stored, the missing account id leaves an empty path segment, and a payment type
  // that isn't the prepaid text leads to "postpaid".
  it.each([
    ["a prepaid mobile, SMS", prepaidMobile, LocalPackageType.SMS, "/plan/acc-1/prepaid/sms", "SMS Plans"],
    [
      "a postpaid mobile, voice",
      { ...prepaidMobile, payment_type: "PaymentType.POSTPAID" },
      LocalPackageType.VOICE,
      "/plan/acc-1/postpaid/voice",
      "Voice Plans",
    ],
    [
      "a broadband account, any kind",
      { ...prepaidMobile, account_type: "AccountType.BROADBAND" },
      LocalPackageType.SMS,
      "/plan/acc-1/prepaid/broadband",
      "Plans",
    ],
    [
      "nothing stored: postpaid, broadband, no account id",
      { language: "EN" },
      LocalPackageType.DATA,
      "/plan//postpaid/broadband",
      "Plans",
    ],
  ])("%s", async (_, preferences, packageType, path, title) => {
    // The empty answer object is enough here, as only the request and the title are checked.
    start(preferences);
    answer("GET", path, 200, "{}");
    openCatalogue(packageType);
    await settle();
    expect(harness.dataRequests()).toEqual([`GET /api/v1/mobile-bff${path}`]);
    expect(screen.getByRole("heading").textContent).toBe(title);
    expect(harness.names()).toEqual(["FirstScreen", "PlansScreen"]);
  });
});

describe("the catalogue's cards", () => {
  // Plan "a" is both in the daily and the weekly list, which lets the test see that the open card
  // is remembered by plan id and not by tab or position.
  it("keeps one card open across tabs and for every plan of that id", async () => {
    start(prepaidMobile);
    answer(
      "GET",
      "/plan/acc-1/prepaid/mobile",
      200,
      `{"daily":[${planJson("a")},${planJson("b")}],"weekly":[${planJson("a")},${planJson("c")}]}`,
    );
    openCatalogue(LocalPackageType.DATA);
    await settle();
    // Finds the header by the plan id on its enclosing card; with a repeated id it returns the
    // first.
    const header = (id: string) =>
      within(screen.getByTestId("PlansScreen"))
        .getAllByTestId("plan-card-header")
        .find((node) => node.closest("[data-plan-id]")?.getAttribute("data-plan-id") === id);
    // Only open cards have a section, so this lists the ids of the open ones.
    const open = () =>
      screen
        .queryAllByTestId("plan-card-section")
        .map((node) => node.closest("[data-plan-id]")?.getAttribute("data-plan-id"));
    act(() => {
      fireEvent.click(header("a") as HTMLElement);
    });
    expect(open()).toEqual(["a"]);
    act(() => {
      fireEvent.click(screen.getByRole("tab", { name: "Weekly" }));
    });
    // Weekly has its own card for plan "a", and it is open without a tap because the id is shared.
    expect(open()).toEqual(["a"]);
    act(() => {
      fireEvent.click(header("c") as HTMLElement);
    });
    // Opening "c" closes "a", as one id is kept at a time.
    expect(open()).toEqual(["c"]);
    act(() => {
      fireEvent.click(header("c") as HTMLElement);
    });
    // A second tap on the open card's header closes it.
    expect(open()).toEqual([]);
  });

  it("a swipe across the tab view moves one tab; a short or steep one does not", async () => {
    start(prepaidMobile);
    answer("GET", "/plan/acc-1/prepaid/mobile", 200, "{}");
    openCatalogue(LocalPackageType.DATA);
    await settle();
    // The touch starts at height 100, so the third argument sets how steep the swipe is.
    const swipe = (fromX: number, toX: number, toY = 100) =>
      act(() => {
        const view = screen.getByTestId("plan-tab-view");
        fireEvent.touchStart(view, { touches: [{ clientX: fromX, clientY: 100 }] });
        fireEvent.touchEnd(view, { changedTouches: [{ clientX: toX, clientY: toY }] });
      });
    const selected = () => screen.getByRole("tab", { selected: true }).textContent;
    // 200 to the left is long and level, so Daily gives way to Weekly.
    swipe(300, 100);
    expect(selected()).toBe("Weekly");
    // 40 is under the minimum of 60. The next swipe covers 150 across but 300 down, so it counts
    // as steep.
    swipe(300, 260);
    swipe(300, 150, 400);
    expect(selected()).toBe("Weekly");
    // The first swipe to the right returns to Daily; the second would lead to position -1 and is
    // ignored.
    swipe(100, 300);
    swipe(100, 300);
    expect(selected()).toBe("Daily");
    expect(screen.getByTestId("empty-screen").textContent).toBe(
      "No Data Plans AvailableNo Daily plans available",
    );
  });

  it("sends no cancellation without a current account id and shows the default banner", async () => {
    // The fake clock is set before the screen exists, so timers started later can be moved on by
    // hand.
    vi.useFakeTimers();
    try {
      start({ ...prepaidMobile, current_account_id: "" });
      // A "subscribed" value marks the plan as held, which makes its action a cancellation.
      const held = planJson("a", ',"subscriptionData":{"subscribed":true}');
      answer("GET", "/plan//prepaid/mobile", 200, `{"daily":[${held}]}`);
      openCatalogue(LocalPackageType.DATA);
      await settle();
      act(() => {
        fireEvent.click(screen.getByTestId("plan-card-header"));
      });
      act(() => {
        fireEvent.click(screen.getByTestId("plan-action"));
      });
      act(() => {
        fireEvent.click(screen.getByRole("button", { name: "CONFIRM" }));
      });
      // Covers the 500 ms between the confirmation and the start of the action.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(500);
      });
      await settle();
      expect(harness.names()).toEqual(["FirstScreen", "PlansScreen", "AlertsDialogs"]);
      expect(bannerLines()).toEqual(["Error! ", "Something went wrong", " Please try again later"]);
      // The catalogue's own load is the one request on record, so the cancellation was stopped
      // before sending.
      expect(harness.dataRequests()).toEqual(["GET /api/v1/mobile-bff/plan//prepaid/mobile"]);
      // The failure frees the button: it asks again.
      act(() => {
        fireEvent.click(screen.getByTestId("plan-action"));
      });
      // Exactly one CONFIRM shows that the first sheet is gone and the released button opened a
      // new one.
      expect(screen.getAllByRole("button", { name: "CONFIRM" })).toHaveLength(1);
    } finally {
      // Runs even if an expectation fails, so later tests get the real clock back.
      vi.useRealTimers();
    }
  });
});
