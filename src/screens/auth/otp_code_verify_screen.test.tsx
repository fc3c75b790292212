/*
 * Drives the one-time code screen through its countdown, its resend link and the check of a typed
 * code, on a fake clock and with prepared answers. A test first calls openCode, which builds a
 * harness, keeps it in the shared `auth` variable and opens the screen; only then can it queue
 * answers on that harness. After a tap it compares the forms sent, the banner, the names of the
 * open layers and what is left in Settings and the snapshot box. By default the device still holds
 * a previous subscriber's data, so a test can tell whether a sign-in replaced it or left it alone.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideBackendOrigin } from "../../api/api_frame";
import { bytesText } from "../../api/api_test_fixture";
import { primaryAccountKey, openCacheBox } from "../../models/local_models/cache_box";
import { LocalUserAccount } from "../../models/local_models/local_user_account";
import { User } from "../../models/user";
import { Settings } from "../../utills/settings";
import {
  type AuthHarness,
  bannerLines,
  json,
  type RealmReply,
  setUpAuth,
  settle,
} from "../../testing/auth_test_harness";
import { OtpCodeVerifyScreen, type OtpCodeVerifyScreenProps } from "./otp_code_verify_screen";

// Vitest hoists this call above the imports, so the stub is in place before the route table is
// first loaded. The factory therefore imports its helper itself instead of using a static import.
vi.mock("../../navigator/route_table", async (real) =>
  (await import("../../testing/route_table_stub")).stubRouteTable(await real()),
);

/** Someone signed in on this device before. */
const previousSubscriber = {
  preferences: {
    language: "EN",
    account_id: "acc-old",
    primary_number: "70000001",
    current_account_id: "acc-old-2",
    current_number: "70000002",
    current_nickname: "Work",
    user_name: "Old Name",
    player_id: "pid-1",
  },
  credentials: { access_token: "old-access", refresh_token: "old-refresh" },
};

/**
 * A stored account where only the id varies; the tests look at the box's keys, so the other
 * arguments are filler in the order the constructor wants.
 */
function snapshot(accountId: string): LocalUserAccount {
  return new LocalUserAccount(
    accountId,
    "Old",
    null,
    null,
    "67570000001",
    "ACTIVE",
    "MOBILE",
    "PREPAID",
    null,
    [],
    [],
    [],
    [],
    [],
    null,
    null,
    null,
    null,
    null,
  );
}

/**
 * Replaced by each openCode call; until a test has made that call, this still holds the harness of
 * the test before it.
 */
let auth: AuthHarness;

/**
 * Without arguments this opens a sign-in code sent to a mobile number. `props` overrides single
 * fields, whereas `setUp` replaces the previous subscriber's data as a whole and is not merged
 * with it.
 */
async function openCode(
  props: Partial<OtpCodeVerifyScreenProps> = {},
  setUp: Parameters<typeof setUpAuth>[0] = previousSubscriber,
): Promise<OtpCodeVerifyScreenProps> {
  auth = setUpAuth(setUp);
  const full: OtpCodeVerifyScreenProps = {
    user: new User(null, "EN", "70123456"),
    otpSentToMobile: true,
    otpForSignUp: false,
    ...props,
  };
  auth.open("OtpCodeVerifyScreen", () => <OtpCodeVerifyScreen {...full} />);
  return full;
}

async function seedSnapshots(): Promise<void> {
  const box = await openCacheBox();
  // Fails loudly, because an unseeded box would let the later check for an emptied box pass
  // without proving anything.
  if (!box.ok) throw new Error(box.error);
  await box.value.put(primaryAccountKey, snapshot("acc-old"));
  await box.value.put("acc-old-2", snapshot("acc-old-2"));
}

/**
 * The async variant also lets promises run between timers, and act applies the resulting state
 * updates before the test reads the screen.
 */
async function seconds(count: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(count * 1000);
  });
}

function typeCode(code: string): void {
  fireEvent.change(screen.getByLabelText("One-time code"), { target: { value: code } });
}

/**
 * The click only starts the handler; settle lets the request, the storage writes and the next
 * render finish before anything is asserted.
 */
async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
  await settle();
}

const verify = (): Promise<void> => tap(screen.getByTestId("verify-button"));
/**
 * Null means the countdown is not on the screen, which differs from the bare label "Send in " of
 * the first second.
 */
const countdown = (): string | null => screen.queryByTestId("otp-countdown")?.textContent ?? null;

// The clock is faked before the screen opens, so its countdown runs on the fake timers from the
// start.
beforeEach(() => {
  vi.useFakeTimers();
});

// Undoes what would outlive a test: the open snapshot box, the fake clock and any override of the
// backend origin.
afterEach(async () => {
  const box = await openCacheBox();
  if (box.ok) await box.value.close();
  vi.useRealTimers();
  overrideBackendOrigin(null);
});

describe("the countdown", () => {
  it("shows the label alone, then 02:00 down to 00:00, then gives way to the resend link", async () => {
    await openCode();
    // Traced by second: 0 shows the label alone, 1 shows 02:00, 2 shows 01:59 and 121 shows 00:00.
    // Second 122 brings the resend link, which is why other tests advance by 122.
    const seen = [countdown()];
    await seconds(1);
    seen.push(countdown());
    await seconds(1);
    seen.push(countdown());
    await seconds(119);
    seen.push(countdown());
    expect(seen).toEqual(["Send in ", "Send in 02:00", "Send in 01:59", "Send in 00:00"]);
    expect(screen.queryByText("Resend")).toBeNull();
    expect(auth.services.log.lines).toContain("OTP TIMEOUT : 01:59");

    await seconds(1);
    expect(countdown()).toBeNull();
    // The code field goes away with the countdown but the verify button stays, so a code typed
    // earlier can still be checked.
    expect(screen.queryByLabelText("One-time code")).toBeNull();
    expect(screen.getByText("Resend")).toBeDefined();
    expect(screen.getByTestId("verify-button")).toBeDefined();
  });

  it("a successful resend sends the sign-in form again and starts over at 02:00", async () => {
    await openCode();
    await seconds(122);
    // A sent code comes back as an `error` named mobile_otp with status 200, and the screen has to
    // take that as success.
    auth.answerRealm(json(200, '{"error":"mobile_otp","error_description":"sent"}'));
    await tap(screen.getByText("Resend"));
    // The form has no otp entry, which is what makes it a request for a new code and not a check
    // of one. The user has no e-mail address here, so none is sent.
    expect(auth.realmForms()).toEqual([
      [
        ["client_id", "tfufernu-nnt"],
        ["grant_type", "password"],
        ["mobile-number", "70123456"],
        ["language", "EN"],
      ],
    ]);
    expect(bannerLines()).toEqual(["Successful!", "We have send you a new OTP code", ""]);
    expect(countdown()).toBe("Send in ");
    expect(screen.getByLabelText("One-time code")).toBeDefined();
    await seconds(1);
    expect(countdown()).toBe("Send in 02:00");
  });

  it.each<readonly [string, RealmReply, readonly string[]]>([
    [
      "a refusal",
      json(400, '{"error":"otp_exists","error_description":"Wait a little"}'),
      ["Error! ", "Wait a little", ""],
    ],
    ["a 503", json(503, ""), ["Error! ", "Sorry, Service unavailable at this moment"]],
  ])("a failed resend (%s) shows its banner and stays timed out", async (_, reply, lines) => {
    await openCode();
    await seconds(122);
    auth.answerRealm(reply);
    await tap(screen.getByText("Resend"));
    expect(bannerLines()).toEqual(lines);
    // The countdown must not restart after a failed resend: the field stays away and the link
    // stays for another try.
    expect(screen.queryByLabelText("One-time code")).toBeNull();
    expect(screen.getByText("Resend")).toBeDefined();
  });
});

describe("checking the code", () => {
  // The last case is eight characters long but holds five digits, so surrounding spaces do not
  // count towards the length of a code.
  it.each([[""], ["12345"], ["  12345 "]])("refuses %j locally", async (code) => {
    await openCode();
    if (code !== "") typeCode(code);
    await verify();
    // No form sent shows that the code was refused on the device, without a request to the realm.
    expect(auth.realmForms()).toEqual([]);
    expect(bannerLines()).toEqual(["Error! ", "Invalid OTP number", ""]);
  });

  it("after the countdown still checks the code typed before", async () => {
    await openCode();
    typeCode("654321");
    // The field is gone by now, so the code sent below must come from what the screen kept, not
    // from the input.
    await seconds(122);
    auth.answerRealm(json(400, '{"error":"invalid_grant","error_description":"Invalid OTP"}'));
    await verify();
    expect(auth.realmForms()[0]).toContainEqual(["otp", "654321"]);
    expect(bannerLines()).toEqual(["Error! ", "Invalid OTP", ""]);
  });

  it("a sign-up code: forgets the previous subscriber, stores the name and tokens, opens the introduction", async () => {
    await openCode({
      user: new User("Kila Vagi", "TP", "70123456", "kila@example.pg"),
      otpSentToMobile: false,
      otpForSignUp: true,
    });
    await seedSnapshots();
    // The address is masked in the text: of "kila" the first two letters stay and the rest becomes
    // asterisks.
    expect(screen.getByTestId("otp-destination").textContent).toBe(
      "A One Time Password has been sent to ki**@example.pg Please enter it below",
    );
    auth.answerRealm(
      json(200, '{"access_token":"new-access","refresh_token":"new-refresh","expires_in":300}'),
    );
    typeCode("123456");
    await verify();

    // The language is the TP of the user record, not the EN stored on the device. The pairs are
    // compared in order.
    expect(auth.realmForms()).toEqual([
      [
        ["client_id", "tfufernu-nnt"],
        ["grant_type", "password"],
        ["language", "TP"],
        ["otp", "123456"],
        ["mobile-number", "70123456"],
        ["email", "kila@example.pg"],
      ],
    ]);
    expect(auth.names()).toEqual(["FirstScreen", "InformationScreen"]);
    const box = await openCacheBox();
    expect(box.ok && box.value.keys()).toEqual([]);
    // The account keys are emptied, while the name and tokens are the new ones. The forgetting has
    // to come before the storing, since it removes the user name and would otherwise take "Kila
    // Vagi" with it.
    expect(
      await Promise.all([
        Settings.getAccountId(),
        Settings.getPrimaryNumber(),
        Settings.getCurrentAccountId(),
        Settings.getCurrentNickName(),
        Settings.getUserName(),
        Settings.getAccessToken(),
        Settings.getRefreshToken(),
      ]),
    ).toEqual(["", "", "", "", "Kila Vagi", "new-access", "new-refresh"]);
    // This getter answers with a result, not a plain text, and an emptied number reads as a
    // failure.
    expect((await Settings.getCurrentNumber()).ok).toBe(false);
    // The sign-up road does not register the device.
    expect(auth.dataRequests()).toEqual([]);
  });

  it("a sign-in code: registers the push id, then the main shell is the only screen", async () => {
    await openCode();
    await seedSnapshots();
    auth.answerRealm(json(200, '{"access_token":"new-access","refresh_token":"new-refresh"}'));
    auth.services.http.respond("/api/v1/mobile-bff/user/profile/notification", { status: 200, body: "" });
    typeCode("123456");
    await verify();

    // Even FirstScreen is gone, so going back cannot lead to the sign-in screens.
    expect(auth.names()).toEqual(["/MainScreen"]);
    const [registration] = auth.services.http.sent("/api/v1/mobile-bff/user/profile/notification");
    expect(bytesText(registration?.bodyBytes ?? null)).toBe('{"token":"pid-1"}');
    // The new token shows that the sign-in was already stored when the push id was registered;
    // registering earlier would have sent old-access.
    expect(registration?.headers).toContainEqual(["Authorization", "Bearer new-access"]);
    // Removed, not emptied: the dashboard stores the new subscriber's name after its first load.
    expect(await Settings.getUserName()).toBeNull();
    const box = await openCacheBox();
    expect(box.ok && box.value.keys()).toEqual([]);
  });

  it("a sign-in code without a stored push id registers null, then opens the main shell", async () => {
    // The second argument replaces the default data entirely, leaving neither a player_id nor old
    // credentials.
    await openCode({}, { preferences: { language: "EN" } });
    auth.answerRealm(json(200, '{"access_token":"a","refresh_token":"r"}'));
    auth.services.http.respond("/api/v1/mobile-bff/user/profile/notification", { status: 200, body: "" });
    typeCode("123456");
    await verify();
    const [registration] = auth.services.http.sent("/api/v1/mobile-bff/user/profile/notification");
    // The key is sent with an explicit null and is not left out of the body.
    expect(bytesText(registration?.bodyBytes ?? null)).toBe('{"token":null}');
    expect(auth.names()).toEqual(["/MainScreen"]);
  });

  it("an account kind the app does not serve: the notice replaces the code screen, nothing is stored", async () => {
    await openCode();
    auth.answerRealm(json(400, '{"error":"invalid_payment_type","error_description":"Unsupported"}'));
    typeCode("123456");
    await verify();
    // OtpCodeVerifyScreen is missing from the stack because the notice took its place; FirstScreen
    // remains below it.
    expect(auth.names()).toEqual(["FirstScreen", "CommingSoonScreen"]);
    expect(await Settings.getAccessToken()).toBe("old-access");
    expect(await Settings.getUserName()).toBe("Old Name");
  });

  // The last row is a 200 without a refresh token, for which readSignInTokens gives null, so it
  // counts as a failure despite its status.
  it.each<readonly [string, RealmReply, readonly string[]]>([
    [
      "a refusal",
      json(400, '{"error":"invalid_grant","error_description":"Invalid OTP"}'),
      ["Error! ", "Invalid OTP", ""],
    ],
    [
      "a body that is no object",
      { status: 502, body: "<html>", contentType: "text/html" },
      ["Error! ", "Sorry, Service unavailable at this moment"],
    ],
    [
      "a success without tokens",
      json(200, '{"access_token":"a"}'),
      ["Error! ", "Something went wrong", " Please try again later"],
    ],
  ])("%s shows its banner, keeps the previous sign-in and the countdown goes on", async (_, reply, lines) => {
    await openCode();
    auth.answerRealm(reply);
    typeCode("123456");
    await verify();
    expect(bannerLines()).toEqual(lines);
    expect(await Settings.getAccessToken()).toBe("old-access");
    // The old account id is still there, so the previous subscriber is forgotten only once a
    // complete token pair has arrived.
    expect(await Settings.getAccountId()).toBe("acc-old");
    const before = countdown();
    await seconds(1);
    expect(countdown()).not.toBe(before);
  });

  it("an answer that arrives after the screen closed is ignored", async () => {
    await openCode();
    // The answer is held back for two seconds, which leaves time to close the screen while the
    // request is still under way.
    auth.services.http.respond("/auth/realms/quenlaro/protocol/openid-connect/token", {
      status: 200,
      headers: [["content-type", "application/json"]],
      body: '{"access_token":"late","refresh_token":"late"}',
      headDelayMs: 2000,
    });
    typeCode("123456");
    // Clicked without the settle that tap adds, so the test moves straight on to removing the
    // screen.
    await act(async () => {
      fireEvent.click(screen.getByTestId("verify-button"));
    });
    const code = auth.kit.navigator.layers().find((layer) => layer.name === "OtpCodeVerifyScreen");
    act(() => auth.kit.navigator.remove(code!.handle));
    // Three seconds take the clock past the two-second delay, so the answer has arrived by the
    // time the old token is checked.
    await seconds(3);
    await settle();
    expect(await Settings.getAccessToken()).toBe("old-access");
    expect(auth.names()).toEqual(["FirstScreen"]);
  });
});
