/*
 * Opens the code entry screen for a fixed connection and checks its two actions, resending and
 * verifying, against canned back-end answers. A test sets the answer, acts on the screen, then
 * reads the banner, the recorded requests and the layer names. The harness and the screen are set
 * up anew before a test, so typed codes and requests don't carry over.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideBackendOrigin } from "../../api/api_frame";
import { AddAccount } from "../../models/add_account";
import {
  bannerLines,
  type ConnectionHarness,
  openScreen,
  setUpConnections,
  settle,
  tapAndSettle,
} from "../../testing/connection_test_harness";
import { EnterOtpScreen } from "./enter_otp_screen";

// Opening the main shell goes through this stub, and the layer it leaves is named with its tab
// index, as in "MainScreen:1".
vi.mock("../../navigator/route_opener", () => import("../../testing/action_route_opener_stub"));

/**
 * The space is deliberate test data: it must become `%20` in the resend path but stay a plain
 * space in the JSON body of the verify request.
 */
const accountId = "a7d6e2fb 0b9c";
const resendPath = "/account/a7d6e2fb%200b9c/resend";

let harness: ConnectionHarness;

beforeEach(async () => {
  harness = setUpConnections();
  await openScreen(harness, "EnterOtpScreen", () => (
    <EnterOtpScreen accountId={accountId} addAccount={new AddAccount("70500001", "Work")} />
  ));
});

afterEach(() => {
  overrideBackendOrigin(null);
});

/**
 * Replaces the field's whole value in one change event, rather than typing key by key.
 */
function typeCode(code: string): void {
  fireEvent.change(screen.getByLabelText("One-time code"), { target: { value: code } });
}

async function tapResend(): Promise<void> {
  fireEvent.click(screen.getByRole("button", { name: "Resend" }));
  await settle();
}

describe("resending the code", () => {
  it("works before any code is typed and again at once, each time with its banner", async () => {
    harness.answer("GET", resendPath, 200, '{"message":"A new code has been sent."}');
    await tapResend();
    expect(bannerLines()).toEqual(["Successful!", "We have send you a new OTP code", ""]);
    // The banner is a layer of its own. Popping it first means the second check reads a new banner
    // and not the one left from the first tap.
    act(() => harness.kit.navigator.pop());
    await tapResend();
    expect(bannerLines()).toEqual(["Successful!", "We have send you a new OTP code", ""]);
    const sent = `GET /api/v1/mobile-bff${resendPath}`;
    expect(harness.dataRequests()).toEqual([sent, sent]);
  });

  // Rows hold the test name, the status, the body and the expected banner lines. In the first row
  // `error_description` wins over `message`; the second falls back to `message`; the third has an
  // empty body and gets a fixed text.
  const failures: ReadonlyArray<readonly [string, number, string, readonly string[]]> = [
    [
      "a refusal with a description",
      404,
      '{"message":"Unknown","error":"invalid_request","error_description":"No connection is being added."}',
      ["Error! ", "No connection is being added.", ""],
    ],
    ["a refusal with only a message", 400, '{"message":"Try later"}', ["Error! ", "Try later"]],
    ["a 503 without an error object", 503, "", ["Error! ", "Sorry, Service unavailable at this moment"]],
  ];

  it.each(failures)("%s", async (_, status, body, lines) => {
    harness.answer("GET", resendPath, status, body);
    await tapResend();
    expect(bannerLines()).toEqual(lines);
    expect(harness.names()).toEqual(["FirstScreen", "EnterOtpScreen", "AlertsDialogs"]);
  });
});

describe("verifying the code", () => {
  // The last case is eight characters long but holds four digits, so padding with spaces doesn't
  // make a short code pass.
  it.each(["", "12345", "  1234  "])("refuses %j without a request", async (code) => {
    typeCode(code);
    await tapAndSettle("verify-button");
    expect(bannerLines()).toEqual(["Error! ", "Invalid OTP number", ""]);
    expect(harness.dataRequests()).toEqual([]);
  });

  it("sends the code as typed, then opens the shell on Home over these screens with its banner", async () => {
    harness.answer("POST", "/account/verify/", 200, '{"message":"Account successfully added."}');
    typeCode("583920");
    await tapAndSettle("verify-button");
    expect(harness.bodiesTo("/account/verify/")).toEqual(['{"accountId":"a7d6e2fb 0b9c","otp":"583920"}']);
    // The shell is pushed over the existing screens rather than clearing them, and the banner is
    // on top because it is shown after the shell opens.
    expect(harness.names()).toEqual(["FirstScreen", "EnterOtpScreen", "MainScreen:1", "AlertsDialogs"]);
    expect(bannerLines()).toEqual(["Successful!", "Account Successfully added", ""]);
  });

  it("shows a refused code's message and stays", async () => {
    harness.answer("POST", "/account/verify/", 400, '{"message":"Invalid OTP."}');
    typeCode("111111");
    await tapAndSettle("verify-button");
    // A refusal ends the action before the shell is opened, so just the banner is added and
    // another code can be tried.
    expect(harness.names()).toEqual(["FirstScreen", "EnterOtpScreen", "AlertsDialogs"]);
    expect(bannerLines()).toEqual(["Error! ", "Invalid OTP."]);
  });
});
