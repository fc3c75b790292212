/*
 * Checks the loan screen from stored preferences and a scripted offer list up to the point where a
 * loan would be sent. Opening the screen starts the load, so the preferences and the answer are
 * set up before it. The cases cover a missing current number, a single offer, and two lists that
 * leave nothing to apply for. The recorded requests show in each refused case that no loan was
 * asked for.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { overrideBackendOrigin } from "../../api/api_frame";
import { dataBase } from "../../api/api_test_fixture";
import { LayerBack } from "../../navigator/route_table";
import type { PreferenceValue } from "../../platform/preferences";
import { type AuthHarness, bannerLines, settle, setUpAuth } from "../../testing/auth_test_harness";
import { BorrowCreditScreen } from "./borrow_credit_screen";

const stored = {
  language: "EN",
  current_account_id: "acc-1",
  current_number: "67570100001",
  current_nickname: "My phone",
};
/**
 * The id is a bare number and the amount a quoted string. The unreadable case further down is the
 * same record cut short after the amount.
 */
const offer = (id: number, amount: string) =>
  `{"id":${id},"amount":"${amount}","description":"Terms ${id}","currency":"PGK","status":"ACTIVE"}`;

let harness: AuthHarness;

async function openLoan(preferences: Readonly<Record<string, PreferenceValue>>, list: string): Promise<void> {
  harness = setUpAuth({ preferences, credentials: { access_token: "at-1", refresh_token: "rt-1" } });
  // Answers the list request without a limit, so a test does not depend on how often it is asked.
  harness.services.http.respond(
    { method: "GET", url: `${dataBase}/account/iou/list` },
    { status: 200, headers: [["content-type", "application/json"]], body: list },
    Number.POSITIVE_INFINITY,
  );
  harness.open("BorrowCreditScreen", () => <BorrowCreditScreen args={undefined} back={new LayerBack()} />);
  await settle();
}

/** Ticks the terms box, taps BORROW CREDIT and CONFIRM, and lets the 500 ms pass. */
async function confirmLoan(): Promise<void> {
  act(() => {
    fireEvent.click(screen.getByTestId("loan-terms-box"));
  });
  act(() => {
    fireEvent.click(screen.getByTestId("borrow-button"));
  });
  act(() => {
    fireEvent.click(screen.getByRole("button", { name: "CONFIRM" }));
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(500);
  });
  await settle();
}

afterEach(() => {
  // Done here rather than in the test, so the real clock returns even when an expectation fails.
  vi.useRealTimers();
  overrideBackendOrigin(null);
});

describe("the loan screen", () => {
  it("without a stored current number: the overlay closes, the default banner shows, nothing is sent", async () => {
    await openLoan({ ...stored, current_number: "" }, `[${offer(1, "2")}]`);
    // The alert is a layer of its own above the loan screen, which stays open.
    expect(harness.names()).toEqual(["FirstScreen", "BorrowCreditScreen", "AlertsDialogs"]);
    expect(bannerLines()).toEqual(["Error! ", "Something went wrong", " Please try again later"]);
    expect(harness.dataRequests()).toEqual([]);
  });

  it("shows one offer read-only and the number with its nickname", async () => {
    await openLoan(stored, `[${offer(4, "3")}]`);
    // Only the last eight digits of 67570100001 are shown, followed by the nickname.
    expect(screen.getByTestId("loan-number").querySelector("input")?.value).toBe("70100001 - My phone");
    expect(screen.getByDisplayValue("K3")).not.toBeNull();
    expect(screen.queryByTestId("borrow-amount-field")).toBeNull();
  });

  it.each([
    ["an empty offer list: eligible, nothing to apply", "[]", ["Error! ", "Selecte a amount"]],
    ["an unreadable offer list: not eligible", '[{"id":1,"amount":"2"}]', ["Error! ", ""]],
  ])("%s sends nothing on CONFIRM", async (_, list, banner) => {
    // Switched on before opening, so that timers the screen starts already run on the fake clock.
    vi.useFakeTimers();
    await openLoan(stored, list);
    expect(screen.getByPlaceholderText("No Specific Amount")).not.toBeNull();
    await confirmLoan();
    // The two banners tell the cases apart: an empty list gets as far as the missing offer and
    // names it, while an unreadable one stops at eligibility with an error that has no text.
    expect(bannerLines()).toEqual(banner);
    expect(harness.dataRequests()).toEqual(["GET /api/v1/mobile-bff/account/iou/list"]);
  });
});
