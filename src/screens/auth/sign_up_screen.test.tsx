/*
 * Covers the sign-up screen and the e-mail step that the realm can ask for after it. Both parts
 * fill in the fields, tap, and compare the realm forms, the layer names and the banner lines. The
 * first group starts from an untouched sign-up screen, while the second passes through a whole
 * sign-up that is refused with "email_signup_required" before each test. One test stands outside
 * the groups because it needs a start without a stored language.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideBackendOrigin } from "../../api/api_frame";
import {
  type AuthHarness,
  bannerLines,
  json,
  type RealmReply,
  setUpAuth,
  settle,
} from "../../testing/auth_test_harness";
import { SignUpScreen } from "./sign_up_screen";

// Vitest hoists this call above the imports, so the factory loads the stub with a dynamic import
// instead of using a name imported at the top. The real module is handed to the stub, which builds
// the replacement from it.
vi.mock("../../navigator/route_table", async (real) =>
  (await import("../../testing/route_table_stub")).stubRouteTable(await real()),
);

let auth: AuthHarness;

/**
 * Called from each group rather than from a shared beforeEach, so that a test can choose its
 * preferences before the screen opens. Passing {} leaves out the language.
 */
function setUp(preferences: Record<string, string> = { language: "TP" }): void {
  auth = setUpAuth({ preferences });
  auth.open("SignUpScreen", () => <SignUpScreen />);
}

afterEach(() => overrideBackendOrigin(null));

function type(placeholder: string, text: string): void {
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
}

function fill(number: string, name: string): void {
  type("Enter your Quenlaro number", number);
  type("Enter your name", name);
}

async function tap(testId: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
  await settle();
}

/**
 * Shared by the setup of the e-mail step, where it opens that step, and by the case in which the
 * realm repeats the demand.
 */
const emailRequired = json(400, '{"error":"email_signup_required","error_description":"Email required"}');

describe("the sign-up screen", () => {
  beforeEach(() => setUp());

  // The name of three blanks is not empty as typed; it fails because the check trims it first. In
  // every row one field is good, so a single bad field is enough to stop the sign-up.
  const invalid: ReadonlyArray<readonly [string, string, string]> = [
    ["a name of blanks", "70123456", "   "],
    ["no name", "70123456", ""],
    ["a number with a letter", "7012345x", "Kila"],
    ["seven digits", "7012345", "Kila"],
  ];

  it.each(invalid)("%s keeps SIGN UP dimmed and sends nothing", async (_, number, name) => {
    fill(number, name);
    expect(screen.getByTestId("sign-up-button").style.background).toBe("rgba(175, 3, 3, 0.5)");
    // The tap is made although the button looks inactive, so the empty form list shows that the
    // handler validates on its own.
    await tap("sign-up-button");
    expect(auth.realmForms()).toEqual([]);
    expect(auth.names()).toEqual(["FirstScreen", "SignUpScreen"]);
  });

  // "  Kila Vagi " loses its outer blanks and keeps the inner one. Unlike sign-in, which fixes
  // "EN", this form carries the stored "TP". An empty object is enough as the answer, since a
  // successful sign-up goes to the code screen without reading the body.
  it("sends the trimmed name in the stored language and opens the code screen for the SMS code", async () => {
    auth.answerRealm(json(200, "{}"));
    fill("70123456", "  Kila Vagi ");
    expect(screen.getByTestId("sign-up-button").style.background).toBe(
      "linear-gradient(to bottom, #B85656, #AF0303)",
    );
    await tap("sign-up-button");
    expect(auth.realmForms()).toEqual([
      [
        ["client_id", "tfufernu-nnt"],
        ["grant_type", "password"],
        ["sign-up", "true"],
        ["language", "TP"],
        ["name", "Kila Vagi"],
        ["mobile-number", "70123456"],
      ],
    ]);
    expect(auth.names()).toEqual(["FirstScreen", "SignUpScreen", "OtpCodeVerifyScreen"]);
    expect(screen.getByTestId("otp-destination").textContent).toBe(
      "A One Time Password has been sent to +675*****56. Please enter it below",
    );
  });

  // The first two rows have wording of their own in the app. "otp_exists" has none on this screen,
  // so the realm's description is shown, although sign-in has a special banner for the same value.
  // The 500 with an empty object gets the service message.
  const refusals: ReadonlyArray<readonly [string, RealmReply, readonly string[]]> = [
    [
      "a number of another network",
      json(400, '{"error":"invalid_number","error_description":"Invalid number"}'),
      ["Error! ", "We cannot find a Quenlaro number.", "Please enter your Quenlaro number"],
    ],
    [
      "a subscriber already registered",
      json(400, '{"error":"user_exists","error_description":"User exists"}'),
      ["Error! ", "User Already Exists!", " Please login to continue"],
    ],
    [
      "another refusal",
      json(400, '{"error":"otp_exists","error_description":"An OTP was sent recently"}'),
      ["Error! ", "An OTP was sent recently", ""],
    ],
    ["a time-out of the realm", json(500, "{}"), ["Error! ", "Sorry, Service unavailable at this moment"]],
  ];

  it.each(refusals)("%s shows its banner and stays", async (_, reply, lines) => {
    auth.answerRealm(reply);
    fill("70123456", "Kila");
    await tap("sign-up-button");
    expect(bannerLines()).toEqual(lines);
    // The banner is a layer above the sign-up screen, which stays open so that the input can be
    // corrected.
    expect(auth.names()).toEqual(["FirstScreen", "SignUpScreen", "AlertsDialogs"]);
  });

  // The stack keeps its two layers: the sign-up screen is swapped out, not covered.
  it("Sign In puts a fresh sign-in screen in its place", () => {
    act(() => {
      fireEvent.click(screen.getByText("Sign In"));
    });
    expect(auth.names()).toEqual(["FirstScreen", "SignInScreen"]);
  });
});

// Both fields are valid here, so the missing language is the one thing that differs from a sign-up
// that works. The pattern fixes the start of the banner's second line and leaves the text after it
// open.
it("without a stored language sends nothing and shows the failure", async () => {
  setUp({});
  fill("70123456", "Kila");
  await tap("sign-up-button");
  expect(auth.realmForms()).toEqual([]);
  expect(bannerLines()[1]).toMatch(/^Something went wrong\n /);
});

describe("the e-mail step", () => {
  beforeEach(async () => {
    setUp();
    auth.answerRealm(emailRequired);
    fill("70123456", "Kila");
    await tap("sign-up-button");
    // Drops the sign-up request recorded so far, so that realmForms in the tests below holds just
    // what the e-mail step sends. Without it the "sends nothing" checks would find the earlier
    // form.
    auth.services.http.reset();
  });

  it("opens when the realm asks for an address, above the sign-up screen", () => {
    expect(auth.names()).toEqual(["FirstScreen", "SignUpScreen", "EmailPickupScreen"]);
  });

  // The %j in the title prints the address as JSON, which keeps the empty string visible as "".
  // Unlike the silent number and name checks, a bad address raises a banner, though still without
  // a request.
  it.each([["kila@"], ["kila.example.pg"], [""], ["ki la@example.pg"]])(
    "refuses %j locally",
    async (address) => {
      type("Enter your email address", address);
      await tap("proceed-button");
      expect(auth.realmForms()).toEqual([]);
      expect(bannerLines()).toEqual(["Error! ", "Invalid email address", ""]);
    },
  );

  // The whole sign-up is repeated, not just the address: number, name and language come from the
  // first screen, and "email" is added at the end. The nine characters of "kila.vagi" are masked
  // to "ki" and seven stars, and the sentence names the address instead of the number, so the code
  // screen was told that the code went by e-mail.
  it("sends the sign-up again with the trimmed address last and opens the code screen for the e-mail code", async () => {
    auth.answerRealm(json(200, "{}"));
    type("Enter your email address", "kila.vagi@example.pg ");
    await tap("proceed-button");
    expect(auth.realmForms()).toEqual([
      [
        ["client_id", "tfufernu-nnt"],
        ["grant_type", "password"],
        ["sign-up", "true"],
        ["language", "TP"],
        ["name", "Kila"],
        ["mobile-number", "70123456"],
        ["email", "kila.vagi@example.pg"],
      ],
    ]);
    expect(auth.names()).toEqual(["FirstScreen", "SignUpScreen", "EmailPickupScreen", "OtpCodeVerifyScreen"]);
    expect(screen.getByTestId("otp-destination").textContent).toBe(
      "A One Time Password has been sent to ki*******@example.pg Please enter it below",
    );
  });

  // "invalid_request" is worded as a bad address in this step. When the realm asks for the address
  // again, its description is shown and no second e-mail screen is opened.
  const refusals: ReadonlyArray<readonly [string, RealmReply, readonly string[]]> = [
    [
      "a refused address",
      json(400, '{"error":"invalid_request","error_description":"Bad email"}'),
      ["Error! ", "Invalid request", " Please enter a valid email"],
    ],
    [
      "a number of another network",
      json(400, '{"error":"invalid_number","error_description":"Invalid number"}'),
      ["Error! ", "We cannot find a Quenlaro number.", "Please enter your Quenlaro number"],
    ],
    ["the address asked for again", emailRequired, ["Error! ", "Email required", ""]],
    ["no connection", { status: 0 }, ["Error! ", "Internet connection not available"]],
  ];

  it.each(refusals)("%s shows its banner and stays", async (_, reply, lines) => {
    // Status 0 is this table's mark for being offline: the connectivity is switched off and no
    // answer is lined up.
    if (reply.status === 0) auth.services.connectivity.kind = "none";
    else auth.answerRealm(reply);
    type("Enter your email address", "kila@example.pg");
    await tap("proceed-button");
    expect(bannerLines()).toEqual(lines);
    expect(auth.names()).toEqual(["FirstScreen", "SignUpScreen", "EmailPickupScreen", "AlertsDialogs"]);
  });
});
