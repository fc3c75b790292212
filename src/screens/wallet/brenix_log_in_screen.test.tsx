/*
 * Runs the wallet sign-in screen against prepared back-end answers. Each table case types a PIN
 * and taps the button, then expects either a banner with no request beyond the account list, or a
 * PIN check followed by a new wallet home. A separate test makes the account list fail and looks
 * at the layers that remain.
 */
import { afterEach, describe, expect, it } from "vitest";
import { overrideBackendOrigin } from "../../api/api_frame";
import { bannerLines, tapAndSettle, typeInto } from "../../testing/connection_test_harness";
import { BrenixLogInScreen } from "./brenix_log_in_screen";
import { openWalletScreen } from "../../testing/wallet_test_harness";

afterEach(() => {
  // Keeps an origin set during one test from reaching the next.
  overrideBackendOrigin(null);
});

/**
 * Adds only the brackets; a caller with several lines puts the commas between them itself.
 */
const accounts = (list: string) => `[${list}]`;
/**
 * The primary flag is written without quotes, so it arrives as a JSON boolean.
 */
const line = (id: string, msisdn: string, primary: boolean) =>
  `{"accountId":"${id}","msisdn":"${msisdn}","type":"MOBILE","paymentType":"PREPAID","primaryConnection":${primary}}`;

async function openWith(list: string) {
  return openWalletScreen(
    "/BrenixLogIn",
    (back) => <BrenixLogInScreen args={undefined} back={back} />,
    (h) => {
      h.answer("GET", "/account/all", 200, list);
      // The PIN and balance answers exist for acc-2 alone, so the accepted case depends on acc-2
      // being the chosen account.
      h.answer("POST", "/brenix/acc-2/pin/validate", 200, "{}");
      h.answer("POST", "/brenix/acc-2/balance", 200, '{"balance":1.0}');
    },
  );
}

describe("the wallet sign-in's checks", () => {
  const pinBanner = ["Error! ", "Invalid Tovali PIN. ", ""];
  // Each row holds the test name, the account list, the typed PIN and the expected banner; null
  // stands for an accepted sign-in.
  const cases: ReadonlyArray<readonly [string, string, string, readonly string[] | null]> = [
    ["three digits", accounts(line("acc-2", "70100002", true)), "123", pinBanner],
    ["a letter among four", accounts(line("acc-2", "70100002", true)), "12a4", pinBanner],
    ["no PIN", accounts(line("acc-2", "70100002", true)), "", pinBanner],
    [
      "no connection at all",
      "[]",
      "1234",
      ["Error! ", "Invalid mobile number", "Please enter valid Quenlaro number"],
    ],
    [
      "no connection marked primary: the first",
      accounts(`${line("acc-2", "70100002", false)},${line("acc-3", "70100003", false)}`),
      "1234",
      null,
    ],
  ];

  it.each(cases)("%s", async (_, list, pin, banner) => {
    const harness = await openWith(list);
    typeInto("Enter Tovali PIN Number here", pin);
    await tapAndSettle("login-button");
    if (banner === null) {
      expect(harness.bodiesTo("/brenix/acc-2/pin/validate")).toEqual(['{"pin":"1234"}']);
      // The lower home was in the stack beforehand; the upper one was opened by the sign-in, whose
      // screen stays between them.
      expect(harness.names()).toEqual([
        "FirstScreen",
        "BrenixHomeScreen",
        "/BrenixLogIn",
        "BrenixHomeScreen",
      ]);
      return;
    }
    expect(bannerLines()).toEqual(banner);
    // The account list is the sole request, so a refused entry never reached the PIN check.
    expect(harness.dataRequests()).toEqual(["GET /api/v1/mobile-bff/account/all"]);
  });
});

describe("a failed load of the numbers", () => {
  it("removes the screen's own layer and shows the banner on what remains", async () => {
    const harness = await openWalletScreen(
      "/BrenixLogIn",
      (back) => <BrenixLogInScreen args={undefined} back={back} />,
      (h) => h.answer("GET", "/account/all", 400, '{"message":"No accounts today."}'),
    );
    expect(harness.names()).toEqual(["FirstScreen", "BrenixHomeScreen", "AlertsDialogs"]);
    expect(bannerLines()).toEqual(["Error! ", "No accounts today."]);
  });
});
