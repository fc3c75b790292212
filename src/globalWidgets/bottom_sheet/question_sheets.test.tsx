/*
 * Tests the sheets that ask the user something: a confirm question, a consent notice and the
 * forced update. Every test starts with a fresh navigator and fake timers, and mocks stand in for
 * the actions. Closing takes effect at once while a confirmed action waits 500 ms, so the layer
 * stack is checked straight after a tap and the action only after the clock has been advanced.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installMemoryPlatform } from "../../platform/memory_platform";
import { type KitHarness, mountKit } from "../../testing/kit_test_harness";
import {
  BottomSheetAcceptBody,
  contactAccessMessage,
  privacyPolicyLinkText,
} from "./bottom_sheet_accept_body";
import { BottomSheetConfirmBody } from "./bottom_sheet_confirm_body";
import { CustomBottomSheet } from "./custom_bottom_sheet";
import { ForceUpdateBottomSheet } from "./force_update_bottom_sheet";

let kit: KitHarness;

// Fake timers go in before the kit is mounted, so the pause started by a tap runs on the test's
// clock and never in real time.
beforeEach(() => {
  vi.useFakeTimers();
  installMemoryPlatform();
  kit = mountKit();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `getByRole` throws unless exactly one button has this name, so each tap also asserts that the
 * button is there.
 */
const tap = (name: string): void => {
  act(() => fireEvent.click(screen.getByRole("button", { name })));
};

describe("confirm question", () => {
  function openConfirm(): ReturnType<typeof vi.fn> {
    const onConfirm = vi.fn();
    act(() => {
      CustomBottomSheet.loadBottomSheet(
        kit.screen,
        <BottomSheetConfirmBody message="Pay K5?" onConfirm={onConfirm} />,
      );
    });
    return onConfirm;
  }

  it("CONFIRM closes the sheet at once and runs the action 500 ms later", async () => {
    const onConfirm = openConfirm();
    expect(screen.getByText("Pay K5?").textContent).toBe("Pay K5?");
    tap("CONFIRM");
    expect(kit.names()).toEqual(["FirstScreen"]);
    // 499 ms and then 1 ms more pin the pause to exactly 500 ms from both sides.
    await act(async () => vi.advanceTimersByTimeAsync(499));
    expect(onConfirm).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // The ways of closing are wrapped in functions because no sheet is open yet when the table is
  // built. Each test then waits 1000 ms, twice the pause, so a delayed action would have shown
  // itself.
  it.each([
    ["CANCEL", () => tap("CANCEL")],
    ["the cross", () => tap("Close")],
    ["the dimmed area", () => act(() => fireEvent.click(screen.getByTestId("sheet-barrier")))],
    ["the back key", () => act(() => kit.navigator.handleBack())],
    ["Escape", () => act(() => fireEvent.keyDown(document, { key: "Escape" }))],
  ])("%s closes it and runs nothing", async (_how, close) => {
    const onConfirm = openConfirm();
    close();
    expect(kit.names()).toEqual(["FirstScreen"]);
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("the delayed action is dropped when its screen closes meanwhile", async () => {
    const opener = kit.pushScreen("PaymentScreen");
    const onConfirm = vi.fn();
    act(() => {
      CustomBottomSheet.loadBottomSheet(
        opener,
        <BottomSheetConfirmBody message="Pay?" onConfirm={onConfirm} />,
      );
    });
    tap("CONFIRM");
    // CONFIRM has already taken the sheet off, so this pops PaymentScreen itself. The first screen
    // remains, which shows that the action depends on its own screen and not on the navigator
    // having one.
    act(() => kit.navigator.pop());
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // One mock serves both rounds: a total of one call after CANCEL and then CONFIRM rules out
  // CANCEL. The clock is never advanced, so the call cannot have waited for the pause.
  it("tells of the CONFIRM tap itself at once, and only of CONFIRM", async () => {
    const onConfirmTapped = vi.fn();
    const show = () =>
      act(() => {
        CustomBottomSheet.loadBottomSheet(
          kit.screen,
          <BottomSheetConfirmBody message="Pay?" onConfirm={() => {}} onConfirmTapped={onConfirmTapped} />,
        );
      });
    show();
    tap("CANCEL");
    show();
    tap("CONFIRM");
    expect(onConfirmTapped).toHaveBeenCalledTimes(1);
  });

  it("a double tap on CONFIRM runs the action once", async () => {
    const onConfirm = openConfirm();
    // The element is looked up once and both clicks share one `act`, so React does not render the
    // closed sheet between them; a second lookup after that could no longer find the button.
    const button = screen.getByRole("button", { name: "CONFIRM" });
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe("contact-access consent", () => {
  function openConsent() {
    const actions = { onAccept: vi.fn(), onReject: vi.fn(), onTapLink: vi.fn() };
    act(() => {
      CustomBottomSheet.loadBottomSheet(
        kit.screen,
        <BottomSheetAcceptBody
          message={contactAccessMessage}
          linkText={privacyPolicyLinkText}
          {...actions}
        />,
      );
    });
    return actions;
  }

  it("shows the consent text as written, line break included", () => {
    openConsent();
    // `getByText` normalises whitespace when matching, so the text is found by a fragment and its
    // line break is then compared on the raw `textContent`.
    expect(screen.getByText(/Your contact list/).textContent).toBe(
      "Your contact list will be accessed by the application. \nhowever, it will not be shared/stored or used for any other purposes.",
    );
  });

  it("ACCEPT closes the notice and accepts 500 ms later", async () => {
    const actions = openConsent();
    tap("ACCEPT");
    expect(kit.names()).toEqual(["FirstScreen"]);
    await act(async () => vi.advanceTimersByTimeAsync(499));
    expect(actions.onAccept).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(actions.onAccept).toHaveBeenCalledTimes(1);
    expect(actions.onReject).not.toHaveBeenCalled();
  });

  it("REJECT closes the notice and rejects at once", () => {
    const actions = openConsent();
    tap("REJECT");
    expect(kit.names()).toEqual(["FirstScreen"]);
    // No time is advanced here: unlike ACCEPT, rejecting has no pause.
    expect(actions.onReject).toHaveBeenCalledTimes(1);
  });

  it("the link runs its action and leaves the notice open", () => {
    const actions = openConsent();
    // The link is found under the button role, so the same helper can tap it.
    tap(privacyPolicyLinkText);
    expect(actions.onTapLink).toHaveBeenCalledTimes(1);
    expect(kit.names()).toEqual(["FirstScreen", "CustomBottomSheet"]);
  });
});

describe("forced-update sheet", () => {
  it("stays up after UPDATE, a tap above it, Escape and the back key", () => {
    const onUpdate = vi.fn();
    act(() => {
      ForceUpdateBottomSheet.loadBottomSheet(kit.screen, onUpdate);
    });
    expect(screen.getByText("An update is available !")).not.toBeNull();
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
    tap("UPDATE");
    act(() => fireEvent.click(screen.getByTestId("sheet-barrier")));
    act(() => fireEvent.keyDown(document, { key: "Escape" }));
    act(() => kit.navigator.handleBack());
    // One call after all four gestures shows that UPDATE ran the action and that the dimmed area,
    // Escape and the back key did not.
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(kit.names()).toEqual(["FirstScreen", "ForceUpdateBottomSheet"]);
  });
});
