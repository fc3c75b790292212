/*
 * Drives the anchored menu through pointer presses, clicks, the back key and its controller, and
 * counts its layers on the navigator's stack. Presses and clicks are sent separately because the
 * menu treats them differently: a `pointerdown` outside the box closes it, while a `click` on the
 * anchor opens it. The clock moves only when a test advances it, which makes the pause before
 * reopening exact.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomDropDown } from "../formComponents/custom_drop_down";
import { TextEditingController } from "../formComponents/text_controller";
import { type KitHarness, mountKit } from "../../testing/kit_test_harness";
import { CustomPopupMenu } from "./anchored_menu";
import { CustomPopupMenuController } from "./popup_controller";

let kit: KitHarness;
let controller: CustomPopupMenuController;
/**
 * One mock serves the whole file, so it is reset before each test to keep the call counts apart.
 */
const beneath = vi.fn();

beforeEach(() => {
  // Only `Date` is faked, as the reopening pause compares `Date.now()` values; real timers and
  // promises keep working for the async `act` calls.
  vi.useFakeTimers({ toFake: ["Date"] });
  controller = new CustomPopupMenuController();
  beneath.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

function mountMenu() {
  kit = mountKit(
    <div>
      <CustomPopupMenu controller={controller} testId="anchor" menuBuilder={() => <p>menu body</p>}>
        <span>anchor</span>
      </CustomPopupMenu>
      <button type="button" onClick={beneath}>
        beneath
      </button>
    </div>,
  );
}

/**
 * Sends the press and then the click, in the order a browser does for a real tap.
 */
const tapAnchor = () =>
  act(async () => {
    fireEvent.pointerDown(screen.getByText("anchor"));
    fireEvent.click(screen.getByText("anchor"));
  });
const menuNames = () => kit.names().filter((name) => name === "CustomPopupMenu").length;

describe("the anchored menu", () => {
  it("a tap on the anchor opens it once; the controller closes it", async () => {
    mountMenu();
    await tapAnchor();
    expect(menuNames()).toBe(1);
    expect(controller.menuIsShowing).toBe(true);
    // A click without a press does not trigger the outside-press close, so this checks that
    // `onTap` does nothing while the menu is showing.
    await act(async () => fireEvent.click(screen.getByText("anchor")));
    expect(menuNames()).toBe(1);
    act(() => controller.hideMenu());
    expect([menuNames(), controller.menuIsShowing]).toEqual([0, false]);
  });

  it("a press beside the menu closes it and still reaches what lies beneath", async () => {
    mountMenu();
    await tapAnchor();
    const button = screen.getByRole("button", { name: "beneath" });
    // The menu is pushed with `passThrough`, so the screen under it must not be made inert;
    // otherwise the button could not be used.
    expect(button.closest("[inert]")).toBeNull();
    act(() => {
      fireEvent.pointerDown(button);
      fireEvent.click(button);
    });
    expect(menuNames()).toBe(0);
    expect(beneath).toHaveBeenCalledTimes(1);
  });

  it("a press inside the menu leaves it open", async () => {
    mountMenu();
    await tapAnchor();
    act(() => {
      // The document-wide listener sees this press too, but ignores it because its target lies
      // inside the menu's box.
      fireEvent.pointerDown(screen.getByText("menu body"));
    });
    expect(menuNames()).toBe(1);
  });

  it("a press on the anchor while open closes it and does not reopen it; after 300 ms a tap opens it", async () => {
    mountMenu();
    await tapAnchor();
    // The anchor lies outside the menu's box, so the press closes the menu and records the time;
    // the click that follows at the same instant is refused.
    await tapAnchor();
    expect(menuNames()).toBe(0);
    // At 299 ms the tap is still refused; one more millisecond reaches 300 and the next tap opens
    // the menu.
    vi.advanceTimersByTime(299);
    await act(async () => fireEvent.click(screen.getByText("anchor")));
    expect(menuNames()).toBe(0);
    vi.advanceTimersByTime(1);
    await act(async () => fireEvent.click(screen.getByText("anchor")));
    expect(menuNames()).toBe(1);
  });

  it("back closes the menu first", async () => {
    mountMenu();
    await tapAnchor();
    // Back bypasses the controller's `hideMenu`; the controller learns of it when the handle's
    // `closed` promise resolves, so the `act` has to be async.
    await act(async () => kit.navigator.handleBack());
    expect(kit.names()).toEqual(["FirstScreen"]);
    expect(controller.menuIsShowing).toBe(false);
  });
});

describe("CustomDropDown", () => {
  it.each([
    [false, 1],
    [true, 0],
  ])("disabled %s: a tap on the field and on the arrow opens %i menus", async (disabled, menus) => {
    kit = mountKit(
      <CustomDropDown
        controller={new TextEditingController()}
        hint="-Select-"
        popupController={controller}
        disabled={disabled}
        menuContent={() => <p>entries</p>}
      />,
    );
    // When enabled, the first click opens the menu and the second finds it showing, so the count
    // is 1 and not 2. Neither sends a press, which would have closed it in between.
    await act(async () => fireEvent.click(screen.getByPlaceholderText("-Select-")));
    await act(async () =>
      fireEvent.click(document.querySelector('[data-asset="assets/icons/arrow_down.png"]')!),
    );
    expect(menuNames()).toBe(menus);
  });
});
