/*
 * Exercises the overlay, the panel and the load-on-entry logic against a real navigator, judging
 * the outcome mostly by the names of the layers on its stack. Timers are faked, so the zero-delay
 * raise waits until a test advances the clock, and a load stays pending until a test calls
 * `answer`. By choosing which of the two comes first, the last group covers both orders: overlay
 * before answer and answer before overlay.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../navigator/navigator";
import { NavigatorView } from "../../navigator/navigator_view";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { installMemoryPlatform } from "../../platform/memory_platform";
import { type KitHarness, mountKit, rgb } from "../../testing/kit_test_harness";
import { EntryLoading } from "./entry_loading";
import { Loading } from "./loading";
import { ScreenLoadingWidget } from "./screen_loading_widget";
import { useEntryLoadingOverlay } from "./use_entry_loading_overlay";

let kit: KitHarness;

beforeEach(() => {
  // Faked before anything mounts, so that the deferral set by `afterFrame` lands on the fake clock
  // and cannot run on its own in the middle of a test.
  vi.useFakeTimers();
  installMemoryPlatform();
  kit = mountKit();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("Loading", () => {
  it("raises a dark veil that a tap and the back key leave in place", () => {
    const loading = new Loading();
    act(() => loading.startLoading(kit.screen));
    const veil = screen.getByTestId("loading-overlay");
    expect(veil.style.backgroundColor).toBe("rgba(0, 0, 0, 0.45)");
    // The veil stops the click from bubbling and its layer answers back with "ignore", so after
    // both the stack must still hold two layers.
    fireEvent.click(veil);
    act(() => kit.navigator.handleBack());
    expect(kit.names()).toEqual(["FirstScreen", "Loading"]);
    act(() => loading.stopLoading(kit.screen));
    expect(kit.names()).toEqual(["FirstScreen"]);
  });

  it("its stop removes its own overlay, not a layer pushed above it; a second stop does nothing", () => {
    const loading = new Loading();
    act(() => loading.startLoading(kit.screen));
    // With another layer on top, popping the top one would remove the wrong layer; `stopLoading`
    // passes its own handle to `remove`, so only the overlay goes.
    kit.pushScreen("PushedAbove");
    act(() => loading.stopLoading(kit.screen));
    expect(kit.names()).toEqual(["FirstScreen", "PushedAbove"]);
    // The first stop set the stored navigator and handle to null, so this call finds nothing to
    // remove and leaves "PushedAbove" alone.
    act(() => loading.stopLoading(kit.screen));
    expect(kit.names()).toEqual(["FirstScreen", "PushedAbove"]);
  });
});

describe("ScreenLoadingWidget", () => {
  it.each([
    [{}, "#AF0303", false],
    [{ showProgress: true }, "#AF0303", true],
    [{ whiteBackground: true }, "#FFFFFF", false],
  ])("%o: band colour and animation", (props, band, animation) => {
    render(<ScreenLoadingWidget {...props} />);
    expect(screen.getByTestId("screen-loading").style.backgroundColor).toBe(rgb(band));
    expect(screen.queryByTestId("progress-view") !== null).toBe(animation);
  });
});

/** A screen following the load-on-entry pattern; `load` resolves when the test says so. */
class _LoadingScreenState extends ScreenState {
  /**
   * The state is itself the host: `EntryLoading` reads its `mounted` and calls its `setState`.
   */
  readonly entry = new EntryLoading(this);
  data: string | null = null;
  answer: ((data: string | null) => void) | null = null;

  override initState(): void {
    // A promise executor runs synchronously, so `answer` is already set when `initState` returns
    // and a test can call it straight after mounting.
    new Promise<string | null>((resolve) => {
      this.answer = resolve;
    }).then((data) => {
      if (!this.mounted) return;
      if (data === null) {
        // Null plays the failed load. Lowering the overlay leaves `isLoading` true, so the panel
        // stays on screen, whereas `finish()` would switch to the content.
        this.entry.lowerOverlay();
        return;
      }
      // Stored before `finish()`, whose `setState` redraws the screen; that redraw has to find the
      // text.
      this.data = data;
      this.entry.finish();
    });
  }

  override dispose(): void {
    this.entry.dispose();
  }
}

/**
 * Set on each render of the screen, giving the tests a way to resolve the load and to force
 * redraws.
 */
let state: _LoadingScreenState | null = null;

function LoadingScreen() {
  const current = useScreenState(() => new _LoadingScreenState());
  state = current;
  useEntryLoadingOverlay(current.entry);
  return current.entry.isLoading ? <ScreenLoadingWidget /> : <p>{current.data}</p>;
}

function mountLoadingScreen(): { navigator: AppNavigator; names: () => string[] } {
  const navigator = new AppNavigator({ debug: () => {}, leaveApp: () => {} });
  render(<NavigatorView navigator={navigator} />);
  // `act` flushes effects, so `afterFrame` has already scheduled the raise when this returns, but
  // the faked timer has not fired and the stack holds the screen alone.
  act(() => {
    navigator.push({ kind: "screen", name: "LoadingScreen", render: () => <LoadingScreen /> });
  });
  return { navigator, names: () => navigator.layers().map((layer) => layer.name ?? layer.kind) };
}

describe("the load-on-entry pattern", () => {
  it("raises the overlay once after the first frame and the answer lowers it", async () => {
    const { names } = mountLoadingScreen();
    expect(names()).toEqual(["LoadingScreen"]);
    // Advancing by 0 ms still runs timers that are due now, which is enough for the zero-delay
    // raise.
    act(() => vi.advanceTimersByTime(0));
    expect(names()).toEqual(["LoadingScreen", "Loading"]);
    // Rebuilds while loading raise nothing more.
    act(() => state!.setState());
    act(() => vi.advanceTimersByTime(10));
    expect(names()).toEqual(["LoadingScreen", "Loading"]);
    // An async `act` also waits for the promise callbacks; a synchronous one would return before
    // `then` had run.
    await act(async () => state!.answer!("loaded"));
    expect(names()).toEqual(["LoadingScreen"]);
    expect(screen.getByText("loaded")).not.toBeNull();
  });

  it("an answer before the deferred raise neither raises nor stops an overlay", async () => {
    const { names } = mountLoadingScreen();
    // `finish()` clears the pending timer through `lowerOverlay()`, so advancing the clock
    // afterwards has nothing to fire.
    await act(async () => state!.answer!("fast"));
    act(() => vi.advanceTimersByTime(10));
    expect(names()).toEqual(["LoadingScreen"]);
    expect(screen.getByText("fast")).not.toBeNull();
  });

  it("a failed load lowers the overlay and keeps the panel", async () => {
    const { names } = mountLoadingScreen();
    act(() => vi.advanceTimersByTime(0));
    await act(async () => state!.answer!(null));
    expect(names()).toEqual(["LoadingScreen"]);
    expect(screen.getByTestId("screen-loading")).not.toBeNull();
  });

  it("a load failed before the deferred raise raises nothing on the frames after it", async () => {
    const { names } = mountLoadingScreen();
    await act(async () => state!.answer!(null));
    // This redraw calls `afterFrame` again while `isLoading` is still true. It schedules nothing
    // because `lowerOverlay()` marked the load's one overlay as spent.
    act(() => state!.setState());
    act(() => vi.advanceTimersByTime(10));
    expect(names()).toEqual(["LoadingScreen"]);
    expect(screen.getByTestId("screen-loading")).not.toBeNull();
  });

  it("a screen closed before the deferral runs raises nothing", () => {
    const { navigator, names } = mountLoadingScreen();
    // Replaces the screen while its raise is still pending, so the timer must either be cancelled
    // or find the host unmounted.
    act(() => navigator.clearAndPush({ kind: "screen", name: "Other", render: () => <p>other</p> }));
    act(() => vi.advanceTimersByTime(10));
    expect(names()).toEqual(["Other"]);
  });
});
