/*
 * Runs the usage history's state against scripted answers, with the clock fixed so that the
 * requested month is known. Each test scripts its answer, stores a payment type and opens the
 * screen through `open`, then checks the request bodies, the drawn rows and the navigator's stack.
 * The harness is set up anew before each test.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideBackendOrigin } from "../../api/api_frame";
import {
  bannerLines,
  type ConnectionHarness,
  setUpConnections,
  settle,
} from "../../testing/connection_test_harness";
import { _TransactionHistoryScreenState } from "./transaction_history_screen";
import { useLayer } from "../../navigator/navigator_view";
import { useScreenState } from "../../navigator/screen_state";
import { PaymentType } from "../../utills/enums";
import { Settings } from "../../utills/settings";

/**
 * Carries the account id acc-1, so an answer is matched only if the screen asks for that account.
 */
const historyPath = "/account/acc-1/transaction/history";
let harness: ConnectionHarness;

/** The screen with its clock at 15 February 2024, local time. */
function FebruaryHistory() {
  const layer = useLayer();
  // The state is built here directly because its second argument takes the clock;
  // TransactionHistoryScreen leaves that at the device's own.
  const state = useScreenState(
    () => new _TransactionHistoryScreenState(layer, () => new Date(2024, 1, 15, 9)),
  );
  return state.build();
}

/**
 * The payment type has to be stored before the screen opens, since the state reads it once at the
 * start to decide whether to ask at all.
 */
async function open(paymentType = PaymentType.PREPAID, screenOf = () => <FebruaryHistory />): Promise<void> {
  await Settings.setPaymentType(paymentType);
  harness.open("/TransactionHistoryScreen", screenOf);
}

/**
 * Gives one array per row with the text of its lines, so a line that was left out shows up as a
 * missing entry.
 */
const rowLines = () =>
  screen
    .queryAllByTestId("history-row")
    .map((row) => [...row.querySelectorAll('[data-testid="history-line"]')].map((line) => line.textContent));

beforeEach(() => {
  harness = setUpConnections();
});
afterEach(() => {
  vi.useRealTimers();
  overrideBackendOrigin(null);
});

describe("the usage history", () => {
  it("sends the month's first day as the start and its last as the end", async () => {
    harness.answer("POST", historyPath, 200, '{"data":[{"date":"d1","usage":{"value":"500"}}]}');
    await open();
    await settle();
    // The dates follow from the fixed 15 February 2024, a leap year, hence the 29th. The
    // comparison would also catch the two dates being swapped, as the API call takes the end date
    // first.
    expect(harness.bodiesTo(historyPath)).toEqual(['{"startDate":"2024-02-01","endDate":"2024-02-29"}']);
    // No unit: the value alone; absent lines are left out.
    expect(rowLines()).toEqual([["Date : d1", "Usage : 500"]]);
  });

  it.each([
    [PaymentType.POSTPAID, false],
    [PaymentType.PREPAID, true],
    [PaymentType.NONE, true],
  ])("with the payment type %s a request is sent: %s", async (paymentType, sent) => {
    // The answer is an empty record, so the panel looks the same whether or not a request went
    // out; only the recorded bodies tell the cases apart. NONE is asked for just like prepaid.
    harness.answer("POST", historyPath, 200, "{}");
    await open(paymentType);
    await settle();
    expect(harness.bodiesTo(historyPath).length > 0).toBe(sent);
    expect(harness.names()).toEqual(["FirstScreen", "/TransactionHistoryScreen"]);
    expect(screen.getByTestId("empty-screen").textContent).toBe("No transaction history");
  });

  it.each([
    ["a failure", 503, "{}", ["Error! ", "Sorry, Service unavailable at this moment"]],
    // Empty tabs would read as a month without usage: an unreadable answer says it went wrong.
    [
      "an unreadable answer",
      200,
      '{"data":[{"date":"d1"}]}',
      ["Error! ", "Something went wrong", " Please try again later"],
    ],
  ])(
    "%s closes the overlay, then shows its banner (if any), the tabs empty",
    async (_case, status, body, banner) => {
      // In the second case the status is 200, but the data entry has no usage, which makes the
      // whole answer unreadable.
      harness.answer("POST", historyPath, status, body);
      await open();
      await settle();
      // The loading overlay must be gone from the stack by now, leaving the banner directly above
      // the screen.
      expect(harness.names()).toEqual(
        banner === null
          ? ["FirstScreen", "/TransactionHistoryScreen"]
          : ["FirstScreen", "/TransactionHistoryScreen", "AlertsDialogs"],
      );
      if (banner !== null) expect(bannerLines()).toEqual(banner);
      expect(rowLines()).toEqual([]);
    },
  );

  it("drops an answer that comes after the screen closed: no banner", async () => {
    // The fake clock goes in before the answer is scripted, so that its delay runs on the test's
    // time.
    vi.useFakeTimers();
    harness.answer("POST", historyPath, 503, "{}", 1, 1000);
    await open();
    await settle();
    act(() => {
      // Clearing the stack removes the history screen while its request is still pending.
      harness.kit.navigator.clearAndPush({ kind: "screen", name: "Other", render: () => <p>other</p> });
    });
    // Moves past the 1000 given with the answer, so the late 503 has arrived when the stack is
    // checked.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    await settle();
    expect(harness.names()).toEqual(["Other"]);
  });
});
