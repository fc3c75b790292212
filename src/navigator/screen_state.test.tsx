/*
 * Exercises the life of a screen state bound to a component, and the frame callback that depends
 * on it. A small counter state records its lifecycle calls in order, and a component hands that
 * state out on every render so the tests can drive it directly. Mounting, closing and late answers
 * are then checked against the recorded calls, the count and the drawn text.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { afterFirstFrame } from "./frames";
import { ScreenState, useScreenState } from "./screen_state";

class _CounterScreenState extends ScreenState {
  count = 0;
  readonly calls: string[] = [];
  /**
   * Null until initState runs, so a skipped call is told apart from one that ran unmounted.
   */
  mountedAtInit: boolean | null = null;
  answer: Promise<number> | null = null;

  override initState(): void {
    this.mountedAtInit = this.mounted;
    this.calls.push("initState");
  }

  override didMount(): void {
    this.calls.push("didMount");
  }

  override dispose(): void {
    // Records the flag as dispose sees it: the hook's cleanup clears it before calling dispose.
    this.calls.push(`dispose mounted=${this.mounted}`);
  }

  increment(): void {
    this.setState(() => {
      this.count += 1;
    });
  }

  /** An answer that may arrive after the screen closed. */
  async load(answer: Promise<number>): Promise<void> {
    const value = await answer;
    // The screen may have closed during the await, so the check has to come after it.
    if (!this.mounted) return;
    this.setState(() => {
      this.count = value;
    });
  }
}

function CounterScreen({ onState }: { onState: (state: _CounterScreenState) => void }) {
  const state = useScreenState(() => new _CounterScreenState());
  onState(state);
  return <p data-testid="count">{state.count}</p>;
}

function mountCounter() {
  // A Set keeps one entry per instance, so a size of 1 after several renders proves the state was
  // not created again.
  const seen = new Set<_CounterScreenState>();
  const view = render(<CounterScreen onState={(state) => seen.add(state)} />);
  const [state] = [...seen];
  return { view, seen, state: state! };
}

describe("useScreenState", () => {
  it("creates the state once, initialises it mounted and redraws on setState", () => {
    const { view, seen, state } = mountCounter();
    expect(state.mountedAtInit).toBe(true);
    expect(state.calls).toEqual(["initState", "didMount"]);

    act(() => state.increment());
    act(() => state.increment());
    expect(screen.getByTestId("count").textContent).toBe("2");
    view.rerender(<CounterScreen onState={(next) => seen.add(next)} />);
    expect(seen.size).toBe(1);
    expect(state.calls).toEqual(["initState", "didMount"]);
  });

  it("disposes once on unmount, after which setState changes nothing", () => {
    const { view, state } = mountCounter();
    view.unmount();
    expect(state.mounted).toBe(false);
    expect(state.calls).toEqual(["initState", "didMount", "dispose mounted=false"]);

    const change = vi.fn();
    // The state is already disposed, so setState returns before it reaches the change.
    state.setState(change);
    expect(change).not.toHaveBeenCalled();
  });

  it("ignores an answer that arrives after the screen closed", async () => {
    const { view, state } = mountCounter();
    let answer: (value: number) => void = () => {};
    // The Promise constructor runs its callback at once, so `answer` is the real resolver before
    // the screen closes.
    const loading = state.load(new Promise((resolve) => (answer = resolve)));
    view.unmount();
    answer(7);
    await loading;
    expect(state.count).toBe(0);
  });

  it("applies an answer that arrives while mounted", async () => {
    const { state } = mountCounter();
    await act(() => state.load(Promise.resolve(5)));
    expect(screen.getByTestId("count").textContent).toBe("5");
  });
});

describe("afterFirstFrame", () => {
  it("runs once on the next frame and can be cancelled", () => {
    const frames: (() => void)[] = [];
    // Stands in for the browser's frame queue; the returned function takes the callback out again.
    const schedule = (callback: () => void) => {
      frames.push(callback);
      return () => frames.splice(frames.indexOf(callback), 1);
    };
    const ran = vi.fn();
    afterFirstFrame(ran, schedule);
    const cancel = afterFirstFrame(() => ran("cancelled"), schedule);
    cancel();
    expect(ran).not.toHaveBeenCalled();
    for (const frame of frames) frame();
    // No arguments are expected, so a run of the cancelled callback would fail this by its
    // argument as well as by the count.
    expect(ran).toHaveBeenCalledExactlyOnceWith();
  });

  it("skips the call when the screen closed before the frame", () => {
    // Only the frame functions are faked; other timers stay real.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    const { view, state } = mountCounter();
    const closedRan = vi.fn();
    state.afterFirstFrame(closedRan);
    view.unmount();
    // A second, open screen shows that the frame did run, so the closed one's silence comes from
    // its mounted check.
    const { state: open } = mountCounter();
    const openRan = vi.fn();
    open.afterFirstFrame(openRan);

    vi.advanceTimersToNextFrame();
    expect(closedRan).not.toHaveBeenCalled();
    expect(openRan).toHaveBeenCalledOnce();
  });
});
