/*
 * Renders the primary button and checks its inline background and when a click reaches the action.
 * The fill cases cover the order of inactive look, gradient and flat colour. The tap cases use a
 * spy as the action and count its calls while a promise is out, after it settles and under `busy`.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppStyle } from "../../config/app_style";
import { PrimaryButton } from "./primary_button";

const button = () => screen.getByRole("button", { name: "PAY" });

describe("PrimaryButton", () => {
  it.each([
    ["the flat colour without a gradient", { bgColor: "#123456" }, "rgb(18, 52, 86)"],
    [
      "the gradient even when a colour is given",
      { bgColor: "#123456", gradient: AppStyle.defultGradient },
      "linear-gradient",
    ],
    [
      "half-opacity red without gradient while the input is invalid",
      { gradient: AppStyle.defultGradient, inactiveLook: true },
      "rgba(175, 3, 3, 0.5)",
    ],
  ])("is filled with %s", (_name, props, fill) => {
    // `toContain` lets the gradient case match on its function name alone. The flat colour is read
    // back in rgb form: #123456 gives 18, 52, 86.
    render(<PrimaryButton text="PAY" {...props} />);
    expect(button().style.background).toContain(fill);
  });

  it("a tap runs the action even with the inactive look", () => {
    const onPressed = vi.fn();
    render(<PrimaryButton text="PAY" inactiveLook onPressed={onPressed} />);
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("ignores taps while the request of an earlier tap is out, and takes them again after", async () => {
    // Replaced when `onPressed` runs, so the test decides when the request ends.
    let finish: () => void = () => {};
    const onPressed = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<PrimaryButton text="PAY" onPressed={onPressed} />);
    fireEvent.click(button());
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(button().getAttribute("aria-busy")).toBe("true");
    // Awaiting `act` lets the guard's release run; without it the next click would still be
    // dropped.
    await act(async () => finish());
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it("a failed request releases the button too", async () => {
    const onPressed = vi.fn(() => Promise.reject(new Error("offline")));
    render(<PrimaryButton text="PAY" onPressed={onPressed} />);
    fireEvent.click(button());
    // Gives the guard's rejection handler a turn to run before the next tap.
    await act(async () => {});
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it("ignores taps while busy", () => {
    const onPressed = vi.fn();
    const { rerender } = render(<PrimaryButton text="PAY" busy onPressed={onPressed} />);
    fireEvent.click(button());
    // One call in total shows that the busy tap was dropped, not queued.
    rerender(<PrimaryButton text="PAY" onPressed={onPressed} />);
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
