/*
 * Drives the whole top-up tab, tab bar and both forms, against a back end with scripted answers.
 * openTab must come first in each test: it installs the fake clock, scripts the account list and
 * sets the shared `test`, which the scripted answers and the request checks then use. The other
 * helpers act as the user would: type into a field, press a button, choose a method, confirm.
 * Checks are made on the requests sent, the banner lines and the names on the navigator's stack.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { bannerLines, settle } from "../../testing/auth_test_harness";
import { type ScreenTest, setUpScreenTest } from "../../testing/screen_test";
import { TopUpScreen } from "./top_up_screen";

// Vitest lifts this call above the imports, so the stub is in place before TopUpScreen loads. The
// helper is imported inside the factory because the file's own imports are not ready at that
// point.
vi.mock("../../navigator/route_table", async (real) =>
  (await import("../../testing/route_table_stub")).stubRouteTable(await real()),
);

const api = "/api/v1/mobile-bff";
/**
 * Gives one connection as JSON text. The nickname is built from the id ("a1" gives "na1"), and
 * `primary` goes in without quotes so that it parses as a boolean.
 */
const account = (id: string, msisdn: string, primary: boolean) =>
  `{"accountId":"${id}","nickName":"n${id}","msisdn":"${msisdn}","type":"MOBILE","paymentType":"PREPAID","primaryConnection":${primary},"email":null}`;

let test: ScreenTest;

/**
 * The order matters: the clock is faked before mounting so that timers started by the screen obey
 * the test, and the account list is scripted before opening because the screen asks for it as soon
 * as it starts. `accounts` is the raw JSON array. Advancing by 0 ms runs only what is already due,
 * then settle lets the answer reach the screen.
 */
async function openTab(accounts: string): Promise<void> {
  vi.useFakeTimers();
  test = setUpScreenTest({ credentials: { access_token: "at-1", refresh_token: "rt-1" } });
  test.backEnd.answer("GET", `${api}/account/all`, 200, accounts);
  await test.open("MainScreen", () => <TopUpScreen />);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  await settle();
}

const press = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
/**
 * The test id sits on an element around the field, so the input is looked up inside it.
 */
const input = (testId: string) => screen.getByTestId(testId).querySelector("input") as HTMLInputElement;
/**
 * Puts the whole text in with one change event, replacing what was there, not key by key. Any
 * formatting the form does therefore sees the complete text at once.
 */
function type(testId: string, text: string): void {
  act(() => fireEvent.change(input(testId), { target: { value: text } }));
}
/**
 * A top-up goes out only after a 500 ms wait that follows CONFIRM, so the clock is moved past it
 * here. The confirmation sheet must already be open, and the POST's answer must be scripted before
 * this call.
 */
async function confirm(): Promise<void> {
  act(() => fireEvent.click(screen.getByRole("button", { name: "CONFIRM" })));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(500);
  });
  await settle();
}
/**
 * Clicking the method field opens the list, which has to settle before its entry can be found. The
 * label must be the entry's full text, and that can differ from what the field shows: the entry is
 * "Top Up Card" while the field starts as "Topup Card".
 */
async function chooseMethod(label: string): Promise<void> {
  await act(async () => fireEvent.click(input("top-up-method")));
  await settle();
  act(() => fireEvent.click(screen.getByText(label, { exact: true })));
  await settle();
}
/**
 * Leaves out the GET for the account list that openTab causes, so an empty result means that no
 * top-up was sent.
 */
const posts = () => test.backEnd.requests().filter((request) => request.startsWith("POST"));

// Puts the real clock back, so that the fake one from openTab does not carry over into the next
// test.
afterEach(() => vi.useRealTimers());

describe("the own-number form", () => {
  // The PIN is complete here, so the missing connection is what stops the top-up. The banner comes
  // straight from the button, with no CONFIRM in between.
  it("with no connections: the default banner and nothing sent", async () => {
    await openTab("[]");
    type("top-up-pin-field", "123451234512345");
    press("top-up-button");
    expect(bannerLines()).toEqual(["Error! ", "Something went wrong", " Please try again later"]);
    expect(posts()).toEqual([]);
  });

  it.each([
    ["no address", "{}"],
    ["an address that is not http or https", '{"hppUrl":"javascript:alert(1)"}'],
    ["a relative address", '{"hppUrl":"/pay/1"}'],
  ])("a card start with %s: the default banner, no page", async (_case, answer) => {
    // The answer has status 200 in all three cases; only its content makes the start fail. The
    // stack at the end holds the tab and the banner, which shows that no payment page was opened.
    await openTab(`[${account("a1", "67570000001", true)}]`);
    await chooseMethod("Visa / Mastercard");
    type("top-up-amount", "20");
    press("top-up-button");
    test.backEnd.answer("POST", `${api}/account/a1/recharge/card`, 200, answer);
    await confirm();
    expect(bannerLines()).toEqual(["Error! ", "Something went wrong", " Please try again later"]);
    expect(test.names()).toEqual(["FirstScreen", "MainScreen", "AlertsDialogs"]);
  });

  // Two extra taps are tried at different moments: one during the 500 ms wait, before anything is
  // sent, and one while the request is held open under the Loading overlay. After the release
  // exactly one POST must have been recorded.
  it("ignores taps from CONFIRM until the answer, and sends once", async () => {
    await openTab(`[${account("a1", "67570000001", true)}]`);
    type("top-up-pin-field", "123451234512345");
    press("top-up-button");
    // Holding the answer keeps the request pending for as long as the test needs; it ends only at
    // held.release.
    const held = test.backEnd.hold("POST", `${api}/account/a1/recharge`);
    act(() => fireEvent.click(screen.getByRole("button", { name: "CONFIRM" })));
    press("top-up-button");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    press("top-up-button");
    expect(test.names()).toEqual(["FirstScreen", "MainScreen", "Loading"]);
    act(() => held.release(200, "{}"));
    await settle();
    expect(posts()).toEqual([`POST ${api}/account/a1/recharge`]);
    expect(bannerLines()).toEqual(["Successful!", "Successfully recharged.", ""]);
  });

  it("drops a confirmed top-up whose form left the screen during the 500 ms", async () => {
    await openTab(`[${account("a1", "67570000001", true)}]`);
    type("top-up-pin-field", "123451234512345");
    press("top-up-button");
    act(() => fireEvent.click(screen.getByRole("button", { name: "CONFIRM" })));
    // The screen renders only the selected tab's form, so this tap unmounts the own-number form
    // while its 500 ms are still running.
    act(() => fireEvent.click(screen.getByRole("tab", { name: "Other Number" })));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    await settle();
    expect(posts()).toEqual([]);
  });

  it("the card question names the connection the chooser shows: the primary", async () => {
    // The primary is second in the list on purpose: a form that simply took the first connection
    // would name 67570000001 and fail.
    await openTab(`[${account("a1", "67570000001", false)},${account("a2", "67570000002", true)}]`);
    expect(input("top-up-method").value).toBe("Topup Card");
    await chooseMethod("Visa / Mastercard");
    type("top-up-amount", "5");
    press("top-up-button");
    // The two blanks before K5 are part of the text that cardQuestion builds.
    expect(screen.getByTestId("bottom-sheet").querySelector("span")?.textContent).toBe(
      "Are you sure you want to pay  K5 to 67570000002?",
    );
  });
});

describe("the other-number form", () => {
  it.each([
    ["7 characters", "7010000"],
    ["a letter", "7010000a"],
  ])("a receiver of %s: the invalid-number banner before the PIN is looked at", async (_case, receiver) => {
    // The PIN stays empty, so a banner about the number proves that the receiver is checked first.
    // "7010000" fails by its length, while "7010000a" has the right length and fails by its
    // letter.
    await openTab("[]");
    act(() => fireEvent.click(screen.getByRole("tab", { name: "Other Number" })));
    await settle();
    type("top-up-receiver", receiver);
    press("top-up-button");
    expect(bannerLines()).toEqual(["Error! ", "Invalid mobile number", "Please enter valid Quenlaro number"]);
    expect(posts()).toEqual([]);
  });

  it("sends the receiver trimmed, and keeps what was typed across a method change", async () => {
    await openTab("[]");
    act(() => fireEvent.click(screen.getByRole("tab", { name: "Other Number" })));
    await settle();
    type("top-up-receiver", " 70100002 ");
    type("top-up-pin-field", "123451234512345");
    await chooseMethod("Visa / Mastercard");
    await chooseMethod("Top Up Card");
    // The field keeps the blanks around the number as typed, and the PIN is shown in groups of
    // five. Neither kind of blank may reach the request body checked below.
    expect([input("top-up-receiver").value, input("top-up-pin-field").value]).toEqual([
      " 70100002 ",
      "12345 12345 12345",
    ]);
    press("top-up-button");
    test.backEnd.answer("POST", `${api}/account/recharge/other`, 200, "{}");
    await confirm();
    // Bodies are compared as text, so the order of the keys counts too. qrCodeEnabled is false
    // because the PIN was typed and not read by the camera.
    expect(test.backEnd.bodiesTo(`${api}/account/recharge/other`)).toEqual([
      '{"pin":"123451234512345","toMsisdn":"70100002","qrCodeEnabled":false}',
    ]);
  });
});
