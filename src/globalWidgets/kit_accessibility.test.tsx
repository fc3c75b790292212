/*
 * Mounts kit widgets on an in-memory platform and checks what a keyboard or screen reader user
 * meets: where the focus is, and which roles, names and states the elements carry. The focus tests
 * follow one path: focus a starting element, open a layer, check that the layer has the focus,
 * close it, and check that the starting element has it again. The last group checks names, both
 * across languages and for form fields. The mounted kit sits in a variable shared by the tests,
 * and the locale lives in a store that outlasts each test, so it is set back afterwards.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useEffect, useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installMemoryPlatform } from "../platform/memory_platform";
import { translationStore } from "../platform/translation_store";
import { type KitHarness, mountKit } from "../testing/kit_test_harness";
import { BottomSheetConfirmBody } from "./bottom_sheet/bottom_sheet_confirm_body";
import { CustomBottomSheet } from "./bottom_sheet/custom_bottom_sheet";
import { CustomFormField } from "./formComponents/custom_form_field";
import { TextEditingController } from "./formComponents/text_controller";
import { Loading } from "./loading/loading";
import { CustomPopupMenu } from "./popups/anchored_menu";
import { CustomPopupMenuController } from "./popups/popup_controller";
import { ScreenFrame } from "./screen_frame/screen_frame";
import { CustomHeaderText } from "./text/custom_header_text";

// Vitest hoists this call above the imports, so the factory loads the stub with its own dynamic
// import instead of relying on a static one. The stub is built from the real module.
vi.mock("../navigator/route_table", async (real) =>
  (await import("../testing/route_table_stub")).stubRouteTable(await real()),
);

/**
 * Assigned by each test or its mount helper; reading it before a mount would give the kit of an
 * earlier test.
 */
let kit: KitHarness;

// Runs before any mount, so the widgets find the in-memory platform on their first render.
beforeEach(() => {
  installMemoryPlatform();
});

// The store is a module-level object, so a locale set by one test would carry over to the next.
// The act wrapper covers re-renders of widgets that are still mounted.
afterEach(() => {
  act(() => translationStore.setLocale("en"));
});

/** A screen with one button that the test focuses, as a tap or the keyboard would. */
function screenWithButton(): HTMLElement {
  kit = mountKit(
    <button type="button" data-testid="start">
      start
    </button>,
  );
  const button = screen.getByTestId("start");
  // Focused by hand because the test library's fireEvent does not move the focus as a real tap
  // does. This gives the layers an element to return the focus to.
  act(() => button.focus());
  return button;
}

/** A field that takes the focus itself as soon as it is drawn. */
function SelfFocusing() {
  const ref = useRef<HTMLInputElement>(null);
  // Runs once after mounting and needs no action from the test, so the field can claim the focus
  // while its screen is still being opened.
  useEffect(() => ref.current?.focus(), []);
  return <input ref={ref} aria-label="own field" />;
}

describe("focus as layers come and go", () => {
  it("a sheet takes the focus on its dialog, named by its question; closed, the focus is back", () => {
    const start = screenWithButton();
    act(() => {
      CustomBottomSheet.loadBottomSheet(
        kit.screen,
        <BottomSheetConfirmBody message="Pay K5?" onConfirm={() => {}} />,
      );
    });
    // Looking the dialog up by name proves that the message serves as its accessible name; the
    // lookup throws if no dialog has it.
    const dialog = screen.getByRole("dialog", { name: "Pay K5?" });
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    expect(document.activeElement).toBe(dialog);

    act(() => fireEvent.click(screen.getByRole("button", { name: "CANCEL" })));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Comparing with the very element focused before the sheet opened rules out a focus that
    // merely fell back to the page body.
    expect(document.activeElement).toBe(start);
  });

  it("the overlay is announced as a wait, holds the focus while up and gives it back", () => {
    const start = screenWithButton();
    const loading = new Loading();
    act(() => loading.startLoading(kit.screen));
    // The status role with aria-busy marks a wait rather than a question, so this layer is not
    // looked up as a dialog.
    const overlay = screen.getByRole("status");
    expect(overlay.getAttribute("aria-busy")).toBe("true");
    expect(overlay.textContent).toBe("Loading");
    expect(document.activeElement).toBe(overlay);
    act(() => loading.stopLoading(kit.screen));
    expect(document.activeElement).toBe(start);
  });

  it("a new screen takes the focus on its layer, unless a field of it took it first", () => {
    screenWithButton();
    kit.pushScreen("Plain", <p>plain</p>);
    // The paragraph cannot take the focus itself, so the expected holder is the nearest enclosing
    // element marked data-layer.
    expect(document.activeElement).toBe(screen.getByText("plain").closest("[data-layer]"));

    // Pushed on top of the plain screen. If the layer took the focus regardless, it would pull it
    // away from the field and this check would fail.
    kit.pushScreen("Field", <SelfFocusing />);
    expect(document.activeElement).toBe(screen.getByLabelText("own field"));
  });
});

describe("the side menu", () => {
  it("opens as a modal dialog that takes the focus, the screen beneath inert; closed, the focus is back", () => {
    kit = mountKit(
      <ScreenFrame
        appBar={{ title: "Title" }}
        drawer={(menu) => (
          <button type="button" onClick={menu.close}>
            shut
          </button>
        )}
      >
        <button type="button">content</button>
      </ScreenFrame>,
    );
    const menuButton = screen.getByRole("button", { name: "Menu" });
    // The click below is a synthetic event that leaves the focus alone, so the button must hold it
    // beforehand for the return at the end to be tested.
    act(() => menuButton.focus());
    act(() => fireEvent.click(menuButton));

    const menu = screen.getByRole("dialog", { name: "Side menu" });
    expect(menu.getAttribute("aria-modal")).toBe("true");
    expect(document.activeElement).toBe(menu);
    // closest also looks at the ancestors, so the check holds wherever the inert attribute sits
    // above the content. The bottom bar is checked separately, since it could lie outside the part
    // that holds the content.
    expect(screen.getByText("content").closest("[inert]")).not.toBeNull();
    expect(screen.getByTestId("bottom-bar").closest("[inert]")).not.toBeNull();

    act(() => fireEvent.click(screen.getByText("shut")));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("content").closest("[inert]")).toBeNull();
    expect(document.activeElement).toBe(menuButton);
  });
});

describe("an anchored menu", () => {
  // The caller supplies the controller, so a test can open the menu directly or read whether it is
  // showing after a key press.
  function mountMenu(controller: CustomPopupMenuController) {
    kit = mountKit(
      <CustomPopupMenu
        controller={controller}
        testId="anchor"
        menuBuilder={() => (
          <div>
            <button type="button">first</button>
            <button type="button">second</button>
          </div>
        )}
      >
        <span>70100001</span>
      </CustomPopupMenu>,
    );
    return screen.getByTestId("anchor");
  }

  it("opens from its anchor's button by Enter, its buttons are its entries, Escape closes it and the focus is back", async () => {
    const controller = new CustomPopupMenuController();
    const anchor = mountMenu(controller);
    // Ties the test id to the button itself: the element found by role and by its text must be the
    // same one that mountMenu returned.
    expect(screen.getByRole("button", { name: "70100001" })).toBe(anchor);
    expect(anchor.getAttribute("aria-haspopup")).toBe("menu");
    expect(anchor.getAttribute("aria-expanded")).toBe("false");

    act(() => anchor.focus());
    // The async form of act also waits for promise work started by the key press before the checks
    // below run.
    await act(async () => fireEvent.keyDown(anchor, { key: "Enter" }));
    expect(controller.menuIsShowing).toBe(true);
    expect(anchor.getAttribute("aria-expanded")).toBe("true");
    // menuBuilder returns plain buttons, so the menuitem role found here was added by the menu.
    expect(screen.getAllByRole("menuitem").map((item) => item.textContent)).toEqual(["first", "second"]);

    fireEvent.keyDown(screen.getByRole("menu"), { key: "Escape" });
    // An empty async act gives work set off by Escape time to settle before the state and the
    // focus are read.
    await act(async () => {});
    expect(controller.menuIsShowing).toBe(false);
    expect(document.activeElement).toBe(anchor);
  });

  it("moves between its entries with the arrow keys, round from the last to the first", async () => {
    const controller = new CustomPopupMenuController();
    mountMenu(controller);
    // Opened through the controller, so this test does not depend on the Enter key working.
    await act(async () => controller.showMenu());
    const [first, second] = screen.getAllByRole("menuitem");
    act(() => first!.focus());
    fireEvent.keyDown(first!, { key: "ArrowDown" });
    expect(document.activeElement).toBe(second);
    fireEvent.keyDown(second!, { key: "ArrowDown" });
    expect(document.activeElement).toBe(first);
    // From the first entry ArrowUp lands on the second, which with two entries is also the last:
    // the upward wrap.
    fireEvent.keyDown(first!, { key: "ArrowUp" });
    expect(document.activeElement).toBe(second);
  });
});

describe("names in the shown language", () => {
  // Each row gives the locale, the three app bar button names in order, and the name of the opened
  // side menu. The third button name and the menu name differ within a row, so mixing them up
  // would fail.
  it.each([
    ["en", ["Back", "Notifications", "Menu"], "Side menu"],
    ["de", ["Go bek", "Ol Notis", "Opim menu"], "Menu"],
  ] as const)(
    "in %s the app bar's icons and the side menu are named in that language",
    async (locale, names, menu) => {
      // Awaited before the locale is set, so the texts are loaded by the time the frame first
      // draws. The English row runs it too, without needing it.
      await translationStore.preload("de");
      act(() => translationStore.setLocale(locale));
      kit = mountKit(<ScreenFrame appBar={{ title: "Title", showBack: true }} drawer={() => <p>menu</p>} />);
      for (const name of names) expect(screen.getByRole("button", { name })).toBeTruthy();
      // names[2] is the menu button, which opens the drawer whose dialog name is checked next.
      act(() => fireEvent.click(screen.getByRole("button", { name: names[2] })));
      expect(screen.getByRole("dialog", { name: menu })).toBeTruthy();
    },
  );

  it("a field with neither hint nor label is named by the heading above it", () => {
    kit = mountKit(
      <div>
        <CustomHeaderText text="My Number" />
        <CustomFormField controller={new TextEditingController("70100001")} readOnly testId="plain" />
        <CustomHeaderText text="Amount" />
        <CustomFormField controller={new TextEditingController()} hint="Enter amount" testId="hinted" />
      </div>,
    );
    // The test id sits on an element around the input, hence the querySelector. The first field
    // has no hint and takes its name from the heading above.
    expect(screen.getByRole("textbox", { name: "My Number" })).toBe(
      screen.getByTestId("plain").querySelector("input"),
    );
    // This field also has a heading above it, "Amount", yet its name is the hint: a field's own
    // hint comes before the heading.
    expect(screen.getByRole("textbox", { name: "Enter amount" })).toBe(
      screen.getByTestId("hinted").querySelector("input"),
    );
  });
});
