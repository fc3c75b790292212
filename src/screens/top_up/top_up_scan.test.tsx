import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { QrScanArgs } from "../../navigator/route_args";
import { bannerLines, settle } from "../../testing/auth_test_harness";
import { type ScreenTest, setUpScreenTest } from "../../testing/screen_test";
import { TopUpOtherNumberWidget } from "./top_up_other_number_widget";

const opened: QrScanArgs[] = [];
vi.mock("../../navigator/route_opener", async (real) => {
  const actual = await real<typeof import("../../navigator/route_opener")>();
  return {
    ...actual,
    openScreen: (_context: unknown, name: string, args: QrScanArgs) => {
      if (name === "QrScanScreen") opened.push(args);
      return null;
    },
  };
});

const api = "/api/v1/mobile-bff";
const accountId = "b3e1f7a2-5c4d-4a8e-9f01-701000020002";
let test: ScreenTest;

async function scan(text: string, answer?: { status: number; body: string }): Promise<void> {
  test = setUpScreenTest({ credentials: { access_token: "at-1", refresh_token: "rt-1" } });
  if (answer !== undefined)
    test.backEnd.answer("GET", `${api}/account/${accountId}/info`, answer.status, answer.body);
  opened.length = 0;
  await test.open("Form", () => <TopUpOtherNumberWidget accounts={[]} />);
  act(() => fireEvent.click(screen.getByTestId("top-up-receiver").querySelectorAll("button")[0]!));
  expect(opened).toHaveLength(1);
  await act(async () => opened[0]!.onScanned(text));
  await settle();
}
const receiver = () =>
  (screen.getByTestId("top-up-receiver").querySelector("input") as HTMLInputElement).value;

afterEach(() => vi.useRealTimers());

describe("a scanned account code on the other-number form", () => {
  it("writes the looked-up number without blanks, its last 8 characters", async () => {
    await scan(accountId, {
      status: 200,
      body: `{"accountId":"${accountId}","nickName":null,"msisdn":"675 7010 0002","type":"MOBILE","paymentType":"POSTPAID","primaryConnection":false,"email":null}`,
    });
    expect(receiver()).toBe("70100002");
  });

  it.each([
    ["35", accountId.slice(1)],
    ["37", `${accountId}x`],
    ["0", ""],
  ])("a text of %s characters sends nothing", async (_n, text) => {
    await scan(text);
    expect(test.backEnd.requests()).toEqual([]);
    expect(receiver()).toBe("");
  });

  it("an unknown account: the refusal's banner, the receiver unchanged", async () => {
    await scan(accountId, { status: 404, body: '{"message":"Account not found"}' });
    expect(bannerLines()).toEqual(["Error! ", "Account not found"]);
    expect(receiver()).toBe("");
  });
});
