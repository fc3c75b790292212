/*
 * Opens the promotion screen against queued back-end answers and checks what is shown, which
 * layers remain open and which account was asked for. The answer is queued before the screen
 * opens, because loading starts on opening. Successful loads end in cards or the empty state;
 * failed ones remove the screen and leave a banner over whatever lay beneath.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideBackendOrigin } from "../../api/api_frame";
import { ScreenFrame } from "../../globalWidgets/screen_frame/screen_frame";
import {
  bannerLines,
  type ConnectionHarness,
  setUpConnections,
  settle,
} from "../../testing/connection_test_harness";
import { Settings } from "../../utills/settings";
import { noPromotionsDescription, PromotionScreen } from "./promotion_screen";

/**
 * Holds the account id the harness starts with; a test that stores another id has to queue its
 * answer under another path.
 */
const promotionsPath = "/account/acc-1/promotions";

const twoPromotions = `[
  {"header":"Double Data","description":"Twice the data.","imageUrl":"/img/a.svg","promoType":"MOBILE","redirect":"plans"},
  {"header":"Send Money","description":"No fee.","imageUrl":"/img/b.svg","promoType":"TOVALI","redirect":"wallet"}
]`;

let harness: ConnectionHarness;

beforeEach(() => {
  harness = setUpConnections();
});

afterEach(() => {
  // The loading test switches to fake timers, which would otherwise stay on for the tests after
  // it.
  vi.useRealTimers();
  overrideBackendOrigin(null);
});

function openPromotions(): void {
  harness.open("/PromotionScreen", () => <PromotionScreen />);
}

/** A screen hosting a side menu, with the menu open, as the main shell is when its menu pushes a destination. */
function openHostWithMenu(): void {
  // The host must be opened before the promotions, since the failing load closes the menu of the
  // screen directly below its own.
  harness.open("Host", () => (
    <ScreenFrame appBar={{ title: "Host", showBack: false }} drawer={() => <p>host menu</p>} />
  ));
  fireEvent.click(screen.getByRole("button", { name: "Menu" }));
  // Proves the menu was really open, so that its absence after a failure means something.
  expect(screen.getByText("host menu")).not.toBeNull();
}

describe("the promotion screen", () => {
  it("waits on its loading panel alone, then shows one card per promotion in answer order", async () => {
    vi.useFakeTimers();
    // The answer is held back for 1000 ms of fake time, which leaves the screen observable while
    // it waits.
    harness.answer("GET", promotionsPath, 200, twoPromotions, 1, 1000);
    openPromotions();
    await settle();
    expect(screen.getByTestId("screen-loading")).not.toBeNull();
    // No further layer in the list means the wait is shown inside the screen and not by an
    // overlay.
    expect(harness.names()).toEqual(["FirstScreen", "/PromotionScreen"]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await settle();
    expect(harness.dataRequests()).toEqual([`GET /api/v1/mobile-bff${promotionsPath}`]);
    // Images marked data-asset are skipped, so the address compared is the promotion's own picture
    // and not the icon beside its header.
    const cards = screen
      .getAllByTestId("promotion-card")
      .map((card) => [
        within(card).getByTestId("promotion-header").textContent,
        within(card).getByTestId("promotion-description").textContent,
        card.querySelector("img:not([data-asset])")?.getAttribute("src"),
      ]);
    expect(cards).toEqual([
      ["Double Data", "Twice the data.", "/img/a.svg"],
      ["Send Money", "No fee.", "/img/b.svg"],
    ]);
  });

  it("shows the empty state with its placeholder description for an empty list", async () => {
    harness.answer("GET", promotionsPath, 200, "[]");
    openPromotions();
    await settle();
    const empty = screen.getByTestId("empty-screen");
    // Comparing every span in order also catches a text that is added or moved, not just one that
    // is missing.
    expect([...empty.querySelectorAll("span")].map((node) => node.textContent)).toEqual([
      "No Promotions Available",
      noPromotionsDescription,
      "GO BACK",
    ]);
    act(() => {
      fireEvent.click(screen.getByText("GO BACK"));
    });
    expect(harness.names()).toEqual(["FirstScreen"]);
  });

  // Each row holds the case, the status, the body and the banner lines. The last two rows arrive
  // with status 200 and fail while being read: one unknown promoType refuses the whole list, and
  // an object is not accepted in place of a list.
  const failures: ReadonlyArray<readonly [string, number, string, readonly string[]]> = [
    ["a failed load", 500, "", ["Error! ", "Sorry, Service unavailable at this moment"]],
    [
      "an unknown promotion type",
      200,
      '[{"header":"H","description":"D","imageUrl":"u","promoType":"LOTTERY","redirect":"r"}]',
      ["Error! ", "Something went wrong", " Please try again later"],
    ],
    [
      "an answer that is no list",
      200,
      '{"header":"H"}',
      ["Error! ", "Something went wrong", " Please try again later"],
    ],
  ];

  it.each(failures)(
    "%s closes the screen and the side menu beneath, then shows the banner",
    async (_, status, body, lines) => {
      harness.answer("GET", promotionsPath, status, body);
      openHostWithMenu();
      openPromotions();
      await settle();
      // The promotion layer is gone and the host stays, with the banner on top of it.
      expect(harness.names()).toEqual(["FirstScreen", "Host", "AlertsDialogs"]);
      expect(screen.queryByText("host menu")).toBeNull();
      expect(bannerLines()).toEqual(lines);
    },
  );

  // The failure path asks for the menu beneath to be closed even when none is open; the screen
  // below must survive that.
  it("a failed load with no menu open beneath closes only the promotion screen", async () => {
    harness.answer("GET", promotionsPath, 503, "");
    openPromotions();
    await settle();
    expect(harness.names()).toEqual(["FirstScreen", "AlertsDialogs"]);
  });

  it("asks for the stored current account", async () => {
    harness.answer("GET", "/account/acc-2/promotions", 200, "[]");
    // Stored before opening, because the screen reads the account id once, at the start of its
    // load.
    await Settings.setCurrentAccountId("acc-2");
    openPromotions();
    await settle();
    expect(harness.dataRequests()).toEqual(["GET /api/v1/mobile-bff/account/acc-2/promotions"]);
  });
});
