/*
 * Checks both outcomes of `leave`: a window that stays open gets an empty body once the grace
 * period is over, and one that did close is not touched. Fake timers stand in for the wait.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { closeGraceMs, WindowExit } from "./window_exit";

describe("WindowExit", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("empties the page when the browser keeps the window open", () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="root"><button>Pay</button></div>';
    // The mocked `close` does nothing, so `window.closed` stays false and the timer goes on to
    // replace the body.
    const close = vi.spyOn(window, "close").mockImplementation(() => undefined);
    new WindowExit(window).leave();
    expect(close).toHaveBeenCalledOnce();
    // Until the grace period ends the page must stay as it was.
    expect(document.querySelector("button")).not.toBeNull();
    vi.advanceTimersByTime(closeGraceMs);
    expect(document.body.childNodes).toHaveLength(0);
    expect(document.querySelector("button")).toBeNull();
  });

  it("leaves a closed window alone", () => {
    vi.useFakeTimers();
    const replaceWith = vi.fn();
    const closing = {
      closed: false,
      // Flips the flag that the timer callback reads after `closeGraceMs`, as a real close would.
      close(): void {
        closing.closed = true;
      },
      setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
      document: { body: { replaceWith } },
    };
    new WindowExit(closing as unknown as Window).leave();
    vi.advanceTimersByTime(closeGraceMs);
    expect(replaceWith).not.toHaveBeenCalled();
  });
});
