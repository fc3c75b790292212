/*
 * Drives the sign-in screen through the rendered page and checks three results: the look of the
 * button, the forms that reach the realm, and the names on the layer stack. A fresh harness is
 * built before each test, with the screen opened above "FirstScreen". A test first lines up the
 * realm's answer, then types a number and taps, and at the end reads the stack or the banner. The
 * answer has to be in place before the tap, because the tap sends the request.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { overrideBackendOrigin } from "../../api/api_frame";
import {
  type AuthHarness,
  bannerLines,
  json,
  type RealmReply,
  setUpAuth,
  settle,
} from "../../testing/auth_test_harness";
import { SignInScreen } from "./sign_in_screen";

let auth: AuthHarness;

beforeEach(() => {
  // The stored language is deliberately not English: it lets the request test tell the fixed "EN"
  // of the form from the app's own "TP" in the header.
  auth = setUpAuth({ preferences: { language: "TP" } });
  auth.open("SignInScreen", () => <SignInScreen />);
});

afterEach(() => overrideBackendOrigin(null));

/**
 * Replaces the whole field value in one change event, so a second call overwrites the first text
 * instead of adding to it.
 */
function typeNumber(text: string): void {
  fireEvent.change(screen.getByPlaceholderText("Enter your Quenlaro number"), { target: { value: text } });
}

function signInButton(): HTMLElement {
  return screen.getByTestId("sign-in-button");
}

/**
 * The async act lets the click handler's first promises resolve inside React's update scope;
 * settle then waits for the rest of the request before anything is asserted.
 */
async function tapSignIn(): Promise<void> {
  await act(async () => {
    fireEvent.click(signInButton());
  });
  await settle();
}

describe("the number field and the SIGN IN button", () => {
  // Each pair is a label for the test title and the text typed. The last one is 8 characters long
  // as typed, but trimming leaves the 7 digits "7012345", so it shows that validation looks at the
  // trimmed text.
  const invalid: ReadonlyArray<readonly [string, string]> = [
    ["nothing", ""],
    ["a letter", "7012345a"],
    ["seven digits", "7012345"],
    ["a sign", "+7012345"],
    ["a blank inside", "7012 345"],
    ["a blank before seven digits", " 7012345"],
  ];

  // The dimmed button still takes the tap, so the empty form list proves the check inside the
  // handler and not just the look. A rejected number is also silent: no banner, and the stack is
  // unchanged.
  it.each(invalid)("%s keeps the dimmed look and a tap sends nothing", async (_, text) => {
    typeNumber(text);
    expect(signInButton().style.background).toBe("rgba(175, 3, 3, 0.5)");
    await tapSignIn();
    expect(auth.realmForms()).toEqual([]);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(auth.names()).toEqual(["FirstScreen", "SignInScreen"]);
  });

  // Nine digits go in and "70123456" stays. A value set from script is not held back by a
  // maxlength attribute, so the cut has to come from the field's own change handling. Going back
  // to seven digits must dim the button again, which shows the check runs on each change.
  it("takes at most 8 characters and shows the gradient once the number is valid", () => {
    typeNumber("701234567");
    expect((screen.getByPlaceholderText("Enter your Quenlaro number") as HTMLInputElement).value).toBe(
      "70123456",
    );
    expect(signInButton().style.background).toBe("linear-gradient(to bottom, #B85656, #AF0303)");
    typeNumber("7012345");
    expect(signInButton().style.background).toBe("rgba(175, 3, 3, 0.5)");
  });
});

describe("signing in", () => {
  it("asks the realm in English with the number, whatever language is stored", async () => {
    auth.answerRealm(json(200, '{"error":"mobile_otp","error_description":"OTP sent"}'));
    typeNumber("70123456");
    await tapSignIn();
    expect(auth.realmForms()).toEqual([
      [
        ["client_id", "tfufernu-nnt"],
        ["grant_type", "password"],
        ["mobile-number", "70123456"],
        ["language", "EN"],
      ],
    ]);
    // The same request carries both languages: the form says "EN" while the "language" header
    // keeps the stored "TP".
    const [request] = auth.services.http.requests;
    expect(request?.headers.find(([name]) => name === "language")?.[1]).toBe("TP");
  });

  // Both answers are a 200 whose "error" value names the way the code was sent. The expected
  // sentences also fix the masking: 70123456 keeps its last two digits, and "bbuser" keeps "bb"
  // followed by four stars.
  const roads: ReadonlyArray<readonly [string, RealmReply, string]> = [
    [
      "an SMS code",
      json(200, '{"error":"mobile_otp","error_description":"OTP sent"}'),
      "A One Time Password has been sent to +675*****56. Please enter it below",
    ],
    [
      "an e-mail code, to the last word of the description",
      json(200, '{"error":"broadband_otp","error_description":"OTP has been sent to bbuser@example.com.pg"}'),
      "A One Time Password has been sent to bb****@example.com.pg Please enter it below",
    ],
  ];

  it.each(roads)("%s opens the code screen on top", async (_, reply, sentence) => {
    auth.answerRealm(reply);
    typeNumber("70123456");
    await tapSignIn();
    expect(auth.names()).toEqual(["FirstScreen", "SignInScreen", "OtpCodeVerifyScreen"]);
    expect(screen.getByTestId("otp-destination").textContent).toBe(sentence);
    // The overlay has a layer of its own, so it must be gone by the time the code screen is on the
    // stack.
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
  });

  // Two answers are lined up, the first for the sign-in and the second for the code check. The
  // address appears in the first answer's description alone, so finding it in the second form
  // proves that it travelled on the user record between the two screens.
  it("sends the e-mail address it was told along with the code", async () => {
    auth.answerRealm(
      json(200, '{"error":"broadband_otp","error_description":"OTP has been sent to bbuser@example.com.pg"}'),
      json(200, '{"access_token":"a","refresh_token":"r"}'),
    );
    typeNumber("70123456");
    await tapSignIn();
    fireEvent.change(screen.getByLabelText("One-time code"), { target: { value: "123456" } });
    await act(async () => {
      fireEvent.click(screen.getByTestId("verify-button"));
    });
    await settle();
    expect(auth.realmForms()[1]).toContainEqual(["email", "bbuser@example.com.pg"]);
  });
});

describe("the banners of the sign-in answers", () => {
  // Each case gives the banner's lines in order. A 200 with an unknown or absent "error" value
  // counts as a failure here, while a refusal that the realm explained shows its own description.
  // The 503 and the plain-text body fall back to messages chosen for the response as a whole.
  const cases: ReadonlyArray<readonly [string, RealmReply | "offline", readonly string[]]> = [
    ["a success of another kind", json(200, '{"error":"password_otp"}'), ["Error! ", "Error occurred", ""]],
    ["an empty success", json(200, "{}"), ["Error! ", "Error occurred", ""]],
    [
      "a code sent recently",
      json(400, '{"error":"otp_exists","error_description":"OTP exists"}'),
      ["Error! ", "We have sent you an OTP recently,", " Please try again after few minutes"],
    ],
    [
      "another refusal",
      json(401, '{"error":"invalid_grant","error_description":"Account is disabled"}'),
      ["Error! ", "Account is disabled", ""],
    ],
    ["a refusal without a description", json(400, '{"error":"invalid_grant"}'), ["Error! ", ""]],
    ["a 503", json(503, '{"message":"down"}'), ["Error! ", "Sorry, Service unavailable at this moment"]],
    [
      "a refusal that is no object",
      { status: 400, body: "denied", contentType: "text/plain" },
      ["Error! ", "Bad Request"],
    ],
    ["no connection", "offline", ["Error! ", "Internet connection not available"]],
  ];

  it.each(cases)("%s", async (_, reply, lines) => {
    // The offline case lines up no answer; it switches the connectivity off instead, so the
    // failure arises before a reply is needed.
    if (reply === "offline") auth.services.connectivity.kind = "none";
    else auth.answerRealm(reply);
    typeNumber("70123456");
    await tapSignIn();
    expect(auth.names()).toEqual(["FirstScreen", "SignInScreen", "AlertsDialogs"]);
    expect(bannerLines()).toEqual(lines);
  });
});

it("SIGN UP opens the sign-up screen on top", () => {
  act(() => {
    fireEvent.click(screen.getByText("SIGN UP"));
  });
  expect(auth.names()).toEqual(["FirstScreen", "SignInScreen", "SignUpScreen"]);
});
