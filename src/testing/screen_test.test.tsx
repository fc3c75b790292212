/*
 * Exercises the screen test helper end to end with the account chooser: a held request keeps the
 * loading mark on screen, and its release brings the account row. `settle` follows the tap and the
 * release, so the checks see the finished render without waiting on a clock.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AccountNumberPopup } from "../globalWidgets/popups/account_number_popup";
import { setUpScreenTest } from "./screen_test";
import { settle } from "./settle";

describe("a screen test", () => {
  it("holds a back-end answer until the test releases it, and records what was sent", async () => {
    const app = setUpScreenTest({
      preferences: { current_number: "67570000002" },
      credentials: { access_token: "t" },
    });
    // Held before the tap, so the answer is already in place when the request goes out.
    const accounts = app.backEnd.hold("GET", "/api/v1/mobile-bff/account/all");
    await app.open("Chooser", () => <AccountNumberPopup currentNumber="67570000002" onSelect={() => {}} />);
    await act(async () => fireEvent.click(screen.getByTestId("account-number-anchor")));
    await settle();
    expect(accounts.requested).toBe(true);
    expect(screen.getByTestId("chooser-loading")).toBeTruthy();

    accounts.release(
      200,
      '[{"accountId":"a1","nickName":"Kila","msisdn":"67570000001","type":"MOBILE","paymentType":"PREPAID"}]',
    );
    await settle();
    expect(screen.queryByTestId("chooser-loading")).toBeNull();
    // The row's texts run together: 67570000001 without its leading 675, then the nickname and the
    // payment type.
    expect(screen.getByTestId("connection-row").textContent).toBe("70000001KilaPREPAID");
    expect(app.backEnd.requests()).toEqual(["GET /api/v1/mobile-bff/account/all"]);
    expect(app.names()).toEqual(["FirstScreen", "Chooser", "CustomPopupMenu"]);
  });
});
