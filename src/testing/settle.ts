import { act } from "@testing-library/react";
import { vi } from "vitest";

/** Enough turns of the microtask queue for a request's chain (caller, double, reader, state, render). */
const microtaskTurns = 50;
const rounds = 10;

/**
 * Lets every answer already given (or released) reach the screen: drains the microtasks inside `act`, and,
 * on fake timers, runs the timers due now. Never waits for time to pass: an answer that is held stays held,
 * and a timer in the future stays in the future.
 */
export async function settle(): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    await act(async () => {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
      for (let turn = 0; turn < microtaskTurns; turn++) await Promise.resolve();
    });
  }
}
