/*
 * Tests the send screen through its rendered fields and buttons, with connections and phone book
 * supplied by the harness. Each test opens it over an empty call-me-back layer, and most then type
 * or tap and compare the banner lines, the requests sent and the names of the layers on the stack.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideBackendOrigin } from "../../api/api_frame";
import type { LayerHandle } from "../../navigator/navigator";
import {
  bannerLines,
  type ConnectionHarness,
  setUpConnections,
  settle,
  typeInto,
} from "../../testing/connection_test_harness";
import { Settings } from "../../utills/settings";
import { SendMsgScreen } from "./send_msg_screen";

// Vitest moves this call above the imports, so the modules under test already load the stubbed
// route table. The stub is imported inside the factory because the file's own imports are not
// ready at that point.
vi.mock("../../navigator/route_table", async (real) =>
  (await import("../../testing/route_table_stub")).stubRouteTable(await real()),
);

/**
 * The account id is part of the path, so a match also shows which account the request was made
 * for.
 */
const sendPath = "/account/acc-1/callback";
let harness: ConnectionHarness;

beforeEach(async () => {
  harness = setUpConnections();
  // Stored with the country code, while the own-number row below types 70100001: that row also
  // relies on the settings giving the number back without the code.
  await Settings.setCurrentNumber("+67570100001");
});

afterEach(() => {
  // The override outlives a single test, so it is cleared here.
  overrideBackendOrigin(null);
});

/** The send screen over a call-me-back screen, as the call-me-back screen opens it. */
function openSend(message = "Please call me"): void {
  let callMeBack: LayerHandle | null = null;
  act(() => {
    callMeBack = harness.kit.navigator.push({
      kind: "screen",
      name: "/CallMeBackScreen",
      // Draws nothing: what matters is the layer's name and its place in the stack.
      render: () => null,
    });
  });
  // TypeScript does not follow the assignment made inside the callback and still takes the
  // variable for null, hence the cast through unknown.
  const handle = callMeBack as unknown as LayerHandle;
  harness.open("SendMsgScreen", () => (
    <SendMsgScreen args={{ remainingCount: "3", message, callMeBack: handle }} back={{} as never} />
  ));
}

/**
 * The click needs an async act because the handler awaits the settings before it checks anything;
 * settle() then lets the rest of the work finish before the test looks at the result.
 */
async function send(receiver: string): Promise<void> {
  typeInto("Enter Number", receiver);
  await act(async () => {
    fireEvent.click(screen.getByTestId("send-button"));
  });
  await settle();
}

describe("the send screen", () => {
  it("shows the count it was given and the chosen message, read-only", () => {
    openSend();
    expect(screen.getByTestId("message-count-value").textContent).toBe("3");
    const message = screen.getByLabelText("Message") as HTMLInputElement;
    expect([message.value, message.readOnly]).toEqual(["Please call me", true]);
  });

  // The screen checks number, message and own number in that order and stops at the first fault.
  // The message row therefore needs a valid number, and the own-number row a valid message too.
  it.each([
    [
      "seven digits",
      "7010000",
      "Please call me",
      ["Error! ", "Invalid mobile number", "Please enter valid Quenlaro number"],
    ],
    [
      "a letter",
      "7010000a",
      "Please call me",
      ["Error! ", "Invalid mobile number", "Please enter valid Quenlaro number"],
    ],
    ["an empty message", "70100002", "  ", ["Error! ", "Message cannot be empty ", "Please enter message"]],
    [
      "the own number with blanks around it",
      " 70100001 ",
      "Please call me",
      ["Error! ", "Call Me Back Failed. ", "Cannot set call me back to the same number"],
    ],
  ])("refuses %s before sending anything", async (_, receiver, message, lines) => {
    openSend(message);
    await send(receiver);
    expect(bannerLines()).toEqual(lines);
    expect(harness.dataRequests()).toEqual([]);
  });

  it.each([
    ["its message", '{"message":"We will call you back."}', "We will call you back."],
    ["no message", "{}", "Message send successfully!"],
  ])(
    "a success with %s: the trimmed request, a fresh call-me-back screen, the banner",
    async (_, body, title) => {
      harness.answer("POST", sendPath, 200, body);
      openSend();
      await send(" 70100002 ");
      expect(harness.bodiesTo(sendPath)).toEqual(['{"msisdn":"70100002","message":"Please call me"}']);
      // One /CallMeBackScreen and no SendMsgScreen: the fresh layer took the old one's place, and
      // the send screen was removed.
      expect(harness.names()).toEqual(["FirstScreen", "/CallMeBackScreen", "AlertsDialogs"]);
      // The layer pushed by openSend() renders nothing, so finding this text proves that a new
      // layer is showing.
      expect(screen.getByTestId("routed-screen").textContent).toBe("/CallMeBackScreen");
      expect(bannerLines()).toEqual(["Successful!", title, ""]);
    },
  );

  it("a refusal shows the back end's text and leaves the screen and its fields as they were", async () => {
    harness.answer("POST", sendPath, 400, '{"message":"You have no call-back requests left today."}');
    openSend();
    await send("70100002");
    expect(bannerLines()).toEqual(["Error! ", "You have no call-back requests left today."]);
    // SendMsgScreen is still there under the banner, so the user can correct the form and send
    // again.
    expect(harness.names()).toEqual(["FirstScreen", "/CallMeBackScreen", "SendMsgScreen", "AlertsDialogs"]);
    expect((screen.getByLabelText("Enter Number") as HTMLInputElement).value).toBe("70100002");
  });

  // The field holds "7" before the pick. The first row replaces it, with country code and blanks
  // dropped: "+675 7010 0002" becomes "70100002". The second row gives no usable number and must
  // leave the "7" alone.
  it.each([
    ["a number with the country code and blanks", "+675 7010 0002", "70100002"],
    ["a number too short", "70 12", "7"],
  ])("the phone book: %s", async (_, stored, shown) => {
    openSend();
    typeInto("Enter Number", "7");
    harness.services.contacts.answerWith(stored);
    await act(async () => {
      fireEvent.click(screen.getByTestId("phone-book-button"));
    });
    expect((screen.getByLabelText("Enter Number") as HTMLInputElement).value).toBe(shown);
    // No AlertsDialogs layer here: a contact that cannot be used is dropped without a banner.
    expect(harness.names()).toEqual(["FirstScreen", "/CallMeBackScreen", "SendMsgScreen"]);
  });
});
