/*
 * Drives the add-connection screen through its rendered form against scripted back-end answers,
 * checking what is sent and which layer ends up open. Before each test a new harness opens the
 * screen on top of "FirstScreen". The tests then type into the two fields, tap PROCEED and compare
 * layer names, request bodies and banner lines. An answer has to be scripted before the tap that
 * sends its request.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { overrideBackendOrigin } from "../../api/api_frame";
import { AppStyle } from "../../config/app_style";
import {
  bannerLines,
  type ConnectionHarness,
  openScreen,
  setUpConnections,
  tapAndSettle,
  topTestId,
  typeInto,
} from "../../testing/connection_test_harness";
import { ManageConnectionScreen } from "./manage_connection_screen";

/**
 * The fields are found by these label texts, so changing the displayed hints breaks the lookups
 * before any assertion runs.
 */
const numberHint = "Enter your Quenlaro number";
const nickNameHint = "Enter nick name";

let harness: ConnectionHarness;

beforeEach(async () => {
  harness = setUpConnections();
  await openScreen(harness, "ManageConnectionScreen", () => <ManageConnectionScreen />);
});

afterEach(() => {
  overrideBackendOrigin(null);
});

/**
 * Reads the inline background, because validity shows only in the button's look: the gradient for
 * valid input, a half-transparent red otherwise.
 */
function proceedFill(): string {
  return topTestId("proceed-button").style.background;
}

describe("the add-connection input", () => {
  // Each row holds a title, the number, the nickname and whether PROCEED should look active. The
  // refused rows break one rule at a time: "7050000a" and "+7050000" both have eight characters,
  // so it is the letter or the sign that fails them, not the length.
  const cases: ReadonlyArray<readonly [string, string, string, boolean]> = [
    ["a valid number and nickname", "70500001", "Work", true],
    ["blanks around the nickname", "70500001", "  Work ", true],
    ["a nickname of blanks only", "70500001", "    ", false],
    ["seven digits", "7050000", "Work", false],
    ["a letter in the number", "7050000a", "Work", false],
    ["a sign in the number", "+7050000", "Work", false],
  ];

  it.each(cases)("%s: PROCEED looks %#", async (_, number, nickName, valid) => {
    typeInto(numberHint, number);
    typeInto(nickNameHint, nickName);
    expect(proceedFill()).toBe(valid ? AppStyle.defultGradient : "rgba(175, 3, 3, 0.5)");
    // Valid rows end here, since no answer to the add request is scripted in this test.
    if (valid) return;
    // A tap on the dimmed button does nothing at all.
    await tapAndSettle("proceed-button");
    // The dimmed button still receives the tap, so an empty request list shows that the handler
    // itself checks the input.
    expect(harness.dataRequests()).toEqual([]);
    expect(harness.names()).toEqual(["FirstScreen", "ManageConnectionScreen"]);
  });

  it("takes at most 8 digits and 12 nickname characters", () => {
    // Nine digits are cut to the first eight, giving "70500001", and the thirteen letters of
    // "ThirteenChars" lose their final "s".
    typeInto(numberHint, "705000012");
    typeInto(nickNameHint, "ThirteenChars");
    expect((screen.getByLabelText(numberHint) as HTMLInputElement).value).toBe("70500001");
    expect((screen.getByLabelText(nickNameHint) as HTMLInputElement).value).toBe("ThirteenChar");
  });
});

describe("adding a connection", () => {
  // Runs after the outer hook, which has already opened the screen. The blanks around "Work" let
  // the tests tell the typed text from the trimmed one.
  beforeEach(() => {
    typeInto(numberHint, "70500001");
    typeInto(nickNameHint, " Work ");
  });

  it("sends the number and the trimmed nickname without an e-mail, then asks for the code sent to the number", async () => {
    harness.answer("POST", "/account/", 200, '{"accountId":"acc-new"}');
    await tapAndSettle("proceed-button");
    // Bodies are compared as raw text, so the key order counts and the missing address must be
    // written as an explicit null.
    expect(harness.bodiesTo("/account/")).toEqual(['{"msisdn":"70500001","nickName":"Work","email":null}']);
    expect(harness.names()).toEqual(["FirstScreen", "ManageConnectionScreen", "EnterOtpScreen"]);
    expect(topTestId("otp-destination").textContent).toBe(
      "A One Time Password has been sent to +675*****01. Please enter it bellow. ",
    );
  });

  it('"BF1000" leads to the e-mail step; the second request carries the same number, nickname and the trimmed address', async () => {
    harness.answer(
      "POST",
      "/account/",
      400,
      '{"code":"BF1000","message":"An email address is required."}',
      1,
    );
    await tapAndSettle("proceed-button");
    expect(harness.names()).toEqual(["FirstScreen", "ManageConnectionScreen", "EnterEmailScreen"]);

    // Scripted only after the first tap, because the same path must first refuse with "BF1000" and
    // then accept.
    harness.answer("POST", "/account/", 200, '{"accountId":"acc-new"}');
    typeInto("Enter your email address", "  gima.tau@example.pg ");
    await tapAndSettle("proceed-button");
    // The list covers both requests in order, so this also shows that the first was not repeated.
    expect(harness.bodiesTo("/account/")).toEqual([
      '{"msisdn":"70500001","nickName":"Work","email":null}',
      '{"msisdn":"70500001","nickName":"Work","email":"gima.tau@example.pg"}',
    ]);
    expect(harness.names()).toEqual([
      "FirstScreen",
      "ManageConnectionScreen",
      "EnterEmailScreen",
      "EnterOtpScreen",
    ]);
    expect(topTestId("otp-destination").textContent).toBe(
      "A One Time Password has been sent to gi******@example.pg Please enter it bellow. ",
    );
  });

  it("sends the add request again when PROCEED is tapped after coming back from the code screen", async () => {
    harness.answer("POST", "/account/", 200, '{"accountId":"acc-new"}');
    await tapAndSettle("proceed-button");
    act(() => harness.kit.navigator.handleBack());
    expect(harness.names()).toEqual(["FirstScreen", "ManageConnectionScreen"]);
    // The field keeps its text exactly as typed. Trimming applies only to the values sent, so
    // going back does not alter what the user sees.
    expect((screen.getByLabelText(nickNameHint) as HTMLInputElement).value).toBe(" Work ");
    await tapAndSettle("proceed-button");
    expect(harness.bodiesTo("/account/")).toHaveLength(2);
  });

  // Each row holds a title, the status, the body and the expected banner lines. The "BF2000" row
  // shows that a code as such does not lead to the e-mail step.
  const failures: ReadonlyArray<readonly [string, number, string, readonly string[]]> = [
    [
      "a refusal with a message",
      400,
      '{"message":"We cannot find this Quenlaro number."}',
      ["Error! ", "We cannot find this Quenlaro number."],
    ],
    ["another code", 400, '{"code":"BF2000","message":"Already linked"}', ["Error! ", "Already linked"]],
    ["a 500", 500, "{}", ["Error! ", "Sorry, Service unavailable at this moment"]],
  ];

  it.each(failures)("%s shows the failure banner and stays", async (_, status, body, lines) => {
    harness.answer("POST", "/account/", status, body);
    await tapAndSettle("proceed-button");
    // The banner is a layer of its own, and the exact list also proves that neither the e-mail nor
    // the code screen was opened.
    expect(harness.names()).toEqual(["FirstScreen", "ManageConnectionScreen", "AlertsDialogs"]);
    expect(bannerLines()).toEqual(lines);
  });

  it("a success without an account id opens nothing", async () => {
    // The status says success but the body has no id to read, so the result counts as failed and
    // the code screen is not pushed.
    harness.answer("POST", "/account/", 200, "{}");
    await tapAndSettle("proceed-button");
    expect(harness.names()).toEqual(["FirstScreen", "ManageConnectionScreen", "AlertsDialogs"]);
    expect(bannerLines()).toEqual(["Error! ", "Something went wrong", " Please try again later"]);
  });

  it("takes a numeric account id in its written form", async () => {
    // The id arrives as a bare JSON number. A reader taking only strings would reject it and show
    // the banner instead of the code screen.
    harness.answer("POST", "/account/", 200, '{"accountId":40017}');
    harness.answer("GET", "/account/40017/resend", 200, "{}");
    await tapAndSettle("proceed-button");
    expect(harness.names().at(-1)).toBe("EnterOtpScreen");
  });
});
