import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { type AuthHarness, setUpAuth } from "./auth_test_harness";
import { ScriptedBackEnd } from "./scripted_back_end";
import { settle } from "./settle";

export { bannerLines } from "./auth_test_harness";
export { settle } from "./settle";

const dataPath = "/api/v1/mobile-bff";

export interface ConnectionHarness extends AuthHarness {
  /**
   * Answers the next `times` requests to a data API path (every later one when `times` is absent), the
   * head `delayMs` after the request.
   */
  answer(method: string, path: string, status: number, body: string, times?: number, delayMs?: number): void;
  /** The JSON bodies sent to a data API path, in order. */
  bodiesTo(path: string): Array<string | null>;
}

/** A signed-in subscriber on the memory platform, the back end pointed at the test origin. */
export function setUpConnections(): ConnectionHarness {
  const auth = setUpAuth({
    preferences: { language: "EN", current_account_id: "acc-1" },
    credentials: { access_token: "at-1", refresh_token: "rt-1" },
  });
  const backEnd = new ScriptedBackEnd(auth.services.http);
  return {
    ...auth,
    answer(method, path, status, body, times, delayMs) {
      backEnd.answer(method, `${dataPath}${path}`, status, body, times, delayMs);
    },
    bodiesTo(path) {
      return backEnd.bodiesTo(`${dataPath}${path}`);
    },
  };
}

/** Opens a screen on top of the harness's first screen and lets it settle. */
export async function openScreen(harness: AuthHarness, name: string, render: () => ReactNode): Promise<void> {
  harness.open(name, render);
  await settle();
}

/** The last match: the one on the top layer, since covered screens stay mounted beneath it. */
function topmost<T>(matches: readonly T[]): T {
  const last = matches[matches.length - 1];
  if (last === undefined) throw new Error("nothing matched");
  return last;
}

/** Types into the top screen's field named by its hint (its accessible name). */
export function typeInto(hint: string, text: string): void {
  fireEvent.change(topmost(screen.getAllByLabelText(hint)), { target: { value: text } });
}

/** The top screen's element with this test id. */
export function topTestId(testId: string): HTMLElement {
  return topmost(screen.getAllByTestId(testId));
}

/** Taps the top screen's button and lets the request it sends be answered. */
export async function tapAndSettle(testId: string): Promise<void> {
  await act(async () => {
    fireEvent.click(topTestId(testId));
  });
  await settle();
}
