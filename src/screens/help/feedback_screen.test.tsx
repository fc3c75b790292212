/*
 * Tests the feedback form against prepared back end answers, from loading the numbers to sending
 * the text. Each test opens the screen with its own account list, submits through the shared
 * helper and then compares request bodies, banner lines and the field's content. The cases cover
 * the choice of the sending number, refused input, a refused request and lists that cannot be
 * loaded or read.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { overrideBackendOrigin } from "../../api/api_frame";
import {
  bannerLines,
  type ConnectionHarness,
  setUpConnections,
  settle,
} from "../../testing/connection_test_harness";
import { FeedbackScreen } from "./feedback_screen";

const accountsPath = "/account/all";
/**
 * With null the `primaryConnection` key is left out altogether, which the tests treat as a
 * different case from an explicit false.
 */
const account = (id: string, msisdn: string, primary: boolean | null) =>
  `{"accountId":"${id}","nickName":"N${id}","msisdn":"${msisdn}","type":"MOBILE","paymentType":"PREPAID"${
    primary === null ? "" : `,"primaryConnection":${primary}`
  }}`;
/**
 * The primary account stands second, so a form that simply took the first entry would fail the
 * tests.
 */
const twoAccounts = `[${account("acc-2", "67570100002", false)},${account("acc-1", "67570100001", true)}]`;
let harness: ConnectionHarness;

beforeEach(() => {
  harness = setUpConnections();
});

afterEach(() => {
  overrideBackendOrigin(null);
});

async function openFeedback(accounts: string, status = 200): Promise<void> {
  // The answer must be in place before the screen opens, because the list is requested on opening.
  harness.answer("GET", accountsPath, status, accounts);
  harness.open("FeedbackScreen", () => <FeedbackScreen args={undefined} back={{} as never} />);
  await settle();
}

const field = () => screen.getByTestId("feedback-field") as HTMLTextAreaElement;
/**
 * Relies on the number chooser being the first text box on the page, ahead of the feedback field.
 */
const chosenNumber = () => (screen.getAllByRole("textbox")[0] as HTMLInputElement).value;

async function submit(text: string | null): Promise<void> {
  // Null leaves the field as it is, which lets a test submit whatever an earlier step left there.
  if (text !== null) fireEvent.change(field(), { target: { value: text } });
  await act(async () => {
    fireEvent.click(screen.getByTestId("submit-button"));
  });
  await settle();
}

describe("the feedback form", () => {
  it("sends the trimmed text for the primary number, empties the field, then refuses the empty field", async () => {
    harness.answer("POST", "/account/acc-1/feedback", 200, '{"message":"Thanks"}');
    await openFeedback(twoAccounts);
    // The account's number is 67570100001; the chooser shows it without the leading 675 and adds
    // the nickname.
    expect(chosenNumber()).toBe("70100001 - Nacc-1");
    await submit("  Slow data at night.\n\nPlease check.  \n ");
    // Only the outer blanks and line breaks are cut; the empty line between the two sentences
    // survives, written as escapes in the JSON body.
    expect(harness.bodiesTo("/account/acc-1/feedback")).toEqual([
      '{"message":"Slow data at night.\\n\\nPlease check."}',
    ]);
    expect(bannerLines()).toEqual(["Successful!", "Feedback send successfully", ""]);
    expect(field().value).toBe("");
    await submit(null);
    // The harness still counts one body after the second tap, so the emptied field sent nothing.
    expect(harness.bodiesTo("/account/acc-1/feedback")).toHaveLength(1);
  });

  it.each([
    ["blanks and line breaks", " \n \t\n"],
    ["nothing", ""],
  ])("refuses %s without sending", async (_, text) => {
    await openFeedback(twoAccounts);
    await submit(text);
    expect(bannerLines()).toEqual(["Error! ", "Message cannot be empty ", "Please enter message"]);
    // Loading the numbers remains the only request, which shows that the refusal happens before
    // anything is sent.
    expect(harness.dataRequests()).toEqual([`GET /api/v1/mobile-bff${accountsPath}`]);
  });

  it("with no number marked primary it sends for the first", async () => {
    harness.answer("POST", "/account/acc-2/feedback", 200, "{}");
    // One entry has no mark and the other is marked false, so neither is primary and the first in
    // the list, acc-2, is used.
    await openFeedback(
      `[${account("acc-2", "67570100002", null)},${account("acc-1", "67570100001", false)}]`,
    );
    expect(chosenNumber()).toBe("70100002 - Nacc-2");
    await submit("Hello");
    expect(harness.bodiesTo("/account/acc-2/feedback")).toEqual(['{"message":"Hello"}']);
  });

  it("with no numbers at all it shows the default error and sends nothing", async () => {
    // An empty list is a valid answer: the form opens as usual, and the error appears only on
    // submitting.
    await openFeedback("[]");
    await submit("Hello");
    expect(bannerLines()).toEqual(["Error! ", "Something went wrong", " Please try again later"]);
    expect(harness.dataRequests()).toEqual([`GET /api/v1/mobile-bff${accountsPath}`]);
  });

  it("sends for the number picked in the chooser, and keeps the text after a refusal", async () => {
    // The refusal carries its own message, and the banner is expected to show that text rather
    // than the default error.
    harness.answer("POST", "/account/acc-2/feedback", 400, '{"message":"Try later."}');
    await openFeedback(twoAccounts);
    await act(async () => {
      fireEvent.click(screen.getByTestId("number-pickup-field").querySelector("input")!);
    });
    const rows = within(screen.getByTestId("anchored-menu")).getAllByRole("menuitem");
    act(() => {
      // Picks the account that is not preselected; a request for acc-1 would mean that the choice
      // had been ignored.
      fireEvent.click(rows.find((row) => row.textContent?.startsWith("70100002"))!);
    });
    await submit("Hello");
    expect(harness.bodiesTo("/account/acc-2/feedback")).toEqual(['{"message":"Hello"}']);
    expect(bannerLines()).toEqual(["Error! ", "Try later."]);
    // The text is cleared only after a success, so the user can send it again without retyping.
    expect(field().value).toBe("Hello");
  });

  it.each([
    ["a failed load shows the banner", 503, "", ["Error! ", "Sorry, Service unavailable at this moment"]],
    // With no form to show, an unreadable list says so too.
    [
      "an unreadable list shows the default banner",
      200,
      '[{"accountId":"x"}]',
      ["Error! ", "Something went wrong", " Please try again later"],
    ],
  ])("%s and keeps the placeholder", async (_, status, body, lines) => {
    await openFeedback(body, status);
    // The placeholder stays because there is no form to show, while no "Loading" layer may be left
    // on the stack.
    expect(screen.getByTestId("screen-loading")).not.toBeNull();
    expect(harness.names().filter((name) => name === "Loading")).toEqual([]);
    if (lines === null) expect(screen.queryByRole("alert")).toBeNull();
    else expect(bannerLines()).toEqual(lines);
  });

  it("the disclaimer opens its sheet", async () => {
    await openFeedback(twoAccounts);
    act(() => {
      fireEvent.click(screen.getByTestId("disclaimer-link"));
    });
    // The sheet lies on top of the feedback screen, which stays open beneath it.
    expect(harness.names()).toEqual(["FirstScreen", "FeedbackScreen", "CustomBottomSheet"]);
    expect(screen.getByTestId("disclaimer-scroll").querySelector("span")?.textContent).toBe("Disclaimer");
  });
});
