/*
 * Runs the profile screen against prepared replies and checks which connection is chosen, what a
 * removal leads to and what stays on screen when a load goes wrong. Small helpers build the JSON
 * body, open mounts the screen on it, and the cases then tap controls and read the outcome by test
 * id, role or banner. A new harness is set up before each test, and the backend origin override is
 * cleared afterwards.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { overrideBackendOrigin } from "../../api/api_frame";
import {
  bannerLines,
  type ConnectionHarness,
  setUpConnections,
  settle,
} from "../../testing/connection_test_harness";
import { ProfileScreen } from "./profile_screen";

let harness: ConnectionHarness;

/**
 * A null primary leaves the key out of the JSON altogether, which is a different input from false.
 */
const connection = (id: string, msisdn: string, primary: boolean | null) =>
  `{"accountId":"${id}","nickName":"N-${id}","msisdn":"${msisdn}","type":"MOBILE","paymentType":"PREPAID"` +
  `${primary === null ? "" : `,"primaryConnection":${primary}`}}`;

/**
 * The answer must be registered before the screen opens, because initState starts the load at
 * once.
 */
async function open(body: string, status = 200): Promise<void> {
  harness.answer("GET", "/user/profile", status, body);
  harness.open("/ProfileScreen", () => <ProfileScreen />);
  await settle();
}

const profile = (...accounts: string[]) => `{"nickName":"Ana","accounts":[${accounts.join(",")}]}`;

beforeEach(() => {
  harness = setUpConnections();
});
afterEach(() => {
  overrideBackendOrigin(null);
});

describe("the profile", () => {
  it("selects the primary connection even when it is not the first, for the QR code and the removal", async () => {
    await open(profile(connection("a", "70100001", false), connection("b", "70100002", true)));
    expect((screen.getByTestId("nickname-field").querySelector("input") as HTMLInputElement).value).toBe(
      "N-b",
    );
    act(() => {
      fireEvent.click(screen.getByTestId("qr-button"));
    });
    expect(screen.getByTestId("qr-caption").textContent).toBe("QR code generated for   +675 70100002");
  });

  it("without a primary connection shows the first, and Remove Account answers with the banner", async () => {
    // One flag is missing and the other is false, so no connection counts as primary: "a" is
    // selected for being first, while mainAccount stays null and sends Remove Account to the
    // banner.
    await open(profile(connection("a", "70100001", null), connection("b", "70100002", false)));
    expect((screen.getByTestId("nickname-field").querySelector("input") as HTMLInputElement).value).toBe(
      "N-a",
    );
    act(() => {
      fireEvent.click(screen.getByTestId("remove-account-link"));
    });
    expect(bannerLines()).toEqual(["Error! ", "Something went wrong, Please try again"]);
  });

  it("a reload after a removal that cannot be read keeps the page shown, without a banner of its own", async () => {
    await open(profile(connection("a", "70100001", true), connection("b", "70100002", false)));
    harness.answer("DELETE", "/account/b", 200, "{}");
    // Replaces the first profile answer, so only the reload meets a body without accounts.
    harness.answer("GET", "/user/profile", 200, '{"nickName":"Ana"}');
    act(() => {
      fireEvent.click(screen.getByTestId("number-pickup-field").querySelector("input")!);
    });
    act(() => {
      fireEvent.click(screen.getByText("Remove", { exact: true }));
    });
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "REMOVE ACCOUNT" }));
    });
    await settle();
    // One request is the load at opening, the other the reload; without this count the checks
    // below could pass with no reload made.
    expect(harness.dataRequests().filter((request) => request.includes("/user/profile"))).toHaveLength(2);
    expect(screen.queryByTestId("screen-loading")).toBeNull();
    expect(screen.getByRole("alert").textContent).toBe(
      "Successful!Remove successful!Successfully removed your account.",
    );
  });

  it.each([
    // The placeholder would stay without a word: an unreadable first load has the default banner.
    ["a profile without its accounts", 200, '{"nickName":"Ana"}', ["AlertsDialogs"]],
    ["a failed load", 503, "{}", ["AlertsDialogs"]],
  ])("%s keeps the loading panel, the overlay down", async (_case, status, body, above) => {
    await open(body, status);
    expect(screen.getByTestId("screen-loading")).not.toBeNull();
    expect(harness.names()).toEqual(["FirstScreen", "/ProfileScreen", ...above]);
  });
});
