/*
 * Drives the account removal screen through a fake back end and reads the results from the page,
 * the stack of open layers and the stored preferences. A test opens the screen, queues an answer
 * for the removal request, then types a code and presses the button. The failing cases must leave
 * the screen and the stored account alone, while the success must replace the whole stack.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { overrideBackendOrigin } from "../../api/api_frame";
import { User } from "../../models/user";
import {
  bannerLines,
  type ConnectionHarness,
  setUpConnections,
  settle,
} from "../../testing/connection_test_harness";
import { RemoveAccountOtpScreen } from "./remove_account_otp_screen";

let harness: ConnectionHarness;

async function open(
  args = { isMobile: true, user: new User(null, "EN", "70100067"), displayId: "70100067" },
) {
  // The screen asks for a code as soon as it opens, so the realm's answer has to be in place
  // before the open.
  harness.answerRealm({ status: 200, body: "{}", contentType: "application/json" });
  harness.open("RemoveAccountOtpScreen", () => <RemoveAccountOtpScreen args={args} back={null as never} />);
  await settle();
}

async function verify(code: string): Promise<void> {
  fireEvent.change(screen.getByLabelText("One-time code"), { target: { value: code } });
  act(() => {
    fireEvent.click(screen.getByTestId("verify-button"));
  });
  await settle();
}

beforeEach(() => {
  harness = setUpConnections();
});
afterEach(() => {
  overrideBackendOrigin(null);
});

describe("the account removal", () => {
  // An address keeps its first two letters and gets a star for each further one before the @:
  // "john.doe" becomes "jo" and six stars, while "jo" has nothing left to hide. The phone form
  // ends in its own full stop.
  it.each([
    [true, "70100067", "+675*****67."],
    [false, "john.doe@example.pg", "jo******@example.pg"],
    [false, "jo@example.pg", "jo@example.pg"],
  ])("masks where the code went (by SMS: %s)", async (isMobile, displayId, masked) => {
    await open({ isMobile, user: new User(null, "EN", "70100067"), displayId });
    expect(screen.getByTestId("otp-destination").textContent).toBe(
      `A One Time Password has been sent to ${masked} Please enter it below`,
    );
  });

  // A null answer marks a code stopped before sending, so no request body may be recorded. The
  // wrong code comes back with status 200 and is told apart by its message alone.
  it.each([
    ["five digits: nothing sent", "12345", null, ["Error! ", "Invalid OTP number", ""]],
    [
      "a refused removal",
      "123456",
      [503, "{}"],
      ["Error! ", "Failed!", "Unable to remove your account, Please try again"],
    ],
    [
      "a wrong code",
      "111111",
      [200, '{"message":"Check Current OTP."}'],
      ["Error! ", "Failed!", "Invalid OTP, Please try again"],
    ],
  ] as const)("%s: the banner, the screen stays, nothing forgotten", async (_case, code, answer, banner) => {
    await open();
    if (answer !== null) harness.answer("DELETE", "/account/remove", answer[0], answer[1]);
    await verify(code);
    expect(bannerLines()).toEqual(banner);
    expect(harness.names()).toEqual(["FirstScreen", "RemoveAccountOtpScreen", "AlertsDialogs"]);
    expect(harness.bodiesTo("/account/remove")).toEqual(answer === null ? [] : [`{"otp":"${code}"}`]);
    expect(Object.fromEntries(harness.services.preferences.entries).current_account_id).toBe("acc-1");
  });

  it("a success without a message is the removal: the sign-in is forgotten, only the sign-in screen left", async () => {
    await open();
    harness.answer("DELETE", "/account/remove", 200, "{}");
    await verify("123456");
    // The old layers are gone before the banner opens, so it lies on the sign-in screen.
    expect(harness.names()).toEqual(["/SignInScreen", "AlertsDialogs"]);
    expect(bannerLines()).toEqual([
      "Successful!",
      "Remove successful!",
      "Successfully removed your account.",
    ]);
    const stored = Object.fromEntries(harness.services.preferences.entries);
    // Forgetting the sign-in empties the account and resets the payment type, but the chosen
    // language has to survive it.
    expect([stored.current_account_id, stored.payment_type, stored.language]).toEqual([
      "",
      "PaymentType.NONE",
      "EN",
    ]);
  });
});
