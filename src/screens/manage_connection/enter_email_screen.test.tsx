/*
 * Types an address into the e-mail step, taps proceed and checks the banner, the requests sent and
 * the layers on the stack. The tests hold the same `addAccount` object the screen receives, so
 * they can see what the screen writes into it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { overrideBackendOrigin } from "../../api/api_frame";
import { AddAccount } from "../../models/add_account";
import {
  bannerLines,
  type ConnectionHarness,
  openScreen,
  setUpConnections,
  tapAndSettle,
  typeInto,
} from "../../testing/connection_test_harness";
import { EnterEmailScreen } from "./enter_email_screen";

const emailHint = "Enter your email address";

let harness: ConnectionHarness;
let addAccount: AddAccount;

beforeEach(async () => {
  harness = setUpConnections();
  // Made anew per test because the screen fills in `email`; a leftover address would break the
  // null check below.
  addAccount = new AddAccount("30500002", "Home");
  await openScreen(harness, "EnterEmailScreen", () => <EnterEmailScreen addAccount={addAccount} />);
});

afterEach(() => {
  overrideBackendOrigin(null);
});

describe("the e-mail step", () => {
  // Empty, blank, no at sign, no dot in the domain and nothing before the at sign; `%j` quotes the
  // value so blanks show in the test name.
  it.each(["", "   ", "gima.tau", "gima@example", "@example.pg"])(
    "refuses %j without a request",
    async (typed) => {
      typeInto(emailHint, typed);
      await tapAndSettle("proceed-button");
      expect(bannerLines()).toEqual(["Error! ", "Invalid email address", ""]);
      expect(harness.dataRequests()).toEqual([]);
      expect(addAccount.email).toBeNull();
    },
  );

  it("fills the shared request with the address it sends", async () => {
    harness.answer("POST", "/account/", 200, '{"accountId":"acc-new"}');
    // The surrounding spaces are dropped before the address is stored.
    typeInto(emailHint, " gima@example.pg ");
    await tapAndSettle("proceed-button");
    expect(addAccount.email).toBe("gima@example.pg");
    expect(harness.names()).toEqual(["FirstScreen", "EnterEmailScreen", "EnterOtpScreen"]);
  });

  it('shows a second "BF1000" as the failure banner and stays', async () => {
    harness.answer("POST", "/account/", 400, '{"code":"BF1000","message":"An email address is required."}');
    typeInto(emailHint, "gima@example.pg");
    await tapAndSettle("proceed-button");
    // This screen has no branch of its own for the code, so the repeat ends as an ordinary refusal
    // and no further step is pushed.
    expect(harness.names()).toEqual(["FirstScreen", "EnterEmailScreen", "AlertsDialogs"]);
    expect(bannerLines()).toEqual(["Error! ", "An email address is required."]);
  });
});
